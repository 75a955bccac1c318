/*
 * Drives the shared tool provider through connects, lost links, reconnections and disposals
 * against a pump on a virtual radio, and checks what reaches the error and information streams.
 * The usual path is to put the pump on air, scan for it, connect through the provider, and then
 * compare the recorded sequence of stream entries in order. Time is moved by hand with Jest's fake
 * timers, so an attempt that waits for an answer or a reconnect tick has to be started before the
 * clock is advanced. The first group covers failures, the second covers working connections and
 * the lifetime of brokers.
 */
import { Semaphore } from 'async-mutex';

import { addVectorPump } from '@dev/peripherals/vectorPumpPeripheral';
import { scanFor, setUpToolTraffic } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { DeviceConnectionBroker } from './brokers/DeviceConnectionBroker';
import { HytorcPumpConnectionBroker } from './brokers/HytorcPumpConnectionBroker';
import { toolProvider } from './toolRegistry';
import type { PeripheralDefinition } from '../platform/ble/virtualRadio/PeripheralDefinition';
import type { VirtualPeripheral } from '../platform/ble/virtualRadio/VirtualRadio';

const ID = 'pump-1';
/**
 * A notice names the tool by the model name from its identity, followed by its advertised name.
 * When no identity was read, "VO-VIREDE" drops out and the text is "Vector-123 connected".
 */
const CONNECTED = 'VO-VIREDE Vector-123 connected';
const LOST = 'Lost connection to VO-VIREDE Vector-123. Attempting to reconnect.';
const DISPOSED = 'VO-VIREDE Vector-123 disconnected.';
/** Pump ticks come every 4000 ms; a reconnection waits 2000 ms before it connects. */
const FIRST_RECONNECT = 4000 + 2000;

/**
 * Entries of `sequence` read [stream, event, message], oldest first. Tests that begin with a
 * successful connect therefore cut off entry 0 with `slice(1)` and compare the rest.
 */
const traffic = setUpToolTraffic(toolProvider);

function pumpOnAir(definition: Partial<PeripheralDefinition> = {}): VirtualPeripheral {
  const { peripheral } = addVectorPump(nodePlatform().ble, { id: ID, serialNumber: '123' });
  // Overrides need a second registration under the same id, so the plain pump is taken off the air
  // and its definition is merged with them. Callers must use the returned peripheral, because the
  // first one is gone by then.
  if (Object.keys(definition).length === 0) return peripheral;
  nodePlatform().ble.removePeripheral(ID);
  return nodePlatform().ble.addPeripheral({ ...peripheral.definition, ...definition });
}

async function connectedPump(definition: Partial<PeripheralDefinition> = {}) {
  const peripheral = pumpOnAir(definition);
  const device = await scanFor(ID);
  const connected = await toolProvider.connectToTool(device, 'hytorcPump');
  // The assertion holds even after a failed connect, since the provider registers the broker
  // before it calls `connect` on it.
  return { peripheral, device, connected, broker: toolProvider.connectionBrokers.get(ID)! };
}

/** Whether the broker's event stream has completed: a subscriber hears its end at once. */
function completed(broker: DeviceConnectionBroker): boolean {
  let ended = false;
  // A completed subject calls `complete` during `subscribe` itself, so the flag is already set
  // when the probe unsubscribes.
  broker.observable.subscribe({ complete: () => (ended = true) }).unsubscribe();
  return ended;
}

const airOperations = () => nodePlatform().ble.airLog.map((entry) => entry.operation);

describe('ToolProvider failures', () => {
  it('a kind outside the tool kinds fails and registers nothing', async () => {
    pumpOnAir();
    const device = await scanFor(ID);
    // "tonichiWrench" is a word the tool log knows but not a BLE kind, so the provider's check
    // throws before either map is written.
    await expect(toolProvider.connectToTool(device, 'tonichiWrench')).rejects.toThrow('Unsupported tool type tonichiWrench');
    expect([toolProvider.connectionBrokers.size, toolProvider.deviceRegistry.size]).toEqual([0, 0]);
  });

  it('a kind outside the tool kinds with force leaves the registered broker connected', async () => {
    const { device, broker, peripheral } = await connectedPump();
    // Force would dispose the registered broker, but the kind is checked before that. The same
    // broker must still be registered and its link up.
    await expect(toolProvider.connectToTool(device, 'tonichiWrench', true)).rejects.toThrow('Unsupported tool type tonichiWrench');
    expect([toolProvider.connectionBrokers.get(ID), broker.state, peripheral.connected]).toEqual([broker, 'active', true]);
  });

  it.each<[string, Partial<PeripheralDefinition>, number, string]>([
    ['a candidate the scan marked not connectable', { connectable: false }, 0, 'Tried to connect to non-connectible device (pump-1)'],
    ['a connect without an answer', { connectResponse: 'silent' }, 30_000, 'Operation timed out'],
    ['a refused connect', { connectResponse: 'refuse' }, 0, 'Device pump-1 connection failed'],
  ])('%s emits "connect" with its message, gives none and releases the permit', async (_situation, definition, waitMs, message) => {
    const peripheral = pumpOnAir(definition);
    const device = await scanFor(ID);
    // Left unawaited on purpose: the silent pump's attempt settles only once 30,000 ms have been
    // advanced, so awaiting it here would hang the test.
    const attempt = toolProvider.connectToTool(device, 'hytorcPump');
    await jest.advanceTimersByTimeAsync(waitMs);

    // A failed connect resolves to undefined instead of rejecting; the reason is found on the
    // error stream alone.
    await expect(attempt).resolves.toBeUndefined();
    expect(traffic().sequence).toEqual([['error', 'connect', message]]);
    expect(traffic().notices).toEqual([]);
    // This candidate stays not connectable whatever its connect response, so a second attempt
    // could not show that the permit came back.
    if (peripheral.definition.connectable === false) return;
    peripheral.connectResponse = 'accept';
    // The retry uses the same broker and thus the same permit; it would stay waiting if the failed
    // attempt had kept it.
    await expect(toolProvider.connectionBrokers.get(ID)!.connect()).resolves.toMatchObject({ id: ID });
  });

  it('a failed identity read emits the "connect" error, then "connect"; the connection stays and the new broker has no identity', async () => {
    jest.spyOn(HytorcPumpConnectionBroker.prototype, '_getToolInfo').mockRejectedValueOnce(new Error('no answer'));
    const connects: string[] = [];
    pumpOnAir();
    const device = await scanFor(ID);
    const attempt = toolProvider.connectToTool(device, 'hytorcPump');
    // Without force nothing is awaited before registration, so the broker is already in the map
    // when `connectToTool` hands back its promise, and the subscription is in place before the
    // connect event.
    toolProvider.subscribeToOnConnect(ID, (d) => connects.push(d.id));

    await expect(attempt).resolves.toMatchObject({ id: ID, mtu: 64 });
    expect(traffic().sequence).toEqual([
      ['error', 'connect', 'Cannot retrieve tool info for device (pump-1)'],
      ['info', 'connect', 'Vector-123 connected'],
    ]);
    // The subscription filters out events that carry an error, so the callback runs once although
    // two "connect" entries were recorded.
    expect(connects).toEqual([ID]);
    expect(toolProvider.getToolByDeviceId(ID)).toBeUndefined();
  });

  it('a failed reconnection emits "reconnect" with its message and the next tick scans again', async () => {
    const { peripheral } = await connectedPump();
    // The spy is set after the first connect, so the scan that found the pump is not counted.
    const scans = jest.spyOn(nodePlatform().ble.getBluetoothManager(), 'startDeviceScan');
    peripheral.dropLink();
    peripheral.connectResponse = 'refuse';
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(FIRST_RECONNECT);

    expect(traffic().sequence.slice(1)).toEqual([
      ['info', 'disconnect', LOST],
      ['error', 'reconnect', 'Device pump-1 connection failed'],
    ]);
    // The refusal comes at 6000 ms after the drop; 2000 ms more reaches the second tick at 8000
    // ms, which starts scan number two.
    await jest.advanceTimersByTimeAsync(2000);
    expect(scans).toHaveBeenCalledTimes(2);
  });

  it('a permit that cannot be released emits "fatal" and the broker gets a new semaphore', async () => {
    jest.spyOn(Semaphore.prototype, 'acquire').mockResolvedValueOnce([
      1,
      () => {
        throw new Error('release failed');
      },
    ]);
    const { broker, connected } = await connectedPump();

    expect(connected).toMatchObject({ id: ID });
    expect(traffic().sequence).toEqual([
      ['error', 'fatal', 'release failed'],
      ['info', 'connect', CONNECTED],
    ]);
    // The mocked answer is used up, so this is a real acquire; the value 1 shows a semaphore with
    // its one permit free.
    await expect(broker.semaphore!.acquire()).resolves.toEqual([1, expect.any(Function)]);
  });

  it('a permit that cannot be released during a disposal leaves the broker disposed', async () => {
    jest.spyOn(Semaphore.prototype, 'acquire').mockResolvedValueOnce([
      1,
      () => {
        throw new Error('release failed');
      },
    ]);
    pumpOnAir({ connectResponse: 'silent' });
    const attempt = toolProvider.connectToTool(await scanFor(ID), 'hytorcPump');
    // Ten milliseconds let the attempt get under way, so that the disposal meets a connect still
    // without an answer.
    await jest.advanceTimersByTimeAsync(10);
    const broker = toolProvider.connectionBrokers.get(ID)!;
    await broker.dispose();

    await expect(attempt).resolves.toBeUndefined();
    // The failing release must not give the broker a fresh semaphore here, as it does for a live
    // one, since that would make a disposed broker usable again.
    expect(broker.semaphore).toBeUndefined();
  });

  it('a refused cancel at disposal emits "force-disconnect" with its message, still shows the disposed notice and keeps the stream open', async () => {
    const { peripheral, broker } = await connectedPump();
    peripheral.failNextCancel();
    await toolProvider.disconnectTool(ID);

    // One event gives both entries: the provider forwards its error and, for "force-disconnect"
    // alone, adds the usual notice as well.
    expect(traffic().sequence.slice(1)).toEqual([
      ['error', 'force-disconnect', 'Tried to forcefully dispose device (pump-1) connection'],
      ['info', 'force-disconnect', DISPOSED],
    ]);
    expect(traffic().notices.at(-1)).toBe(DISPOSED);
    expect([broker.state, completed(broker), peripheral.connected]).toEqual(['active', false, true]);

    // The disposed broker takes no attempt; its open stream still reports that.
    await expect(broker.connect()).resolves.toBeUndefined();
    expect(traffic().sequence.at(-1)).toEqual(['error', 'connect', 'Tried to connect to disposed device (pump-1)']);
  });

  it('disconnectTool of an id without broker fails', async () => {
    await expect(toolProvider.disconnectTool('nope')).rejects.toThrow('No tool registered for device nope');
  });

  it('the base broker has no handshake and no identity read of its own', async () => {
    // The comma expression puts the pump on air before the scan starts; only the scan's promise is
    // awaited.
    const broker = new DeviceConnectionBroker(await (pumpOnAir(), scanFor(ID)), 1, 1);
    await expect(broker._connectHandshake(broker.device)).rejects.toThrow('Abstract method connectHandshake');
    await expect(broker._getToolInfo()).rejects.toThrow('Abstract method getToolInfo');
  });
});

describe('ToolProvider connections', () => {
  it('a tool without identity and without name reads "connected", "Lost connection to . Attempting to reconnect." and "disconnected."', async () => {
    jest.spyOn(HytorcPumpConnectionBroker.prototype, '_getToolInfo').mockRejectedValue(new Error('no answer'));
    const { peripheral } = await connectedPump({ name: null });
    peripheral.dropLink();
    // Advancing by zero lets pending work run, so the lost-link notice is recorded before the
    // disposal begins.
    await jest.advanceTimersByTimeAsync(0);
    await toolProvider.disconnectTool(ID);

    expect(traffic().notices).toEqual(['connected', 'Lost connection to . Attempting to reconnect.', 'disconnected.']);
  });

  it('a device already connected is taken as it is: "connect" without handshake, identity read or disconnect watch', async () => {
    const peripheral = pumpOnAir();
    const device = await scanFor(ID);
    // The link is made on the device directly, past the provider. Clearing the air log afterwards
    // leaves just the operations the provider's connect causes, here a single "is-connected".
    await device.connect();
    nodePlatform().ble.clearAirLog();
    const scans = jest.spyOn(nodePlatform().ble.getBluetoothManager(), 'startDeviceScan');

    await expect(toolProvider.connectToTool(device, 'hytorcPump')).resolves.toBe(device);
    expect(traffic().sequence).toEqual([['info', 'connect', 'Vector-123 connected']]);
    expect(traffic().rx()).toEqual([]);
    expect(airOperations()).toEqual(['is-connected']);
    expect(toolProvider.getToolByDeviceId(ID)).toBeUndefined();

    peripheral.dropLink();
    // A minute is many times the 4000 ms tick, so a watching broker would have scanned by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(traffic().sequence).toHaveLength(1);
    expect(scans).not.toHaveBeenCalled();
  });

  it('subscriptions: none without broker, bound to the broker of their making, silent for a disposed broker', async () => {
    const { device } = await connectedPump();
    expect(toolProvider.subscribeToOnConnect('nope', () => undefined)).toBeUndefined();
    const first: string[] = [];
    toolProvider.subscribeToOnConnect(ID, (d) => first.push(`first ${d.id}`));
    toolProvider.subscribeToOnForceDisconnect(ID, (d) => first.push(`disposed ${d.id}`));
    await toolProvider.disconnectTool(ID);
    await toolProvider.connectToTool(device, 'hytorcPump');
    const second: string[] = [];
    toolProvider.subscribeToOnDisconnect(ID, (d) => second.push(`lost ${d.id}`));
    nodePlatform().ble.peripheral(ID)!.dropLink();
    await jest.advanceTimersByTimeAsync(0);

    // The first connect came before these subscriptions and the second belongs to the replacement
    // broker, so only the disposal is heard.
    expect(first).toEqual([`disposed ${ID}`]);
    expect(second).toEqual([`lost ${ID}`]);
  });

  it('after disconnectAllTools identities and devices stay readable; a second call disposes again and a disposed broker emits nothing more', async () => {
    const { device } = await connectedPump();
    await toolProvider.disconnectAllTools();
    const recorded = traffic().sequence.length;
    await toolProvider.disconnectAllTools();

    expect(toolProvider.getToolByDeviceId(ID)).toMatchObject({ serialNumber: '123', deviceName: 'VO-VIREDE' });
    expect(toolProvider.getDeviceFromRegistry(ID)).toBe(device);
    expect(traffic().sequence.slice(1)).toEqual([['info', 'force-disconnect', DISPOSED]]);
    expect(traffic().sequence).toHaveLength(recorded);
    // Both disposals reach the radio, hence two cancels, while the stream completed by the first
    // keeps the second out of the sequence.
    expect(nodePlatform().ble.airLog.filter((entry) => entry.operation === 'cancel')).toHaveLength(2);
  });

  it('a tool back after the last tick is reconnected while that scan runs, and not once another scan has replaced it', async () => {
    const { peripheral, broker } = await connectedPump();
    // The time of the final tick; the extra minute proves that the scan started there is still
    // listening.
    const last = broker.reconnectDelay * broker.maxReconnectAttempts;
    peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(last + 60_000);
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(2000);
    expect(traffic().sequence.at(-1)).toEqual(['info', 'reconnect', CONNECTED]);

    peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(last + 60_000);
    // Starting another scan on the shared manager takes over from the broker's, and this listener
    // ignores what it hears.
    await nodePlatform()
      .ble.getBluetoothManager()
      .startDeviceScan(null, null, () => undefined);
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(traffic().sequence.at(-1)).toEqual(['info', 'disconnect', LOST]);
    expect(peripheral.connected).toBe(false);
  });

  it('two reports of the device during one reconnection start one attempt: one "reconnect" event and one connected notice', async () => {
    const { peripheral } = await connectedPump();
    peripheral.dropLink();
    await jest.advanceTimersByTimeAsync(4000);
    peripheral.startAdvertising();
    await jest.advanceTimersByTimeAsync(500);
    // Heard again while the first attempt waits before its connect.
    peripheral.stopAdvertising();
    peripheral.startAdvertising();
    // The clock now stands at 6500 ms after the drop. The first report's connect was due about
    // 6000 ms, and one started by the second report at 4500 ms would also have come due.
    await jest.advanceTimersByTimeAsync(2000);

    // The two entries cut off are the first connect and the lost link.
    expect(traffic().sequence.slice(2)).toEqual([['info', 'reconnect', CONNECTED]]);
    expect(traffic().notices.filter((text) => text === CONNECTED)).toHaveLength(2);
  });

  it('connectToTool with force disposes the broker registered for the id first', async () => {
    const { device, broker } = await connectedPump();
    const reconnected = await toolProvider.connectToTool(device, 'hytorcPump', true);

    expect(completed(broker)).toBe(true);
    expect(toolProvider.connectionBrokers.get(ID)).not.toBe(broker);
    expect(reconnected).toMatchObject({ id: ID, mtu: 64 });
    // The old broker's "force-disconnect" stands before the new "connect" because the provider
    // awaits the disposal before it builds the replacement.
    expect(traffic().sequence.map(([, event]) => event)).toEqual(['connect', 'force-disconnect', 'connect']);
  });
});
