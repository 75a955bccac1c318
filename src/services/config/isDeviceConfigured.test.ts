/*
 * Runs isDeviceConfigured and getAppConfigVersion over complete, damaged and empty configurations.
 * The damaged ones are copies of the two fixtures with one field emptied, set to null or removed,
 * and the tables cross these three ways with the fields each version needs. The last block pins
 * the exact fields of the default records.
 */
import { completeVersion1Configuration, completeVersion2Configuration } from '@test/fixtures/appConfigurations';

import { defaultConfig, defaultConfigV2, emptyAppConfiguration, type AppConfiguration } from './AppConfiguration';
import { getAppConfigVersion } from './getAppConfigVersion';
import { isDeviceConfigured } from './isDeviceConfigured';

const version1 = completeVersion1Configuration;
const version2 = completeVersion2Configuration;

/**
 * Changes a shallow copy, so the shared fixtures keep their values for the other cases.
 */
function without(configuration: AppConfiguration, key: keyof AppConfiguration, how: 'empty' | 'null' | 'missing') {
  const copy: Partial<AppConfiguration> = { ...configuration };
  if (how === 'missing') delete copy[key];
  else copy[key] = how === 'empty' ? '' : null;
  return copy;
}

/**
 * bindingToken is left out although version 2 needs it: without a token the configuration counts
 * as version 1 and is judged by that version's keys. The two cases with an empty token cover this.
 * Five keys in three ways give 15 cases.
 */
const V2_REQUIRED = ['appSyncUrl', 'appSyncRegion', 'vqtBackendUrl', 'loginMode', 'deviceSecret'] as const;
/**
 * Version 1 needs appSyncKey, which version 2 does not, and has no login fields. Four keys in
 * three ways give 12 cases.
 */
const V1_REQUIRED = ['appSyncUrl', 'appSyncRegion', 'appSyncKey', 'vqtBackendUrl'] as const;
const HOW = ['empty', 'null', 'missing'] as const;

describe('isDeviceConfigured', () => {
  it.each<[string, Partial<AppConfiguration> | null | undefined, boolean]>([
    ['a complete version-2 configuration', version2, true],
    ['version 2 without coalesceTorqueReportTimeout', without(version2, 'coalesceTorqueReportTimeout', 'missing'), true],
    ['version 2 does not need appSyncKey', without(version2, 'appSyncKey', 'empty'), true],
    ['a complete version-1 configuration', version1, true],
    ['version 1 without coalesceTorqueReportTimeout', without(version1, 'coalesceTorqueReportTimeout', 'null'), true],
    ['an empty binding token makes version 1, which then needs appSyncKey', { ...version2, bindingToken: '', appSyncKey: '' }, false],
    ['an empty binding token with appSyncKey set is a complete version 1', { ...version2, bindingToken: '', appSyncKey: 'k' }, true],
    ...V2_REQUIRED.flatMap((key) =>
      HOW.map((how): [string, Partial<AppConfiguration>, boolean] => [`version 2 with ${key} ${how}`, without(version2, key, how), false]),
    ),
    ...V1_REQUIRED.flatMap((key) =>
      HOW.map((how): [string, Partial<AppConfiguration>, boolean] => [`version 1 with ${key} ${how}`, without(version1, key, how), false]),
    ),
    ['defaultConfig', defaultConfig, false],
    ['defaultConfigV2', defaultConfigV2, false],
    ['emptyAppConfiguration', emptyAppConfiguration, false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('%s', (_name, configuration, expected) => {
    expect(isDeviceConfigured(configuration)).toBe(expected);
  });
});

describe('getAppConfigVersion', () => {
  it.each<[Partial<AppConfiguration>, 1 | 2]>([
    [{}, 1],
    [{ bindingToken: null }, 1],
    [{ bindingToken: '' }, 1],
    [{ bindingToken: 'binding' }, 2],
  ])('%j is version %i', (configuration, version) => {
    expect(getAppConfigVersion(configuration)).toBe(version);
  });
});

describe('configuration records', () => {
  it('have the fields of their card version, all empty', () => {
    // toEqual passes over fields that are undefined, but an extra field holding an empty text
    // would fail here.
    expect(defaultConfig).toEqual({
      appSyncUrl: '',
      appSyncRegion: '',
      appSyncKey: '',
      vqtBackendUrl: '',
      coalesceTorqueReportTimeout: '',
    });
    expect(defaultConfigV2).toEqual({ ...defaultConfig, bindingToken: '', loginMode: '', deviceSecret: '' });
    expect(emptyAppConfiguration).toEqual({ ...defaultConfigV2, disableYellowBox: '' });
  });
});
