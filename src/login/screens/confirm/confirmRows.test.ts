/*
 * Checks which rows the confirmation shows for each kind of card and how it writes old and new
 * values. The cases fix the order of rows per layout, the placeholders for missing values and the
 * masking of secrets. Several placeholders depend on the key, the layout and the kind of emptiness
 * together, so the tables spell them out.
 */
import { defaultConfig, defaultConfigV2, emptyAppConfiguration } from '@/services/config/AppConfiguration';

import { rowsOf, shownNewValue, shownOldValue } from './confirmRows';

describe('the rows of the confirmation', () => {
  // The first kind of card gives the same order on both layouts; for a version-2 card the last two
  // rows trade places between tablet and phone. `as const` keeps the layout names as literal
  // types, which `rowsOf` needs.
  it.each([
    ['tablet', defaultConfig, ['appSyncUrl', 'appSyncKey', 'appSyncRegion', 'vqtBackendUrl']],
    ['phone', defaultConfig, ['appSyncUrl', 'appSyncKey', 'appSyncRegion', 'vqtBackendUrl']],
    ['tablet', defaultConfigV2, ['bindingToken', 'vqtBackendUrl', 'loginMode']],
    ['phone', defaultConfigV2, ['bindingToken', 'loginMode', 'vqtBackendUrl']],
  ] as const)('on the %s layout', (layout, card, keys) => {
    expect(rowsOf(card, layout).map((row) => row.key)).toEqual(keys);
  });

  it('shows an unconfigured device as "--" on the tablet, but a blank old key, and "NONE" on the phone', () => {
    const keys = ['appSyncUrl', 'appSyncKey', 'appSyncRegion', 'vqtBackendUrl', 'bindingToken', 'loginMode'] as const;
    expect(keys.map((key) => shownOldValue(key, emptyAppConfiguration[key], 'tablet'))).toEqual(['--', '', '--', '--', '--', '--']);
    // All six keys read "NONE" here, though a null key, token or login mode reads "--" on the
    // phone in the table below: the empty configuration does not hold null for those three.
    expect(keys.map((key) => shownOldValue(key, emptyAppConfiguration[key], 'phone'))).toEqual(Array(6).fill('NONE'));
  });

  // Masking keeps the last four characters of a longer secret: "ABCDEFGHIJ" has 10, so 6 dots and
  // "GHIJ". A secret of 3 is hidden entirely, as its last four would be the whole of it.
  it.each<[string, string | null | undefined, 'tablet' | 'phone', string]>([
    ['appSyncKey', null, 'tablet', '--'],
    ['appSyncKey', null, 'phone', '--'],
    ['bindingToken', undefined, 'phone', '--'],
    ['loginMode', null, 'phone', '--'],
    ['appSyncUrl', null, 'phone', 'NONE'],
    ['bindingToken', 'ABCDEFGHIJ', 'tablet', '••••••GHIJ'],
    ['appSyncKey', 'abc', 'phone', '•••'],
    ['vqtBackendUrl', 'https://h.example', 'phone', 'https://h.example'],
  ])('shows an old %s of %p on the %s as %p', (key, value, layout, shown) => {
    // The table types its keys as plain strings, and the cast lets them pass as configuration
    // keys.
    expect(shownOldValue(key as never, value, layout)).toBe(shown);
  });

  it('masks new secrets and shows a missing new key as blank', () => {
    expect(shownNewValue('bindingToken', 'ABCDEFGHIJ')).toBe('••••••GHIJ');
    // A missing new key is blank, whereas a null old key reads "--" in the table above.
    expect(shownNewValue('appSyncKey', undefined)).toBe('');
    expect(shownNewValue('loginMode', 'NFC')).toBe('NFC');
  });
});
