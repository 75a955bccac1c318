import {
  getUICVersionString,
  parseBatteryResponse,
  parseBluetoothModeResponse,
  parseCycleCountResponse,
  parseEventLogResponse,
  parseFirmwareVersionResponse,
  parseFlagsResponse,
  parseGenericResponse,
  parseLimitsResponse,
  parseModelResponse,
  parseSerialNumberResponse,
  parseStringToTorqueJobProfile,
  parseToolInfoResponse,
  parseTorqueResponse,
  parseUnitsResponse,
} from './hytorcReplies';

const reply = (...body: string[]) => ['HCD', 'RESPONSE', 'ERRORCODE,0', ...body];
/**
 * What the three opening lines of `reply` become; spreading it into an expected record also proves
 * that the head is copied unchanged.
 */
const head = { header: 'HCD', response: 'RESPONSE', errorCode: 'ERRORCODE,0' };
/**
 * Holds 18 comma-separated fields: 17 values and the empty one after the last comma. The fastener
 * is field 9, the result word field 13 and the final torque field 14.
 */
const result = '1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,';

describe('every reader', () => {
  it.each([
    parseGenericResponse,
    parseToolInfoResponse,
    parseEventLogResponse,
    parseModelResponse,
    parseLimitsResponse,
    parseUnitsResponse,
    parseBluetoothModeResponse,
  ])('gives no record for no lines or fewer than 4 (%#)', (read) => {
    expect(read(null)).toBeNull();
    expect(read(['HCD', 'RESPONSE', 'ERRORCODE,0'])).toBeNull();
  });
});

describe('parseGenericResponse', () => {
  it('keeps the opening lines and line 3 as they are', () => {
    expect(parseGenericResponse(reply('PASSED'))).toEqual({ ...head, message: 'PASSED' });
    // An error code other than 0 does not suppress the record, so callers must look at `errorCode`
    // themselves. The leading LF survives here, unlike in the one-value readers.
    expect(parseGenericResponse(['X', 'Y', 'ERRORCODE,5', '\nFAIL'])).toEqual({
      header: 'X',
      response: 'Y',
      errorCode: 'ERRORCODE,5',
      message: '\nFAIL',
    });
  });
});

describe('parseToolInfoResponse', () => {
  it('reads the items and the MMDDYY calibration', () => {
    // The final LF makes a ninth, empty item, so `mdcPcbVersion` is empty here because item 8 is
    // blank, not because it is absent.
    expect(parseToolInfoResponse(reply('Hytorc Gun\nSN-77\nuic_2.3_1/1/21\n\n\n\n5 of 2000\ncal_083120\n'))).toEqual({
      ...head,
      model: 'Hytorc Gun',
      serialNumber: 'SN-77',
      uic: 'uic_2.3_1/1/21',
      mdc: '',
      bsm: '',
      ublox: '',
      cycleCount: '5 of 2000',
      calibrationDate: '2020-08-31',
      mdcPcbVersion: '',
    });
  });

  it('needs 7 items; with exactly 7 the date and PCB version are empty', () => {
    // Six items are one short of the required seven. With seven, items 7 and 8 are undefined and
    // fall back to empty text. Spaces around the model are kept, as items are not trimmed.
    expect(parseToolInfoResponse(reply('a\nb\nc\nd\ne\nf'))).toBeNull();
    expect(parseToolInfoResponse(reply(' a \nb\nc\nd\ne\nf\ng'))).toMatchObject({ model: ' a ', calibrationDate: '', mdcPcbVersion: '' });
  });

  // The date is the piece between the first and second underscore. Year 69 gives 1969, while 00
  // gives 2000. 2023 has no 29 February, and month 13 or a seventh digit is refused. A missing or
  // empty piece reads as no date, which is kept apart from an invalid one.
  it.each([
    ['cal_083120', '2020-08-31'],
    ['cal_123169', '1969-12-31'],
    ['cal_010100', '2000-01-01'],
    ['cal_022924', '2024-02-29'],
    ['cal_022923', 'Invalid date'],
    ['cal_133120', 'Invalid date'],
    ['cal_abcdef', 'Invalid date'],
    ['cal_0831200', 'Invalid date'],
    ['cal_083120_x', '2020-08-31'],
    ['cal_', ''],
    ['083120', ''],
  ])('calibration item %j reads %j', (item, date) => {
    expect(parseToolInfoResponse(reply(`m\ns\nu\n\n\n\nc\n${item}`))?.calibrationDate).toBe(date);
  });
});

describe('parseEventLogResponse', () => {
  it('reads a result with its trailing comma', () => {
    expect(parseEventLogResponse(reply(result))).toEqual({
      ...head,
      date: '1/1/20',
      time: '0:0:00',
      duration: '0',
      jobId: '',
      profileId: 'CWP',
      profileType: 'TAR',
      torque: '0',
      angle: '0',
      release: '',
      fastener: 'RH',
      units: 'ft-lb',
      tightLoose: 'T',
      rotations: '',
      result: 'OK',
      finalTorque: '150',
      level: '',
      userId: '',
    });
  });

  it.each([
    ['17 fields without the trailing comma', reply(result.slice(0, -1))],
    ['a trailing CR LF, which leaves an empty last line', reply(result, '')],
    ['a plain acknowledgement', reply('PASSED')],
  ])('gives no record for %s', (_, lines) => {
    expect(parseEventLogResponse(lines)).toBeNull();
  });

  // Surrounding spaces are trimmed before the lookup, but case counts, so "rh" is not taken for
  // "RH".
  it.each([
    [' LH ', 'LH'],
    ['HWR', 'HWR'],
    ['HWL', 'HWL'],
    ['HN', 'HN'],
    ['rh', 'UNKNOWN'],
    ['', 'UNKNOWN'],
  ])('reads the fastener %j as %j', (fastener, expected) => {
    // Replaces field 9 alone and joins again, which keeps the 18 fields the reader insists on.
    const fields = result.split(',');
    fields[9] = fastener;
    expect(parseEventLogResponse(reply(fields.join(',')))?.fastener).toBe(expected);
  });
});

describe('the small readers', () => {
  const info = reply('Hytorc Gun\nSN-77\nuic_2.3\nmdc_1\nbsm_2\nublox_3\n5 of 2000');

  // The minimum item count can exceed the item read: the serial number is item 1, yet two items
  // are refused because three are required.
  it('take single tool-information items', () => {
    expect(parseModelResponse(reply('Gun\nSN'))).toMatchObject({ model: 'Gun' });
    expect(parseModelResponse(reply('Gun'))).toBeNull();
    expect(parseSerialNumberResponse(reply('Gun\nSN\nu'))).toMatchObject({ serialNumber: 'SN' });
    expect(parseSerialNumberResponse(reply('Gun\nSN'))).toBeNull();
    expect(parseFirmwareVersionResponse(info)).toEqual({ ...head, uic: 'uic_2.3', mdc: 'mdc_1', bsm: 'bsm_2', ublox: 'ublox_3' });
    expect(parseCycleCountResponse(info)).toEqual({ ...head, cycleCount: '5 of 2000' });
    expect(parseCycleCountResponse(reply('a\nb\nc\nd\ne\nf'))).toBeNull();
  });

  // Only the first LF is removed from a one-value body, so "\n12.5\n" keeps its last one. Flags
  // skip even that and keep the LF in front.
  it('take limits and one-value bodies less their first LF', () => {
    expect(parseLimitsResponse(reply('10\n500\n0\n360'))).toEqual({
      ...head,
      minTorque: '10',
      maxTorque: '500',
      minAngle: '0',
      maxAngle: '360',
    });
    expect(parseLimitsResponse(reply('10\n500\n0'))).toBeNull();
    expect(parseUnitsResponse(reply('\nFTLB'))).toMatchObject({ unit: 'FTLB' });
    expect(parseTorqueResponse(reply('\n12.5\n'))).toMatchObject({ torque: '12.5\n' });
    expect(parseBatteryResponse(reply('80'))).toMatchObject({ battery: '80' });
    expect(parseFlagsResponse(reply('\nBEEP'))).toMatchObject({ flags: '\nBEEP' });
  });

  // The second field is compared with the known mode codes as text; 7 matches none and gives an
  // empty mode, still within a record.
  it.each([
    ['\nMODE,1', 'ble'],
    ['MODE,0', 'classic'],
    ['MODE,7', ''],
  ])('read the Bluetooth mode of %j as %j', (body, mode) => {
    expect(parseBluetoothModeResponse(reply(body))).toEqual({ ...head, mode });
  });

  // Without a comma there is one field, so the whole record is null, unlike the unknown code
  // above.
  it('give no Bluetooth mode for a body without a second field', () => {
    expect(parseBluetoothModeResponse(reply('ble'))).toBeNull();
  });
});

describe('parseStringToTorqueJobProfile', () => {
  // Field 1, "TAR", is dropped, and the space before "LH" goes in the fastener lookup. Six fields
  // are refused because the fastener is field 6, the seventh.
  it('reads a TAR line, skipping the profile type', () => {
    expect(parseStringToTorqueJobProfile('BV2,TAR,FTLB,300,0,5, LH')).toEqual({
      profileName: 'BV2',
      unit: 'FTLB',
      torque: '300',
      angle: '0',
      release: '5',
      fastener: 'LH',
    });
    expect(parseStringToTorqueJobProfile('BV2,TAR,FTLB,300,0,5')).toBeNull();
  });
});

describe('getUICVersionString', () => {
  // The version is the piece after the first underscore; without an underscore there is none, and
  // "0" takes its place.
  it.each([
    ['uic_1.0_8/31/20', '1.0'],
    ['uic_2.3', '2.3'],
    ['uic', '0'],
    ['', '0'],
  ])('%j gives %j', (uic, version) => {
    expect(getUICVersionString(uic)).toBe(version);
  });
});
