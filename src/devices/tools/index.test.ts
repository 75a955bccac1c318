/*
 * Pins down what the tool index exports at run time: the names the app relies on must be there,
 * and those kept for tests and benches must not.
 */
import * as door from '.';
import { BLE_TOOL_TYPES } from '../BleToolType';
import { GaugeDataProvider } from '../protocols/wika/GaugeDataProvider';
import { TOOL_SERVICES } from '../toolServices';

describe('the tool index', () => {
  it('gives screens and pass steps the manager, the services and the few drivers they may name', () => {
    expect(typeof door.getBluetoothManager).toBe('function');
    // The index renames some services on export, so each is compared with the table by tool kind;
    // a name re-exported from the wrong protocol would fail here.
    expect({
      snaponWrenchServiceUUID: door.snaponWrenchServiceUUID,
      wikaGaugeServiceUUID: door.wikaGaugeServiceUUID,
      vectorPumpServiceUUID: door.vectorPumpServiceUUID,
      TorqueGunServiceUUID: door.TorqueGunServiceUUID,
      EvoTorqueGunServiceUUID: door.EvoTorqueGunServiceUUID,
    }).toEqual({
      snaponWrenchServiceUUID: TOOL_SERVICES[BLE_TOOL_TYPES.snaponWrench],
      wikaGaugeServiceUUID: TOOL_SERVICES[BLE_TOOL_TYPES.wikaGauge],
      vectorPumpServiceUUID: TOOL_SERVICES[BLE_TOOL_TYPES.hytorcPump],
      TorqueGunServiceUUID: TOOL_SERVICES[BLE_TOOL_TYPES.hytorcGun],
      EvoTorqueGunServiceUUID: TOOL_SERVICES[BLE_TOOL_TYPES.evoTorqueGun],
    });
    expect(door.WikaGaugeDataProvider).toBe(GaugeDataProvider);
    expect(typeof door.wikaSetPressureUnit).toBe('function');
    expect(typeof door.snaponSetTorque).toBe('function');
  });

  // Looks at the module object, so it catches values only; an exported type leaves no property to
  // find.
  it('offers no maker driver, parser or simulator that only tests, bench scripts and pages use', () => {
    for (const name of [
      'TorqueValueProvider',
      'TorqueGunProvider',
      'EvoTorqueGunProvider',
      'setupVectorPump',
      'Gauge',
      'MockVectorPump',
      'toolProvider',
    ])
      expect(door).not.toHaveProperty(name);
  });
});
