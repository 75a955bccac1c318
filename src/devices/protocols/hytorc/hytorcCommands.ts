/*
 * Builds the texts of the gun's commands as pure functions; sending them is the caller's work. The
 * builders meet in one helper that ends each line with the protocol's break, so a command is its
 * name followed by its arguments. Bad numbers and job ids throw, while lists of an unacceptable
 * size give the empty text, which a caller has to test for before sending.
 */
import { hcsBreak } from './hytorcPackets';
import { isValidId, type RotationsJobProfile, type TorqueJobProfile, type TurnAngleJobProfile } from './TorqueJobProfile';

/** The gun's Bluetooth modes by code; the app always asks for "ble". */
export const lstBluetoothMode = [
  { mode: 'classic', code: 0 },
  { mode: 'ble', code: 1 },
] as const;

/**
 * Derived from the list, so it is 'classic' | 'ble' and follows a row added there; this depends on
 * the list's "as const".
 */
export type BluetoothMode = (typeof lstBluetoothMode)[number]['mode'];

const MAX_PROFILES = 30;
const MAX_JOB_IDS = 100;
/**
 * Inclusive, as are the two counts above: 3000 passes and 3001 throws.
 */
const MAX_DELAY = 3000;
const MIN_PING_INTERVAL = 100;

/**
 * The last line gets its break too: 'BT' and 'GET' give BT, break, GET, break.
 */
function command(...lines: string[]): string {
  return lines.map((line) => line + hcsBreak).join('');
}

export const getBluetoothModeCommand = () => command('BT', 'GET');
/**
 * The code goes out as given, without a lookup in the mode list.
 */
export const setBluetoothModeCommand = (code: number) => command('BT', 'SET', `MODE,${code}`);

/**
 * Number.isInteger turns away NaN, which the comparison alone would let through, and fractions
 * such as 125.5. 100 is the lowest value taken; no upper bound is set here.
 */
export function setPingIntervalCommand(interval: number): string {
  if (!Number.isInteger(interval) || interval < MIN_PING_INTERVAL) throw new Error('Invalid interval parameter');
  return command('SET PING INTERVAL', String(interval));
}
export const getPingIntervalCommand = () => command('GET PING INTERVAL');

export const getToolInfoCommand = () => command('GET ADMIN TOOL_INFO');

export type SettingsItem = 'LIMITS' | 'UNITS' | 'FLAGS';
export const getSettingsCommand = (item: SettingsItem) => command(`GET SETTINGS ${item}`);
export const setUnitsCommand = (unit: string) => command('SET SETTINGS UNITS', unit);

/** Names every flag that is not false, one a line. */
export const setFlagsCommand = (flags: Record<string, unknown>) =>
  command('SET SETTINGS FLAGS', ...Object.keys(flags).filter((name) => flags[name] !== false));

export function setDelayCommand(delay: number): string {
  if (!Number.isInteger(delay) || delay < 0 || delay > MAX_DELAY) throw new Error('Invalid delay');
  return command('SET SETTINGS DELAY', String(delay));
}

export const getEventValueCommand = (item: 'TORQUE') => command('GET EVENT VALUE', item);
export const getStateBatteryCommand = () => command('GET STATE BATTERY');
export const getEventResultCommand = () => command('GET EVENT RESULT');

/**
 * Returns the id so that the check can sit inside the argument list and throw before a text
 * exists.
 */
function checkedJobId(jobId: string): string {
  if (!isValidId(jobId)) throw new Error('Invalid JobId');
  return jobId;
}
export const getEventLogCommand = (jobId: string) => command('GET EVENT LOG', checkedJobId(jobId));
export const setEventNullCommand = (jobId: string) => command('SET EVENT NULL', checkedJobId(jobId));

export const getJobIdCommand = () => command('GET JOBS JOBID');
/** The gun takes 1 to 100 ids; any other count gives the empty text. The ids are sent as given. */
export const setJobIdCommand = (jobIds: string[]) =>
  jobIds.length >= 1 && jobIds.length <= MAX_JOB_IDS ? command('SET JOBS JOBID', ...jobIds) : '';
export const getJobsProfileCommand = () => command('GET JOBS PROFILE');

/**
 * "SET JOBS PROFILE" with one line per profile whose name the gun accepts; the unit word is the
 * one given, whatever the profiles hold. No profile, or more than 30, gives the empty text.
 */
function profilesCommand<P extends { profileName: string }>(profiles: P[], line: (profile: P) => string[]): string {
  // Counts the list before names are filtered: 31 profiles give the empty text even if some names
  // are invalid, and a short list with no valid name gives the heading alone.
  if (profiles.length === 0 || profiles.length > MAX_PROFILES) return '';
  const lines = profiles.filter((profile) => isValidId(profile.profileName)).map((profile) => line(profile).join(','));
  return command('SET JOBS PROFILE', ...lines);
}

/**
 * Fields carry no labels, so the order in this array is the line format itself.
 */
export const setTorqueProfileCommand = (profiles: TorqueJobProfile[], unit: string) =>
  profilesCommand(profiles, (p) => [p.profileName, 'TAR', unit, p.torque, p.angle, p.release, p.fastener]);

export const setSnugProfileCommand = (profiles: TorqueJobProfile[], unit: string) =>
  profilesCommand(profiles, (p) => [p.profileName, 'SRF', unit, p.torque, p.angle, p.release, p.fastener]);

/**
 * Sends no torque: the angle follows the unit directly, and the speed closes the line.
 */
export const setTurnAngleProfileCommand = (profiles: TurnAngleJobProfile[], unit: string) =>
  profilesCommand(profiles, (p) => [p.profileName, 'RAR', unit, p.angle, p.release, p.fastener, p.speed]);

export const setTorqueCheckProfileCommand = (profiles: TorqueJobProfile[], unit: string) =>
  profilesCommand(profiles, (p) => [p.profileName, 'TCK', unit, p.torque, p.release, p.fastener]);

/**
 * Release comes before torque here, the reverse of the other kinds that send both, and the angle
 * is not sent.
 */
export const setRotationsProfileCommand = (profiles: RotationsJobProfile[], unit: string) =>
  profilesCommand(profiles, (p) => [p.profileName, 'ROT', unit, p.release, p.torque, p.fastener, p.rotations]);
