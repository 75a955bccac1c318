/*
 * Pins how advertised services settle a device's kind: the first identifying one in the device's
 * own order wins, and a device with none is refused.
 */
import { toolTypeFromDevice } from './toolFamilies';

const SNAPON = '93e71000-5e9d-4804-8298-ee949daeada0';
const UBLOX = '2456e1b9-26e2-8f83-e744-f34f01e9d701';
const VECTOR = '48594254-0000-4000-8000-564543544F52';
const EVOTORQUE = '1d5688de-866d-3aa4-ec46-a1bddb37ecf6';
/**
 * The gauge's family is not identified by service, so [WIKA, VECTOR] skips to the pump and WIKA
 * alone fails.
 */
const WIKA = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';

const device = (serviceUUIDs: string[] | null, name: string | null = 'Tool 1') => ({ id: 'AA:BB', name, serviceUUIDs });

describe('toolTypeFromDevice', () => {
  it.each([
    [[SNAPON], 'snaponWrench'],
    [[UBLOX, SNAPON], 'hytorcGun'],
    [[WIKA, VECTOR], 'hytorcPump'],
    [[EVOTORQUE], 'evoTorqueGun'],
  ])('takes the first known service of %p: %p', (uuids, kind) => {
    expect(toolTypeFromDevice(device(uuids))).toBe(kind);
  });

  // Upper-casing SNAPON breaks the exact match; null services count as none, and a null or empty
  // name gives way to the id.
  it.each([
    [[WIKA], 'Tool 1', 'No service UUIDs for device: Tool 1'],
    [[SNAPON.toUpperCase()], 'Tool 1', 'No service UUIDs for device: Tool 1'],
    [null, null, 'No service UUIDs for device: AA:BB'],
    [[], '', 'No service UUIDs for device: AA:BB'],
  ])('fails for services %p, naming the device %p', (uuids, name, message) => {
    expect(() => toolTypeFromDevice(device(uuids, name))).toThrow(message);
  });
});
