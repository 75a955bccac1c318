/*
 * Checks what gets logged from the four telemetry streams as the connected tool changes and after
 * the screen closes. Each test renders the hook beside useTools, puts one item on every stream and
 * reads the captured lines by category. The pump is a simulated peripheral, connected through the
 * real provider under fake timers.
 */
import { act } from '@testing-library/react-native';

import { addVectorPump, PUMP_SERVICE } from '@dev/peripherals/vectorPumpPeripheral';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { setUpLogLines } from '@test/logLines';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';

import { ToolsProvider, useTools } from './ToolsProvider';
import { useToolTelemetry } from './useToolTelemetry';
import { toolProvider } from '../devices/toolRegistry';

const PUMP_ID = 'vector-303';
/**
 * The record expected on lines logged while the pump is connected; its id and serial number must
 * agree with those given to addVectorPump.
 */
const PUMP_RECORD = { type: 'vector', serialNumber: '303', bleId: PUMP_ID, bleName: 'Vector-303', firmwareVersion: '0.0.0.0' };

const logs = setUpLogLines();

beforeEach(() => jest.useFakeTimers());

/**
 * Both hooks run under one ToolsProvider, so a connect made through tools also changes the device
 * the telemetry hook sees.
 */
function renderTelemetry(category: string) {
  return renderHolder(
    () => ({ telemetry: useToolTelemetry(category), tools: useTools() }),
    (reader) => <ToolsProvider>{reader}</ToolsProvider>,
  );
}

const infoLines = logs.info;
const errorsUnder = logs.errors;

/** Puts one item on each of the four streams. */
function report(telemetry: ReturnType<typeof useToolTelemetry>, error: Error) {
  // The streams are told apart by position alone, so this order must match the tuple's.
  const [errors, information, tx, rx] = telemetry;
  errors.next(error);
  information.next({ message: 'pump state read' });
  tx.next('sent 01');
  rx.next('received 02');
}

describe('useToolTelemetry', () => {
  it('under "wika-gauge" logs the errors only', () => {
    const holder = renderTelemetry('wika-gauge');
    report(holder.current().telemetry, new Error('gauge data failed'));
    expect(errorsUnder('wika-gauge')).toMatchObject([{ value: { message: 'gauge data failed' } }]);
    expect(infoLines('wika-gauge', 'ble-tx', 'ble-rx')).toEqual([]);
  });

  it('under "vector-pump" logs every stream with the connected pump’s record, rebound when the connected device changes', async () => {
    addVectorPump(nodePlatform().ble, { id: PUMP_ID, serialNumber: '303' });
    const pump = await scanFor(PUMP_ID, [PUMP_SERVICE]);
    const holder = renderTelemetry('vector-pump');
    // Taken once and used for all three reports, so later lines can carry another record only if
    // the logging was bound anew to these same subjects.
    const streams = holder.current().telemetry;

    report(streams, new Error('before'));
    // Leaving act lets the effect run again with the new device, so the next report already meets
    // the new subscriptions.
    await act(() => settleUnderFakeTimers(holder.current().tools.connectTool(pump, 'hytorcPump')));
    report(streams, new Error('connected'));
    // Goes past the hook to the registry; the provider learns of it through the broker's
    // force-disconnect event, which clears the connected device.
    await act(() => toolProvider.disconnectAllTools());
    report(streams, new Error('after'));

    expect(holder.current().telemetry).toBe(streams);
    const lines = (tool: unknown) => [
      { category: 'vector-pump', message: 'pump state read', tool },
      { category: 'ble-tx', message: 'sent 01', tool },
      { category: 'ble-rx', message: 'received 02', tool },
    ];
    // The tool provider logs its own traffic of the connect under "ble-rx" too.
    const reported = new Set(['pump state read', 'sent 01', 'received 02']);
    // Three reports of three lines give nine in order: without a tool, with the pump's record, and
    // without again. The fourth item of each report is an error, checked separately below.
    expect(infoLines('vector-pump', 'ble-tx', 'ble-rx').filter((line) => reported.has(line.message))).toEqual([
      ...lines(undefined),
      ...lines(PUMP_RECORD),
      ...lines(undefined),
    ]);
    expect(errorsUnder('vector-pump').map((capture) => [(capture.value as Error).message, capture.options?.contexts?.tool])).toEqual([
      ['before', undefined],
      ['connected', PUMP_RECORD],
      ['after', undefined],
    ]);
  });

  it('logs nothing more once its screen has closed, though the driver may still hold the streams', () => {
    const holder = renderTelemetry('vector-pump');
    const streams = holder.current().telemetry;
    // Unmounting unsubscribes the logging but does not complete the subjects, so a driver can
    // still call next on them and the values simply reach no one.
    holder.unmount();
    report(streams, new Error('too late'));
    expect(infoLines('vector-pump', 'ble-tx', 'ble-rx')).toEqual([]);
    expect(errorsUnder('vector-pump')).toEqual([]);
  });
});
