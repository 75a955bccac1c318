/** SQLite's longest LIKE pattern, in bytes of UTF-8 (its default limit, also on devices). */
export const MAX_LIKE_PATTERN_BYTES = 50_000;

const utf8Length = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/**
 * Matches the text anywhere in a column; "%" and "_" in it act as wildcards. A text too long
 * for the pattern limit is cut to its longest prefix that fits (never inside a character), so
 * that a search answers rather than fails.
 */
export function substringPattern(text: string): string {
  const room = MAX_LIKE_PATTERN_BYTES - 2;
  if (text.length * 3 <= room) return `%${text}%`;
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += utf8Length(character.codePointAt(0)!);
    if (bytes > room) break;
    end += character.length;
  }
  return `%${text.slice(0, end)}%`;
}
