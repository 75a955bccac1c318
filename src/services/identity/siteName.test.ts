/*
 * Checks how a site name is cut from the backend URL, first from a plain configuration object and
 * then through storage. The scheme matches in either letter case and the label keeps its own.
 * "localhost:8080" has no dot to cut at, so its port stays, while "Antwerp.plant.example:8443"
 * loses its port with the later labels.
 */
import { getSiteName, getSiteNameFromConfig } from './siteName';
import { KeyValueStorageService } from '../storage/KeyValueStorageService';

describe('getSiteNameFromConfig', () => {
  it.each<[string | null | undefined, string | null]>([
    ['http://localhost:8080', 'localhost:8080'],
    ['https://rotterdam.plant.example/api', 'rotterdam'],
    ['HTTPS://Antwerp.plant.example:8443?x=1', 'Antwerp'],
    ['http://.plant.example', null],
    ['http://', null],
    ['plant.example', null],
    ['ftp://rotterdam.plant.example', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('of %p is %p', (vqtBackendUrl, siteName) => {
    expect(getSiteNameFromConfig({ vqtBackendUrl: vqtBackendUrl as string | null })).toBe(siteName);
  });
});

describe('getSiteName', () => {
  it('is null on a device that is not configured', async () => {
    expect(await getSiteName()).toBeNull();
  });

  it('names the stored backend', async () => {
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://rotterdam.plant.example' });
    expect(await getSiteName()).toBe('rotterdam');
  });
});
