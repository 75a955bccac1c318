/*
 * Covers the three steps that turn fetched history pages into a display list: finding the next
 * cursor, joining the pages and ordering the result. The entries carry only the fields these steps
 * read.
 */
import { historyDisplayOrder, mergeHistoryPages, nextHistoryCursor } from './historyPages';

/**
 * By default an entry has an earlier completion, so a case has to pass null or an empty id to end
 * the paging.
 */
const entry = (id: string, endTimeStamp: string | null = null, previousWorkCompletionId: string | null = 'earlier') => ({
  id,
  endTimeStamp,
  previousWorkCompletionId,
});
const ids = (entries: { id: string }[]) => entries.map((item) => item.id);

describe('the history pages', () => {
  it.each([
    ['an empty page', [], undefined],
    [
      'a page whose last entry is the first completion, even a full one',
      [...Array.from({ length: 9 }, (_, i) => entry(`e${i}`)), entry('e9', null, null)],
      undefined,
    ],
    ['a short page whose last entry has an earlier one', [entry('a'), entry('b')], 'b'],
    ['a last entry whose previous id is empty', [entry('a', null, '')], undefined],
  ])('%s gives the next cursor %p', (_, page, cursor) => {
    expect(nextHistoryCursor(page)).toBe(cursor);
  });

  it('adds the entry that ends one page and starts the next once, and keeps every other repeat', () => {
    // The empty page does not break the comparison: the a that ends the third page is still last
    // in the list, so the fifth page's a is dropped.
    const pages = [[entry('a'), entry('b')], [entry('b'), entry('c')], [entry('d'), entry('a')], [], [entry('a'), entry('e')]];

    expect(ids(mergeHistoryPages(pages))).toEqual(['a', 'b', 'c', 'd', 'a', 'e']);
  });

  it('shows the newest first, entries without a time on top and of equal times the one merged later first', () => {
    const merged = [
      entry('old', '2025-01-01T10:00:00.000Z'),
      entry('untimed-1'),
      entry('tie-first', '2025-03-01T10:00:00.000Z'),
      entry('new', '2025-06-01T10:00:00.000Z'),
      entry('tie-second', '2025-03-01T10:00:00.000Z'),
      entry('untimed-2'),
    ];

    expect(ids(historyDisplayOrder(merged))).toEqual(['untimed-2', 'untimed-1', 'new', 'tie-second', 'tie-first', 'old']);
    // Sorting must leave the merged list itself untouched.
    expect(ids(merged)).toEqual(['old', 'untimed-1', 'tie-first', 'new', 'tie-second', 'untimed-2']);
  });

  it('compares the times as text', () => {
    // As instants, 12:00+05:00 is 07:00Z and so the older one, yet its text sorts after 08:00.
    const merged = [entry('offset', '2025-03-01T12:00:00+05:00'), entry('utc', '2025-03-01T08:00:00Z')];

    expect(ids(historyDisplayOrder(merged))).toEqual(['offset', 'utc']);
  });
});
