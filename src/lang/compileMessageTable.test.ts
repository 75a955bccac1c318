/*
 * Checks the id format over the real English table and on samples, and that texts are compiled
 * without being parsed.
 */
import { compileMessage, compileMessageTable, MESSAGE_ID_PATTERN } from './compileMessageTable';
import englishMessages from './en.json';

describe('the English message table', () => {
  it('names every message by a six-character id of letters, digits, "+" and "/"', () => {
    const invalid = Object.keys(englishMessages).filter((id) => !MESSAGE_ID_PATTERN.test(id));
    expect(invalid).toEqual([]);
  });

  it.each(['Hx3+/a', 'abc123'])('accepts %s as an id', (id) => expect(MESSAGE_ID_PATTERN.test(id)).toBe(true));
  it.each(['abc12', 'abc1234', 'abc-12', 'abc 12'])('refuses %p as an id', (id) => expect(MESSAGE_ID_PATTERN.test(id)).toBe(false));

  // Type 0 is a literal part, so "{done}" stays text instead of becoming a placeholder, and an
  // empty text still gives one part.
  it('compiles each text into one literal part, braces and quotes included', () => {
    expect(compileMessageTable({ 'Hx3+/a': "It's {done}" })).toEqual({ 'Hx3+/a': [{ type: 0, value: "It's {done}" }] });
    expect(compileMessage('')).toEqual([{ type: 0, value: '' }]);
  });
});
