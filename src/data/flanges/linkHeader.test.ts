/*
 * Runs one table of link headers through the bookmark reader, covering which entry is chosen, how
 * its value is kept and when the answer is null.
 */
import { getNextPageBookmark } from './linkHeader';

/**
 * Only the row with a relative target depends on this base; absolute targets ignore it.
 */
const ENDPOINT = 'https://plant.example/api/flangeStates';

describe('getNextPageBookmark', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['the next entry', '<https://plant.example/api/flangeStates?beginningAt=1700000000>; rel="next"', '1700000000'],
    ['next among other relation types', '<https://x/f?beginningAt=5>; rel="last next"', '5'],
    ['next after another entry', '<https://x/f?beginningAt=1>; rel="prev", <https://x/f?beginningAt=9&size=2>; rel=next', '9'],
    ['relation types in any letter case', '<https://x/f?beginningAt=3>; REL="Next"', '3'],
    ['a relative target', '</api/flangeStates?beginningAt=42>; rel="next"', '42'],
    ['the text as the backend wrote it', '<https://x/f?beginningAt=0017.50>; rel="next"', '0017.50'],
    ['no next entry', '<https://x/f?beginningAt=1>; rel="prev"', null],
    ['a next target without a bookmark', '<https://x/f?page=2>; rel="next"', null],
    ['no header', null, null],
    ['an empty header', '', null],
    ['a header over 2000 characters', `<https://x/f?beginningAt=7&pad=${'a'.repeat(2000)}>; rel="next"`, null],
  ])('takes %s', (_, header, bookmark) => {
    // The text 0017.50 would come back as 17.5 if it passed through a number. The padded header
    // holds a valid next link and is null for its length alone.
    expect(getNextPageBookmark(header, ENDPOINT)).toBe(bookmark);
  });
});
