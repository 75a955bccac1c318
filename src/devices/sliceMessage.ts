/**
 * Cuts a message into consecutive pieces of the given sizes and whatever follows them: n sizes
 * give n + 1 pieces, a piece past the end being empty.
 */
export function sliceMessage(message: string, sizes: readonly number[]): string[];
export function sliceMessage(message: Uint8Array, sizes: readonly number[]): Uint8Array[];
export function sliceMessage<T>(message: readonly T[], sizes: readonly number[]): T[][];
export function sliceMessage(message: string | Uint8Array | readonly unknown[], sizes: readonly number[]): unknown[] {
  const pieces: unknown[] = [];
  let rest = message;
  for (const size of sizes) {
    pieces.push(rest.slice(0, size));
    rest = rest.slice(size);
  }
  pieces.push(sizes.length === 0 ? message : rest);
  return pieces;
}
