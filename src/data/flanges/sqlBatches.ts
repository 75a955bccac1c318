/** The most values one statement may bind: the limit of SQLite on older devices. */
export const MAX_BOUND_VALUES = 999;

/** The items in consecutive groups of at most `size`, in order. */
export function* chunks<T>(items: readonly T[], size: number): Generator<T[]> {
  for (let start = 0; start < items.length; start += size) yield items.slice(start, start + size);
}

/** "(?, ?, …)" with one placeholder per value. */
export function placeholders(count: number): string {
  return `(${Array.from({ length: count }, () => '?').join(', ')})`;
}

/** The VALUES list of a multi-row insert: one tuple of `columnCount` placeholders per row. */
export function valueTuples(rowCount: number, columnCount: number): string {
  const tuple = placeholders(columnCount);
  return Array.from({ length: rowCount }, () => tuple).join(', ');
}

/** How many rows of `columnCount` values one statement can carry. */
export function rowsPerStatement(columnCount: number): number {
  return Math.floor(MAX_BOUND_VALUES / columnCount);
}

/**
 * A statement text per row or id count, built once: a page's statements have the same few
 * sizes, and a text of hundreds of placeholders costs more to build than to look up.
 */
export function memoisedBySize(build: (size: number) => string): (size: number) => string {
  const texts = new Map<number, string>();
  return (size) => {
    let text = texts.get(size);
    if (text === undefined) texts.set(size, (text = build(size)));
    return text;
  };
}
