import { getPlatform } from '@/platform';
import type { Base64, BleCharacteristic, BleMonitorListener, BleSubscription } from '@/platform/ble/BleCentral';
import type { BleError } from '@/platform/ble/BleError';
import { MOCK_GAUGE_MODEL_NAME, SIMULATED_GAUGE_PIN } from '@/services/config/appConstants';

import { decodeMessage, encodeMessage } from '../messageCodec';
import { MockCharacteristic } from './MockCharacteristic';
import { randName } from './randName';
import { SimulatedDevice, simulatorError, unknownCharacteristic } from './SimulatedDevice';
import {
  displayDampingUnitToMessage,
  pressureMessageToUnit,
  pressureUnitToMessage,
  sampleRateTypeToMessage,
  tempMessageToUnit,
  tempUnitToMessage,
  type WikaDisplayDamping,
  type WikaPressureUnit,
  type WikaSampleRate,
  type WikaTemperatureUnit,
} from '../protocols/wika/wikaCodeTables';
import {
  deviceInformationServiceUUID,
  manufacturerNameCharacteristicUUID,
  modelNumberCharacteristicUUID,
  serialNumberCharacteristicUUID,
  wikaCommandCharacteristicUUID,
  wikaGaugeServiceUUID,
  wikaPairingReadCharacteristicUUID,
  wikaPairingWriteCharacteristicUUID,
  wikaReplyCharacteristicUUID,
} from '../protocols/wika/wikaGaugeService';
import type { GaugeCalibrationReport, PressureReport, TemperatureReport } from '../protocols/wika/wikaReplies';

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The number text of a report: sign, one digit, a point, six decimals, "E", the exponent's sign
 * and its last two digits, 13 characters in all: 987.5 is "+9.875000E+02".
 */
export function toFloatString(value: number): string {
  const [mantissa, exponentText] = Math.abs(value).toExponential(6).split('e');
  const exponent = Number(exponentText);
  return `${value < 0 ? '-' : '+'}${mantissa}E${exponent < 0 ? '-' : '+'}${pad2(Math.abs(exponent) % 100)}`;
}

/** Today's local date as DD/MM/YYYY. */
export function getDateNow(): string {
  const today = new Date(getPlatform().clock.now());
  return `${pad2(today.getDate())}/${pad2(today.getMonth() + 1)}/${today.getFullYear()}`;
}

/** The code of a table name; a name outside the table keeps the simulator's default. */
const codeOf = <Name extends string>(table: Readonly<Record<Name, string>>, name: Name, fallback: Name) =>
  encodeMessage(Object.hasOwn(table, name) ? table[name] : table[fallback]);

/**
 * The simulated WIKA gauge: paired, identified and queried through the same broker and gauge
 * data provider as a real one, answering every query at once, inside the write. Its values are
 * held as base64 text, as they go over the air; the pressure it reports is set from outside.
 */
export class Gauge extends SimulatedDevice {
  manufacturerString: Base64;
  modelString: Base64;
  pin: Base64;
  serialNumber: Base64;
  displayDampingFilterType: Base64;
  pressureUnit: Base64;
  temperatureUnit: Base64;
  samplingRate: Base64;
  pressureReport: Base64;
  temperatureReport: Base64;
  calibrationReport: Base64;
  upperPressureReport: Base64 | null = null;
  lowerPressureReport: Base64 | null = null;
  /** Whether the right pairing value was written; a wrong one locks the gauge again. */
  pinUnlocked = false;

  constructor(
    manufacturer = 'Altrove',
    model = MOCK_GAUGE_MODEL_NAME,
    pin = SIMULATED_GAUGE_PIN,
    displayDamping: WikaDisplayDamping = 'Low',
    pressureUnit: WikaPressureUnit = 'psi',
    temperatureUnit: WikaTemperatureUnit = 'F',
    sampleRate: WikaSampleRate = '50/s',
    id?: string,
  ) {
    const name = randName();
    super(id, name, null);
    this.manufacturerString = encodeMessage(manufacturer);
    this.modelString = encodeMessage(model);
    this.pin = encodeMessage(pin);
    this.serialNumber = encodeMessage(name);
    this.displayDampingFilterType = codeOf(displayDampingUnitToMessage, displayDamping, 'Low');
    this.pressureUnit = codeOf(pressureUnitToMessage, pressureUnit, 'psi');
    this.temperatureUnit = codeOf(tempUnitToMessage, temperatureUnit, 'F');
    this.samplingRate = codeOf(sampleRateTypeToMessage, sampleRate, '50/s');
    this.pressureReport = encodeMessage(`${toFloatString(0)};${decodeMessage(this.pressureUnit)}`);
    this.temperatureReport = encodeMessage(`${toFloatString(0)};${decodeMessage(this.temperatureUnit)}`);
    this.calibrationReport = encodeMessage(`1;${getDateNow()}`);
  }

  /** The pressure reported from now on; a pressure-unit setting alone does not change it. */
  setPressureReport({ pressure, unit }: PressureReport): void {
    this.pressureReport = encodeMessage(`${toFloatString(pressure)};${pressureUnitToMessage[unit]}`);
  }

  getPressureUnit(): WikaPressureUnit | undefined {
    return pressureMessageToUnit[decodeMessage(this.pressureUnit)];
  }

  setTemperatureReport({ temp, unit }: TemperatureReport): void {
    this.temperatureReport = encodeMessage(`${toFloatString(temp)};${tempUnitToMessage[unit]}`);
  }

  getTemperatureUnit(): WikaTemperatureUnit | undefined {
    return tempMessageToUnit[decodeMessage(this.temperatureUnit)];
  }

  setCalibrationReport({ format, date }: GaugeCalibrationReport): void {
    this.calibrationReport = encodeMessage(`${format};${date}`);
  }

  override async readCharacteristicForService(serviceUUID: string, characteristicUUID: string): Promise<BleCharacteristic> {
    // The pairing value is the one thing a locked gauge gives away.
    if (serviceUUID === wikaGaugeServiceUUID && characteristicUUID === wikaPairingReadCharacteristicUUID) {
      return new MockCharacteristic(this.id, this.pin);
    }
    if (!this.pinUnlocked) throw simulatorError(this.id, 'Pin not unlocked');
    if (serviceUUID === deviceInformationServiceUUID) {
      const value = new Map([
        [manufacturerNameCharacteristicUUID, this.manufacturerString],
        [modelNumberCharacteristicUUID, this.modelString],
        [serialNumberCharacteristicUUID, this.serialNumber],
      ]).get(characteristicUUID);
      if (value !== undefined) return new MockCharacteristic(this.id, value);
    }
    throw unknownCharacteristic(this.id, serviceUUID, characteristicUUID);
  }

  /** Calls every notification listener in registration order, with the value, or with the error and no value. */
  respondToReadRequest(value: Base64 | null, error?: BleError): void {
    this.triggerSubscription(new MockCharacteristic(this.id, error ? null : value), error ?? null);
  }

  /** Answers a query by notification, before the write that carried it returns. */
  handleReadRequest(command: string): BleCharacteristic {
    const name = command.replace('?', '');
    const answers = new Map<string, Base64 | null>([
      ['MEAS.PRES', this.pressureReport],
      ['MEAS.TEMP', this.temperatureReport],
      ['SENS.DOC', this.calibrationReport],
      ['SENS.UPP', this.upperPressureReport],
      ['SENS.LOW', this.lowerPressureReport],
      ['DISP.FILT', this.displayDampingFilterType],
      ['UNIT.MAIN', this.pressureUnit],
      ['UNIT.TEMP', this.temperatureUnit],
      ['SENS.RATE', this.samplingRate],
    ]);
    if (answers.has(name)) this.respondToReadRequest(answers.get(name) ?? null);
    else this.respondToReadRequest(null, simulatorError(this.id, `Unknown command ${name}`));
    return new MockCharacteristic(this.id);
  }

  /** Stores a setting's value unchecked; sends nothing. */
  handleWriteRequest(command: string, value: string): BleCharacteristic {
    const stored = encodeMessage(value);
    if (command === 'DISP.FILT') this.displayDampingFilterType = stored;
    else if (command === 'UNIT.MAIN') this.pressureUnit = stored;
    else if (command === 'SENS.RATE') this.samplingRate = stored;
    else if (command === 'UNIT.TEMP') this.temperatureUnit = stored;
    else throw simulatorError(this.id, `Unknown cmd ${command}`);
    return new MockCharacteristic(this.id);
  }

  processWriteCharacteristic(value: Base64): BleCharacteristic {
    if (!this.pinUnlocked) throw simulatorError(this.id, 'Pin not unlocked');
    const pieces = decodeMessage(value).split(';');
    if (pieces.length === 1) return this.handleReadRequest(pieces[0]);
    if (pieces.length === 2) return this.handleWriteRequest(pieces[0], pieces[1]);
    throw simulatorError(this.id, `Malformed write request ${value}`);
  }

  override async writeCharacteristic(serviceUUID: string, characteristicUUID: string, value: Base64): Promise<BleCharacteristic> {
    if (serviceUUID === wikaGaugeServiceUUID && characteristicUUID === wikaCommandCharacteristicUUID) {
      return this.processWriteCharacteristic(value);
    }
    if (serviceUUID === wikaGaugeServiceUUID && characteristicUUID === wikaPairingWriteCharacteristicUUID) {
      this.pinUnlocked = value === this.pin;
      return new MockCharacteristic(this.id);
    }
    throw unknownCharacteristic(this.id, serviceUUID, characteristicUUID);
  }

  /** Fails at once, not through a listener, while locked or for anything but the reply characteristic. */
  override monitorCharacteristicForService(serviceUUID: string, characteristicUUID: string, listener: BleMonitorListener): BleSubscription {
    if (!this.pinUnlocked) throw simulatorError(this.id, 'Pin not unlocked');
    if (serviceUUID !== wikaGaugeServiceUUID || characteristicUUID !== wikaReplyCharacteristicUUID) {
      throw unknownCharacteristic(this.id, serviceUUID, characteristicUUID);
    }
    return super.monitorCharacteristicForService(serviceUUID, characteristicUUID, listener);
  }
}
