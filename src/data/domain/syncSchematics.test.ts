/*
 * Checks the download of schematic templates into the key-value storage on a configured device.
 * The backend's request record is reset before each test, so what it holds afterwards comes from
 * the test itself.
 */
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { syncSchematics } from './syncSchematics';

const backend = setUpDevBackend({ jointCount: 10, plantPerTest: true });
setUpConfiguredDevice(backend);

// The sign-in's own requests are not what a test looks at.
beforeEach(() => backend().control.reset());

describe('syncSchematics', () => {
  it('stores the listed templates under their names before it settles', async () => {
    const list = backend().plant.tightenSchematics.slice(0, 2);

    await syncSchematics(list);

    // Each template is stored under its URL as the key; reading right after the await shows that
    // the download was waited for.
    for (const { tightenSchematicUrl } of list) expect(await KeyValueStorageService.getItem(tightenSchematicUrl)).toContain('<svg');
  });

  it('asks nothing for a missing list', async () => {
    await syncSchematics(null);

    expect(backend().control.requests()).toEqual([]);
  });
});
