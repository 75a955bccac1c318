/*
 * Stores a complete configuration with disableYellowBox added, then checks that neither the plain
 * nor the secure store holds a key of that name and that the loaded configuration has no such
 * field.
 */
import { completeVersion2Configuration } from '@test/fixtures/appConfigurations';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { KeyValueStorageService } from '../storage/KeyValueStorageService';

describe('disableYellowBox', () => {
  it('never stores disableYellowBox, nor reads it back', async () => {
    await KeyValueStorageService.setConfiguration({ ...completeVersion2Configuration, disableYellowBox: 'true' });
    const { keyValue, secureKeyValue } = nodePlatform();
    expect([...keyValue.entries.keys(), ...secureKeyValue.entries.keys()]).not.toContain('disableYellowBox');
    expect(await KeyValueStorageService.getQRConfiguration()).not.toHaveProperty('disableYellowBox');
  });
});
