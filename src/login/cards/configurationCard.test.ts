/*
 * Checks how the text of a scanned configuration card is judged and turned into a record. The line
 * count picks the version: three lines are read over defaultConfigV2, any other count over
 * defaultConfig, while validity accepts just three or five lines and wants a non-empty value for
 * each required key. Parsing does not depend on validity, so the two functions are tested apart.
 */
import { defaultConfig, defaultConfigV2 } from '@/services/config/AppConfiguration';

import { isValidConfigurationCard, parseConfigurationQRCardInput } from './configurationCard';

/**
 * The timeout has to stay last, because cases below use slice(0, 4) to drop it and put another
 * line in its place.
 */
const VERSION_1 = [
  'appSyncUrl=https://gql.plant.example/graphql?region=eu',
  'appSyncRegion=eu-west-1',
  'appSyncKey=da2-abcdefgh',
  'vqtBackendUrl=https://rotterdam.plant.example',
  'coalesceTorqueReportTimeout=500',
];
const VERSION_2 = ['bindingToken=bt-123', 'vqtBackendUrl=https://rotterdam.plant.example', 'loginMode=QR'];

describe('configuration cards', () => {
  // A break at the very end leaves an empty last line, so three lines count as four and match
  // neither version; breaks between lines collapse into one, so blank lines there do no harm.
  it.each<[string, string | null | undefined, boolean]>([
    ['a five-line card', VERSION_1.join('\n'), true],
    ['a five-line card in carriage-return line feeds', VERSION_1.join('\r\n'), true],
    ['a five-line card in another order', [...VERSION_1].reverse().join('\n'), true],
    ['a three-line card', VERSION_2.join('\n'), true],
    ['a three-line card with a trailing line break', `${VERSION_2.join('\n')}\n`, false],
    ['a five-line card with an empty timeout', [...VERSION_1.slice(0, 4), 'coalesceTorqueReportTimeout='].join('\n'), false],
    ['a three-line card without loginMode', [...VERSION_2.slice(0, 2), 'other=1'].join('\n'), false],
    ['a three-line card in carriage-return line feeds', 'bindingToken=b\r\nvqtBackendUrl=https://h.example\r\nloginMode=NFC', true],
    ['the same with a trailing line feed', 'bindingToken=b\r\nvqtBackendUrl=https://h.example\r\nloginMode=NFC\n', false],
    ['a three-line card whose lines are separated by blank lines', VERSION_2.join('\n\n\r\n'), true],
    ['a five-line card whose timeout line has no "="', [...VERSION_1.slice(0, 4), 'coalesceTorqueReportTimeout'].join('\n'), false],
    ['a login card', 'username=fitter\ncardToken=abc', false],
    ['no text', '', false],
    ['no scan data', null, false],
  ])('%s is valid: %p', (_name, data, valid) => {
    expect(isValidConfigurationCard({ data })).toBe(valid);
  });

  it('builds a version-1 record over the empty version-1 record, keeping "=" inside values', () => {
    expect(parseConfigurationQRCardInput({ data: VERSION_1.join('\n') })).toEqual({
      ...defaultConfig,
      appSyncUrl: 'https://gql.plant.example/graphql?region=eu',
      appSyncRegion: 'eu-west-1',
      appSyncKey: 'da2-abcdefgh',
      vqtBackendUrl: 'https://rotterdam.plant.example',
      coalesceTorqueReportTimeout: '500',
    });
  });

  it('reads carriage-return line feeds into all eight keys, keeps a token ending in "=" and carries unknown keys', () => {
    expect(parseConfigurationQRCardInput({ data: 'bindingToken=b==\r\nvqtBackendUrl=https://h.example\r\nloginMode=NFC' })).toEqual({
      ...defaultConfigV2,
      bindingToken: 'b==',
      vqtBackendUrl: 'https://h.example',
      loginMode: 'NFC',
    });
    // Four required lines plus "extra" still make five, so the version-1 base applies: the unknown
    // key is carried and the missing timeout keeps its empty default, though
    // isValidConfigurationCard would reject this card.
    expect(parseConfigurationQRCardInput({ data: [...VERSION_1.slice(0, 4), 'extra=1'].join('\n') })).toMatchObject({
      extra: '1',
      coalesceTorqueReportTimeout: '',
    });
  });

  it('builds a version-2 record over the empty version-2 record', () => {
    expect(parseConfigurationQRCardInput({ data: VERSION_2.join('\n') })).toEqual({
      ...defaultConfigV2,
      bindingToken: 'bt-123',
      vqtBackendUrl: 'https://rotterdam.plant.example',
      loginMode: 'QR',
    });
  });
});
