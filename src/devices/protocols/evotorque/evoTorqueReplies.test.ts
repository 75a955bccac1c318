/*
 * Feeds literal gun replies to the parsers and compares what they give, with null standing for a
 * reply that cannot be read. Single-line replies run through one table; the serial and
 * configuration reports, whose values are assigned by line position, have tests of their own. The
 * parsers depend on nothing but the message, so the tests share only constants and may run in any
 * order.
 */
import { evoTorqueResult } from '@test/fixtures/evoTorqueResults';

import {
  parseEvoTorqueCalibrationReport,
  parseEvoTorqueSerialNumberReport,
  parseResultEventResponse,
  parseSetConfigResponse,
  parseSetResultMode,
  parseSetTorqueTargetResponse,
  parseSetUnitResponse,
  parseToolConfigResponse,
  parseTorqueCheckResponse,
} from './evoTorqueReplies';

/**
 * Spelled out here instead of imported from the service constants, so that a change of `lineBreak`
 * there makes these tests fail.
 */
const CRLF = '\r\n';

/**
 * The last line gets its line break too, so five lines split into six pieces, the sixth empty. The
 * parser relies on that extra piece to tell a whole report from a cut one.
 */
const serialReport = (...lines: string[]) => lines.map((line) => line + CRLF).join('');
const GUN_SERIAL_REPORT = serialReport(
  'Serial number : EVO12345',
  'Part number : 180222.B08',
  'Version number : 37799.102',
  'Capacity (NM) : 1356',
  'Voltage : 18.2',
);

/**
 * Numbered from 1, so a value names its place in the report: the field at index 12 must hold
 * "line13".
 */
const configLines = Array.from({ length: 21 }, (_, index) => `line${index + 1}`);

describe('EvoTorque reply parsers', () => {
  // A row is the test name, the parser, the message and the expected value. In "TR:L:UNT0,..." the
  // third colon piece holds the settings, and "UNT0" is cut to "0" before the unit lookup; the
  // same settings after "OK:" make only two pieces, which the target parser refuses.
  it.each<[string, (message: string) => unknown, string, unknown]>([
    ['unit reply', parseSetUnitResponse, 'OK:1', { status: 'OK', unit: 'ft.lb' }],
    ['unit reply with its line break', parseSetUnitResponse, 'OK:0\r\n', { status: 'OK', unit: 'N.m' }],
    ['unit code outside the table', parseSetUnitResponse, 'OK:7', { status: 'OK' }],
    ['unit code naming a prototype member', parseSetUnitResponse, 'OK:constructor', { status: 'OK' }],
    ['unit reply without colon', parseSetUnitResponse, 'OK', null],
    ['config reply', parseSetConfigResponse, 'OK:1\r\n', { status: 'OK', code: '1' }],
    ['config reply without colon', parseSetConfigResponse, 'ERR\r\n', null],
    ['result mode reply', parseSetResultMode, 'OK:1\r\n', { status: 'OK', mode: '1' }],
    ['result mode reply without value', parseSetResultMode, 'OK:', { status: 'OK', mode: '' }],
    [
      'target reply of three colon pieces',
      parseSetTorqueTargetResponse,
      'TR:L:UNT0,SNG0,ANG0,TRQ110.6,ADT0,NUM1\r\n',
      { header: 'TR', type: 'L', unit: 'N.m', snug: '0', angle: '0', torque: '1106', audit: '0', readings: '1' },
    ],
    [
      'target reply echoing the settings after "OK:" (two colon pieces)',
      parseSetTorqueTargetResponse,
      'OK:UNT0,SNG0,ANG0,TRQ150,ADT0,NUM1',
      null,
    ],
    ['target reply of five fields', parseSetTorqueTargetResponse, 'TR:L:UNT0,SNG0,ANG0,TRQ150,ADT0', null],
    [
      'target reply with an unknown unit code',
      parseSetTorqueTargetResponse,
      'TR:L:UNT9,SNG-1,ANG0,TRQ150,ADT0,NUM1',
      { header: 'TR', type: 'L', snug: '1', angle: '0', torque: '150', audit: '0', readings: '1' },
    ],
    [
      'torque check reply',
      parseTorqueCheckResponse,
      'OK:UNT1,SNG0,ANG30,TRQ110.6,ADT0,NUM1\r\n',
      { ack: 'OK', unit: 'ft.lb', snug: '0', angle: '30', torque: '1106', audit: '0', readings: '1' },
    ],
    ['torque check reply without fields', parseTorqueCheckResponse, 'OK:1', null],
    ['result', parseResultEventResponse, 'RE:F:150,C,OK,0,OK,1,OK', evoTorqueResult()],
    [
      'result keeps its fields as received',
      parseResultEventResponse,
      'RE:F:-12.50,A,NOK,7,LOW,3,OK\r\n',
      evoTorqueResult({ torque: '-12.50', direction: 'A', torqueStatus: 'NOK', angle: '7', angleStatus: 'LOW', reading: '3' }),
    ],
    ['result of six fields', parseResultEventResponse, 'RE:F:150,C,OK,0,OK,1', null],
    ['result without fields', parseResultEventResponse, 'RE:F', null],
    ['calibration report', parseEvoTorqueCalibrationReport, 'OK:29/11/21 17:04:48\r\n', { date: '29/11/21', time: '17:04:48' }],
    ['calibration report without blank', parseEvoTorqueCalibrationReport, 'OK:29/11/21\r\n', null],
    ['calibration report without colon before the blank', parseEvoTorqueCalibrationReport, 'OK 17:04:48', null],
  ])('%s', (_, parse, message, expected) => {
    // `toEqual` takes a property that is undefined as absent, so the rows without `unit` do not
    // tell the two apart.
    expect(parse(message)).toEqual(expected);
  });

  it('reads the serial report of five lines each ended by the line break, trimming each value', () => {
    expect(parseEvoTorqueSerialNumberReport(GUN_SERIAL_REPORT)).toEqual({
      serialNumber: 'EVO12345',
      partNumber: '180222.B08',
      version: '37799.102',
      capacity: '1356',
      voltage: '18.2',
    });
  });

  it('gives no serial report without its last line break', () => {
    // Cutting the last two characters removes one line break: five pieces remain where the parser
    // needs more than five.
    expect(parseEvoTorqueSerialNumberReport(GUN_SERIAL_REPORT.slice(0, -2))).toBeNull();
  });

  it('leaves out the field of a serial report line without a colon and keeps the others', () => {
    // The third line has no second colon piece, so `version` is never set. The later lines keep
    // their index, so "1356" still lands in `capacity`.
    const report = serialReport(
      'Serial number : EVO12345',
      'Part number : 180222.B08',
      'Version number',
      'Capacity (NM) : 1356',
      'Voltage : 18.2',
    );
    expect(parseEvoTorqueSerialNumberReport(report)).toEqual({
      serialNumber: 'EVO12345',
      partNumber: '180222.B08',
      capacity: '1356',
      voltage: '18.2',
    });
  });

  it('reads a configuration of 21 lines only with the line break of the last one', () => {
    const whole = configLines.map((line) => line + CRLF).join('');
    const config = parseToolConfigResponse(whole);
    // Samples both ends and some middle fields: a name added, dropped or moved in the field list
    // shifts the values behind it.
    expect(config).toMatchObject({ toolName: 'line1', unit: 'line2', bleKey: 'line13', resultFilter: 'line20', autoDisable: 'line21' });
    // `toMatchObject` ignores further keys, so the count is checked apart. A null result would
    // count as 0 keys.
    expect(Object.keys(config ?? {})).toHaveLength(21);
    expect(parseToolConfigResponse(whole.slice(0, -2))).toBeNull();
  });
});
