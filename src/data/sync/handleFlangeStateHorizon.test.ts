/*
 * Checks how a horizon from the backend is compared with the stored one, and when that leads to
 * clearing flanges. The backend and key-value storage take part for real, while the repository is
 * a stub that records its calls. The tests set the horizon on the shared plant object, so the
 * original value is kept and put back before each test.
 */
import { getConfiguration } from '@/services/config/getConfiguration';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { configureDeviceFor } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { handleFlangeStateHorizon } from './handleFlangeStateHorizon';

const backend = setUpDevBackend({ jointCount: 5 });
let sampleHorizon: number | null;

beforeAll(() => {
  sampleHorizon = backend().plant.flangeStateHorizon;
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend().plant.flangeStateHorizon = sampleHorizon;
  await configureDeviceFor(backend());
  backend().control.reset();
});

function store(bookmark: number) {
  return { getLastSyncTime: jest.fn(async () => bookmark), clearFlanges: jest.fn(async () => undefined) };
}

describe('handleFlangeStateHorizon', () => {
  // Columns: title, stored horizon, bookmark, and the expected clearFlanges arguments (horizon,
  // new bookmark), or null for no call. The new bookmark is the later of the two: 1.7 and 1.8
  // billion give 1.8, 1.9 and 1.8 give 1.9.
  it.each<[string, number | null, number, [number, number] | null]>([
    ['a first horizon raises a lower bookmark to it', null, 1_700_000_000, [1_800_000_000, 1_800_000_000]],
    ['a new horizon keeps a later bookmark', 1_750_000_000, 1_900_000_000, [1_800_000_000, 1_900_000_000]],
    ['the stored horizon changes nothing', 1_800_000_000, 1_700_000_000, null],
  ])('%s', async (_name, stored, bookmark, cleared) => {
    backend().plant.flangeStateHorizon = 1_800_000_000;
    if (stored !== null) await KeyValueStorageService.setFlangeStateHorizon(stored);
    const repository = store(bookmark);
    await handleFlangeStateHorizon(repository, await getConfiguration(), true);
    if (cleared) expect(repository.clearFlanges).toHaveBeenCalledWith(...cleared);
    else expect(repository.clearFlanges).not.toHaveBeenCalled();
    // Holds in all three cases, as the last one already had this value stored.
    expect(await KeyValueStorageService.getFlangeStateHorizon()).toBe(1_800_000_000);
  });

  it('stores nothing and clears nothing when the backend() has no horizon', async () => {
    backend().plant.flangeStateHorizon = null;
    const repository = store(5);
    await handleFlangeStateHorizon(repository, await getConfiguration(), true);
    expect(repository.clearFlanges).not.toHaveBeenCalled();
    expect(await KeyValueStorageService.getFlangeStateHorizon()).toBeNull();
  });

  it('takes a failed query as the horizon 0: compacts without deleting and stores 0', async () => {
    await KeyValueStorageService.setFlangeStateHorizon(1_800_000_000);
    backend().control.fail({ operationName: 'getFlangeStateHorizon' }, { status: 500 });
    const repository = store(1_850_000_000);
    await handleFlangeStateHorizon(repository, await getConfiguration(), true);
    // The later of 0 and the bookmark is the bookmark, so it is passed on unchanged.
    expect(repository.clearFlanges).toHaveBeenCalledWith(0, 1_850_000_000);
    expect(await KeyValueStorageService.getFlangeStateHorizon()).toBe(0);
  });

  it('reads the horizon from the cache while offline', async () => {
    const repository = store(0);
    // The last argument is the online flag.
    await handleFlangeStateHorizon(repository, await getConfiguration(), false);
    expect(backend().control.requests()).toEqual([]);
  });
});
