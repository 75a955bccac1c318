/**
 * A table from a tool's codes to their names and back. The tables have no prototype, so a
 * received code such as "constructor" matches nothing rather than an inherited member.
 */
export type CodeTable<Name extends string> = Readonly<Record<string, Name | undefined>>;

export function codeTable<Name extends string>(entries: Record<string, Name>): CodeTable<Name> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, Name>, entries));
}

export function inverseOf<Name extends string>(table: CodeTable<Name>): Readonly<Record<Name, string>> {
  const inverse = Object.create(null) as Record<Name, string>;
  for (const [code, name] of Object.entries(table)) inverse[name as Name] = code;
  return Object.freeze(inverse);
}
