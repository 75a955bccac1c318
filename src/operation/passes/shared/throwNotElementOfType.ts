/** Raises for a value outside a closed set of names; only a fault in the program gets here. */
export function throwNotElementOfType(value: unknown, typeName: string): never {
  throw new TypeError(`${String(value)} is not an element of type ${typeName}`);
}
