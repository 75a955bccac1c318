/*
 * Drives the torque gun's connection end to end against a virtual radio and a scripted gun, under
 * Jest's fake timers. Each test starts an attempt through the shared tool provider, moves the
 * clock in small steps until the attempt settles, then checks the radio's air log, the recorded
 * traffic and the stored tool information. The steps matter because the handshake, the replies and
 * the reconnection all wait on timers that stand still otherwise. The recorder and radio are
 * fetched anew before each test, and the global logger and the spies are put back afterwards.
 */
import type { VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { consoleLogger, logger } from '@/services/logging/globalLogger';
import { gunTraffic, HYTORC_FIFO, HYTORC_SERVICE, VirtualHytorcGun, type VirtualHytorcGunOptions } from '@dev/peripherals/virtualHytorcGun';
import { recordToolTraffic, scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { toolProvider } from '../toolRegistry';

const GUN_ID = 'hytorc-gun-7';
const GUN_NAME = 'HytorcTool_77';
const BSM_PACKET = '0001881642534d0d0a42540d0a5345540d0a4d4f44452c310d0afb1f';
const RESULT = '1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,';

let traffic: ReturnType<typeof recordToolTraffic>;
let radio: VirtualRadio;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  traffic = recordToolTraffic(toolProvider);
  radio = nodePlatform().ble;
});

afterEach(() => {
  traffic.stop();
  logger.instance = consoleLogger;
  jest.restoreAllMocks();
});

/** Connects the gun through the tool provider; gives the gun, the connect's outcome and the time it took. */
async function connectGun(options: VirtualHytorcGunOptions = {}, during?: (gun: VirtualHytorcGun) => Promise<void>) {
  // The options are spread last, so a test can replace even the id or the name.
  const gun = new VirtualHytorcGun(radio, { id: GUN_ID, name: GUN_NAME, ...options });
  const device = await scanFor(GUN_ID, [HYTORC_SERVICE]);
  // Dropping the scan's entries lets the tests take the first write, discovery or unsubscribe in
  // the log as one made by the connection.
  radio.clearAirLog();
  const started = Date.now();
  let settled = false;
  const connecting = toolProvider.connectToTool(device, 'hytorcGun').finally(() => (settled = true));
  // The callback runs while the attempt is still pending, so a test can change the gun or send
  // data in the middle of a connection.
  await during?.(gun);
  // Stepping by 100 ms stops soon after the attempt settles, so the measured time overshoots by
  // less than one step. The 60,000 ms cap keeps an attempt that hangs from looping without end.
  for (let waited = 0; !settled && waited < 60_000; waited += 100) await jest.advanceTimersByTimeAsync(100);
  return { gun, connected: await connecting, took: Date.now() - started };
}

/**
 * The second line of a command carries its text, as in "GET ADMIN TOOL_INFO"; the lines around it
 * are left out.
 */
const commandsOf = (gun: VirtualHytorcGun) => gun.commands.map((lines) => lines[1]);

describe('HYTORC gun connection', () => {
  it('connects, sends the Bluetooth mode and ping interval, then reads the tool information', async () => {
    const { gun, connected } = await connectGun();

    expect(connected?.id).toBe(GUN_ID);
    const firstWrite = radio.airLog.find((entry) => entry.operation === 'write')!;
    const discovered = radio.airLog.find((entry) => entry.operation === 'discover')!;
    // This is the wait between discovery and the first command in the shared torque gun handshake;
    // a shorter one would write to a module that has not settled.
    expect(firstWrite.time - discovered.time).toBe(1000);
    expect(gunTraffic(radio, gun, 'write')[0]).toBe(BSM_PACKET);
    expect(commandsOf(gun)).toEqual(['BT', 'SET PING INTERVAL', 'GET ADMIN TOOL_INFO']);
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toEqual({
      deviceId: GUN_ID,
      deviceName: '',
      serialNumber: 'SN-77',
      calibratedDate: '2020-08-31',
      bluetoothName: GUN_NAME,
      firmwareVersion: '2.3',
      type: 'hytorcGun',
    });
    expect(traffic.rx()).toContain('Getting Toolinfo, Success');
    expect(traffic.rx()).toContain(`New Command: GET ADMIN TOOL_INFO\r\n`);
    expect(traffic.notices).toEqual([`${GUN_NAME} connected`]);
  });

  it('reports the connection only once its provider has stopped listening to the gun', async () => {
    const { gun } = await connectGun();
    const unsubscribed = radio.airLog.find((entry) => entry.operation === 'unsubscribe')!;
    expect(unsubscribed).toBeDefined();
    expect(gun.peripheral.isSubscribed(HYTORC_SERVICE, HYTORC_FIFO)).toBe(false);
    expect(traffic.events()).toEqual([['connect', `${GUN_NAME} connected`]]);
  });

  it('identifies a gun without a tool information reply with empty values and firmware "0"', async () => {
    // A null reply leaves only the information request unanswered. The other commands still pass,
    // so the attempt gets as far as the identity read.
    const { took } = await connectGun({ replyTo: (lines) => (lines[1] === 'GET ADMIN TOOL_INFO' ? null : 'PASSED') });
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toMatchObject({
      serialNumber: '',
      calibratedDate: '',
      deviceName: '',
      firmwareVersion: '0',
    });
    // The reply is given up 10 s after the request was acknowledged.
    expect(took).toBeGreaterThanOrEqual(10_000);
    // The handshake's 1000 ms and the 10,000 ms give-up make 11,000 ms, which leaves 5000 ms for
    // the other exchanges and the clock's steps.
    expect(took).toBeLessThan(16_000);
  });

  it('relays a tightening result and the driver’s failures while it identifies the gun', async () => {
    await connectGun({ replyDelayMs: 3000 }, async (gun) => {
      // At 1500 ms the 1000 ms handshake wait is over and the identity's provider is listening,
      // while the replies delayed by 3000 ms are still outstanding. The result therefore arrives
      // in the middle of the identification.
      await jest.advanceTimersByTimeAsync(1500);
      gun.send(RESULT);
      // An empty notification provokes a driver failure. It must reach the error stream as a "ble"
      // event without ending the identity read, which still yields SN-77 below.
      gun.peripheral.notify(HYTORC_SERVICE, HYTORC_FIFO, []);
    });
    const callback = traffic.rx().filter((line) => line.startsWith('ConnectionBroker callback: '));
    expect(callback).toHaveLength(1);
    expect(JSON.parse(callback[0].slice('ConnectionBroker callback: '.length))).toMatchObject({ finalTorque: '150', profileType: 'TAR' });
    expect(traffic.errorEvents()).toEqual([['ble', 'No characteristic value received']]);
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toMatchObject({ serialNumber: 'SN-77' });
  });

  it('keeps the connection without an identity when the request cannot be sent', async () => {
    const { gun, connected } = await connectGun({}, async (g) => {
      // The gun falls silent during the handshake, before the first command goes out, so the link
      // is made but the information request fails.
      g.answer = 'silent';
    });
    expect(connected?.id).toBe(GUN_ID);
    expect(gun.commands).toEqual([]);
    expect(traffic.errorEvents()).toEqual([['connect', `Cannot retrieve tool info for device (${GUN_ID})`]]);
    expect(toolProvider.getToolByDeviceId(GUN_ID)).toBeUndefined();
  });

  it('waits 5000 ms before it connects a gun that came back', async () => {
    const { gun } = await connectGun();
    gun.peripheral.dropLink();
    // Advancing by zero runs the pending callbacks and promises without moving the clock, so the
    // disconnect event is in before it is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(traffic.events().at(-1)?.[0]).toBe('disconnect');
    radio.clearAirLog();
    // One retry interval of 6000 ms passes first, so that a search is running when the gun
    // advertises again.
    await jest.advanceTimersByTimeAsync(6000);
    gun.peripheral.startAdvertising();
    const reported = Date.now();
    await jest.advanceTimersByTimeAsync(4999);
    expect(radio.airLog.filter((entry) => entry.operation === 'connect')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(radio.airLog.filter((entry) => entry.operation === 'connect').map((entry) => entry.time)).toEqual([reported + 5000]);
    // Leaves ample time for the rest of the handshake and the identity read, after which the event
    // is "reconnect" and not "connect".
    await jest.advanceTimersByTimeAsync(30_000);
    expect(traffic.events().at(-1)).toEqual(['reconnect', `${GUN_NAME} connected`]);
  });
});
