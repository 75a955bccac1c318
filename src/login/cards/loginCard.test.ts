/*
 * Covers the line splitter and the two login-card functions built on it, running every card text
 * through both isValidLoginCard and parseLoginQRCardInput.
 */
import { isValidLoginCard, parseLoginQRCardInput } from './loginCard';
import { splitOnNewLine } from './splitOnNewLine';

describe('splitOnNewLine', () => {
  it.each([
    ['a\nb', ['a', 'b']],
    ['a\r\n\r\nb', ['a', 'b']],
    ['\na\r', ['', 'a', '']],
    ['a', ['a']],
  ])('splits %j into %j', (text, lines) => {
    expect(splitOnNewLine(text)).toEqual(lines);
  });
});

describe('login cards', () => {
  // Keyed reading needs "username" in the first line and "cardToken" in the second. In the other
  // order both lines count as bare, so "cardToken=x" itself becomes the name and the card is
  // valid. A count other than two gives the empty card.
  it.each<[string, string | null, boolean, { username: string; cardToken: string }]>([
    ['two bare lines', 'alice\nTOK', true, { username: 'alice', cardToken: 'TOK' }],
    ['a keyed card', 'username=alice\ncardToken=T=K', true, { username: 'alice', cardToken: 'T=K' }],
    ['a keyed card without a token', 'username=alice\ncardToken=', false, { username: 'alice', cardToken: '' }],
    ['keyed lines in the other order', 'cardToken=x\nusername=alice', true, { username: 'cardToken=x', cardToken: 'username=alice' }],
    ['a trailing line break', 'alice\nTOK\n', false, { username: '', cardToken: '' }],
    ['three lines', 'alice\nTOK\nmore', false, { username: '', cardToken: '' }],
    ['one line', 'alice', false, { username: '', cardToken: '' }],
    ['no text', null, false, { username: '', cardToken: '' }],
  ])('%s', (_case, data, valid, card) => {
    expect(isValidLoginCard({ data })).toBe(valid);
    expect(parseLoginQRCardInput({ data })).toEqual(card);
  });
});
