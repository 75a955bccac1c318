import { startDevBackend, type DevBackend } from '../../../dev-backend';
import { configureDeviceFor } from '../../../test/devBackendSession';
import { KeyValueStorageService } from '../../services/storage/KeyValueStorageService';
import { syncSchematics } from './syncSchematics';

let backend: DevBackend;

beforeEach(async () => {
  backend = await startDevBackend({ port: 0, jointCount: 10 });
  await configureDeviceFor(backend);
  backend.control.reset();
});

afterEach(() => backend.close());

describe('syncSchematics', () => {
  it('stores the listed templates under their names before it settles', async () => {
    const list = backend.plant.tightenSchematics.slice(0, 2);

    await syncSchematics(list);

    for (const { tightenSchematicUrl } of list) expect(await KeyValueStorageService.getItem(tightenSchematicUrl)).toContain('<svg');
  });

  it('asks nothing for a missing list', async () => {
    await syncSchematics(null);

    expect(backend.control.requests()).toEqual([]);
  });
});
