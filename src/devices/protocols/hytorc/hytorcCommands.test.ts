/*
 * Checks the command builders as plain string functions, with no gun or queue involved. Valid
 * input is compared character for character, line breaks included. The two ways of refusing input,
 * an empty text and a thrown error, are tested apart because a caller has to handle them
 * differently. The id rule that job ids and profile names share is checked last, directly.
 */
import * as commands from './hytorcCommands';
import { isValidId, type TorqueJobProfile } from './TorqueJobProfile';

/**
 * Its own unit is NM, so the cases that pass FTLB or KGFM show which of the two units ends up in
 * the line.
 */
const bv2: TorqueJobProfile = { profileName: 'BV2', unit: 'NM', torque: '300', angle: '0', release: '5', fastener: 'RH' };

// The builders in the first two tables run while the tests are being registered, so one that
// throws stops the suite there instead of failing a single named case.
describe('command texts', () => {
  it.each([
    ['Bluetooth mode, set', commands.setBluetoothModeCommand(1), 'BT\r\nSET\r\nMODE,1\r\n'],
    ['Bluetooth mode, get', commands.getBluetoothModeCommand(), 'BT\r\nGET\r\n'],
    ['ping interval', commands.setPingIntervalCommand(125), 'SET PING INTERVAL\r\n125\r\n'],
    ['ping interval, get', commands.getPingIntervalCommand(), 'GET PING INTERVAL\r\n'],
    ['tool information', commands.getToolInfoCommand(), 'GET ADMIN TOOL_INFO\r\n'],
    ['units', commands.setUnitsCommand('FTLB'), 'SET SETTINGS UNITS\r\nFTLB\r\n'],
    ['settings item', commands.getSettingsCommand('LIMITS'), 'GET SETTINGS LIMITS\r\n'],
    ['flags that are not false', commands.setFlagsCommand({ BEEP: true, LOCK: false, LED: 1 }), 'SET SETTINGS FLAGS\r\nBEEP\r\nLED\r\n'],
    ['delay', commands.setDelayCommand(3000), 'SET SETTINGS DELAY\r\n3000\r\n'],
    ['event value', commands.getEventValueCommand('TORQUE'), 'GET EVENT VALUE\r\nTORQUE\r\n'],
    ['battery', commands.getStateBatteryCommand(), 'GET STATE BATTERY\r\n'],
    ['event result', commands.getEventResultCommand(), 'GET EVENT RESULT\r\n'],
    ['event log', commands.getEventLogCommand('JOB_1'), 'GET EVENT LOG\r\nJOB_1\r\n'],
    ['event null', commands.setEventNullCommand('J2'), 'SET EVENT NULL\r\nJ2\r\n'],
    ['job ids, get', commands.getJobIdCommand(), 'GET JOBS JOBID\r\n'],
    ['job ids, set, not tested', commands.setJobIdCommand(['a', 'B-2']), 'SET JOBS JOBID\r\na\r\nB-2\r\n'],
    ['job profiles, get', commands.getJobsProfileCommand(), 'GET JOBS PROFILE\r\n'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // The field order differs by kind: TAR and SRF give torque, angle, release, fastener; RAR drops
  // torque and ends with the speed; TCK drops the angle; ROT puts release before torque and ends
  // with the rotations.
  it.each([
    ['TAR', commands.setTorqueProfileCommand([bv2], 'FTLB'), 'BV2,TAR,FTLB,300,0,5,RH'],
    ['SRF', commands.setSnugProfileCommand([bv2], 'FTLB'), 'BV2,SRF,FTLB,300,0,5,RH'],
    ['RAR', commands.setTurnAngleProfileCommand([{ ...bv2, angle: '90', speed: '3' }], 'NM'), 'BV2,RAR,NM,90,5,RH,3'],
    ['TCK', commands.setTorqueCheckProfileCommand([bv2], 'KGFM'), 'BV2,TCK,KGFM,300,5,RH'],
    ['ROT', commands.setRotationsProfileCommand([{ ...bv2, rotations: '2' }], 'NM'), 'BV2,ROT,NM,5,300,RH,2'],
  ])('%s profile lines carry the unit given, not the profile’s', (_, text, line) => {
    expect(text).toBe(`SET JOBS PROFILE\r\n${line}\r\n`);
  });

  it('leaves out profiles the gun would refuse; none or more than 30 give the empty text', () => {
    // One lower-case name, one of nine characters and one valid, so a single profile line remains.
    const refused = [{ ...bv2, profileName: 'bv2' }, { ...bv2, profileName: 'ABCDEFGHI' }, bv2];
    expect(commands.setTorqueProfileCommand(refused, 'NM')).toBe('SET JOBS PROFILE\r\nBV2,TAR,NM,300,0,5,RH\r\n');
    // The empty text depends on the length of the list given, not on how many names pass: one
    // profile with a refused name still yields the heading.
    expect(commands.setTorqueProfileCommand([{ ...bv2, profileName: 'x' }], 'NM')).toBe('SET JOBS PROFILE\r\n');
    expect(commands.setTorqueProfileCommand([], 'NM')).toBe('');
    expect(commands.setTorqueProfileCommand(Array(31).fill(bv2), 'NM')).toBe('');
    // The heading, 30 profile lines and the empty piece after the last break make 32.
    expect(commands.setTorqueProfileCommand(Array(30).fill(bv2), 'NM').split('\r\n')).toHaveLength(32);
    expect(commands.setJobIdCommand([])).toBe('');
    expect(commands.setJobIdCommand(Array(101).fill('J'))).toBe('');
  });

  // The builders are wrapped in functions so that the error is thrown inside the expectation.
  it.each([
    ['ping interval 99', () => commands.setPingIntervalCommand(99), 'Invalid interval parameter'],
    ['ping interval 125.5', () => commands.setPingIntervalCommand(125.5), 'Invalid interval parameter'],
    ['ping interval NaN', () => commands.setPingIntervalCommand(NaN), 'Invalid interval parameter'],
    ['delay -1', () => commands.setDelayCommand(-1), 'Invalid delay'],
    ['delay 3001', () => commands.setDelayCommand(3001), 'Invalid delay'],
    ['delay 1.5', () => commands.setDelayCommand(1.5), 'Invalid delay'],
    ['event log job id', () => commands.getEventLogCommand('job'), 'Invalid JobId'],
    ['event null job id', () => commands.setEventNullCommand(''), 'Invalid JobId'],
  ])('refuses %s', (_, build, message) => {
    expect(build).toThrow(message);
  });
});

describe('isValidId', () => {
  // Eight characters pass and nine fail. The trailing line feed is refused because $ without the m
  // flag matches just at the very end of the text in JavaScript.
  it.each([
    ['BV2', true],
    ['A_1', true],
    ['ABCDEFGH', true],
    ['ABCDEFGHI', false],
    ['', false],
    ['Bv2', false],
    ['B V', false],
    ['BV2\n', false],
  ])('%j is %s', (id, valid) => {
    expect(isValidId(id)).toBe(valid);
  });
});
