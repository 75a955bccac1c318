/*
 * Drives the simulated gun the way the app would and checks its packets, replies and timing.
 * Commands are built as raw packets and written to the gun, which answers through its monitor
 * listeners; a small app-like listener joins those packets back into messages and returns the Ack
 * that releases the next one. Some tests put the real broker or provider in that place instead.
 * Time is Jest's fake clock, so delays are checked to the millisecond, and a pending reply moves
 * on only when a test advances the clock or awaits.
 */
import { GUN_ACK, HYTORC_FIFO, HYTORC_SERVICE, packet } from '@dev/peripherals/virtualHytorcGun';
import { setUpToolTraffic } from '@test/devices/deviceTestKit';

import type { TorqueGunEventLog } from '../protocols/hytorc/hytorcReplies';
import { TorqueGunProvider } from '../protocols/hytorc/TorqueGunProvider';
import { toolProvider } from '../toolRegistry';
import { TorqueGunMock } from './TorqueGunMock';

const CRLF = '\r\n';
const HEAD = `RESPONSE${CRLF}ERRORCODE,0${CRLF}`;
const PASSED = `${HEAD}PASSED`;
/**
 * The gun's 17 event log fields joined by commas, plus a closing comma. Empty fields keep their
 * place: after the final torque 150 come the empty level and user id, hence the three commas at
 * the end.
 */
const DEFAULT_EVENT_LOG = '1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,';

const traffic = setUpToolTraffic(toolProvider);

const ascii = (text: string) => [...new TextEncoder().encode(text)];
const toBase64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
const hexOf = (base64: string) => Buffer.from(base64, 'base64').toString('hex');

/** A command of the app as packets: the destination header alone, then chunks of 14 bytes, the last flagged. */
function commandPackets(destination: string, lines: string[]): number[][] {
  // Each line gets its own CRLF, the last included, so the gun's split yields a trailing empty
  // item. "GET ADMIN TOOL_INFO" thus arrives as three lines, and the gun's request handlers ignore
  // anything of two or fewer.
  const text = ascii(lines.map((line) => line + CRLF).join(''));
  const packets = [packet(true, 0x80, ascii(`${destination}${CRLF}`))];
  // The counter sits in bits 4 and 5, so it wraps at 4. The header packet carries 0, which is why
  // the chunks start at 1 and run 1, 2, 3, 0. The 21 bytes of "GET ADMIN TOOL_INFO" and its CRLF
  // make two chunks, of 14 and 7 bytes.
  for (let start = 0, counter = 1; start < text.length; start += 14, counter = (counter + 1) % 4) {
    const last = start + 14 >= text.length;
    packets.push(packet(false, 0x80 | 0x04 | (last ? 0x08 : 0) | (counter << 4), text.slice(start, start + 14)));
  }
  return packets;
}

/**
 * A listener of the simulator that answers its packets with the app's Ack, as the packet layer
 * does, and puts each message together, with the time its first packet came.
 */
function listenAsApp(gun: TorqueGunMock, { answer = true } = {}) {
  const messages: { at: number; text: string }[] = [];
  const notified: string[] = [];
  gun.monitorCharacteristicForService(HYTORC_SERVICE, HYTORC_FIFO, (error, record) => {
    if (error) return void notified.push(`error ${error.message}`);
    const bytes = [...Buffer.from(record!.value!, 'base64')];
    // Logged before the filter below, so Acks and Nacks show up here although they never reach the
    // messages.
    notified.push(Buffer.from(bytes).toString('hex'));
    // Without bit 0x80 the packet is an Ack or Nack. It must not be answered: the gun takes any
    // Ack written to it as leave to send the next packet of a waiting reply.
    if (!(bytes[2] & 0x80)) return;
    // Four header bytes precede the payload and two checksum bytes follow it.
    const payload = Buffer.from(bytes.slice(4, -2)).toString();
    if (bytes[1] & 0x01) messages.push({ at: Date.now(), text: payload });
    else messages[messages.length - 1].text += payload;
    // The app answers after the notification, as its packet layer does.
    if (answer)
      void Promise.resolve().then(() => gun.writeCharacteristicWithResponseForService(HYTORC_SERVICE, HYTORC_FIFO, toBase64(GUN_ACK)));
  });
  // No wait for the gun's Ack is needed between packets, because the gun notifies it during the
  // write itself.
  const send = async (destination: string, lines: string[]) => {
    for (const bytes of commandPackets(destination, lines)) {
      await gun.writeCharacteristicWithoutResponseForService(HYTORC_SERVICE, HYTORC_FIFO, toBase64(bytes));
    }
  };
  return { messages, notified, send, texts: () => messages.map((message) => message.text) };
}

describe('the simulated HYTORC gun', () => {
  it('is identified through the HYTORC broker: serial the random name, firmware 1.0, no calibration date', async () => {
    const gun = new TorqueGunMock();
    const connecting = toolProvider.connectToTool(gun, 'hytorcGun');
    // The connection is awaited only after the clock has moved, since the simulated connect itself
    // waits 500 ms on a timer.
    await jest.advanceTimersByTimeAsync(30_000);

    expect(await connecting).toBe(gun);
    expect(gun.name).toBe(`HytorcTool_${gun.serialNumber}`);
    expect(gun.serialNumber).toMatch(/^[a-z]+_[a-z]+$/);
    expect(toolProvider.getToolByDeviceId(gun.id)).toEqual({
      deviceId: gun.id,
      deviceName: '',
      serialNumber: gun.serialNumber,
      calibratedDate: '',
      bluetoothName: gun.name,
      firmwareVersion: '1.0',
      type: 'hytorcGun',
    });
    expect([gun.mode, gun.interval]).toEqual(['ble', '125']);
    expect(traffic().rx()).toContain('Getting Toolinfo, Success');
  });

  it('acknowledges the pass’s units and torque profile after 1500 ms, and reports a typed torque as the event log 500 ms after its acknowledgement', async () => {
    const gun = new TorqueGunMock();
    const results: TorqueGunEventLog[] = [];
    const ignore = { next: () => undefined };
    const provider = new TorqueGunProvider(gun, ignore, ignore, (result) => results.push(result));
    // The provider answers the packets; this listener only watches.
    const app = listenAsApp(gun, { answer: false });
    await jest.advanceTimersByTimeAsync(5000);

    // The Bluetooth mode and the ping interval of the provider's set-up were acknowledged.
    expect(app.texts()).toEqual([`HCD${CRLF}${PASSED}`, `HCD${CRLF}${PASSED}`]);
    // Emptied in place, because the listener keeps appending to this same array.
    app.messages.length = 0;
    const replies: string[] = [];
    const asked = Date.now();
    void provider.setUnits((reply) => replies.push(`units ${reply?.message}`), 'FTLB');
    void provider.setTorqueProfile(
      (reply) => replies.push(`profile ${reply?.message}`),
      [{ profileName: 'P1', unit: 'FTLB', torque: '120', angle: '0', release: '5', fastener: 'RH' }],
    );
    await jest.advanceTimersByTimeAsync(1499);
    expect(replies).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(replies).toEqual(['units PASSED']);
    await jest.advanceTimersByTimeAsync(2000);
    expect(replies).toEqual(['units PASSED', 'profile PASSED']);
    // The profile's acknowledgement also takes 1500 ms, so 3500 means its command reached the gun
    // at 2000, which is 500 ms after the units were acknowledged.
    expect(app.messages.map((message) => message.at - asked)).toEqual([1500, 3500]);
    expect(gun.torqueJobProfile).toEqual({ profileName: 'P1', unit: 'FTLB', torque: '120', angle: '0', release: '5', fastener: 'RH' });

    const typed = Date.now();
    gun.setTorque('150');
    await jest.advanceTimersByTimeAsync(499);
    // The first two messages are the acknowledgements of the units and the profile. The new one
    // starts at 0 ms because a typed torque is acknowledged without the delay of a setting.
    expect(app.messages.slice(2).map(({ at, text }) => [at - typed, text])).toEqual([[0, `HCD${CRLF}${PASSED}`]]);
    expect(results).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    // The 500 ms run from the Ack of the acknowledgement's last packet. Those Acks cost no clock
    // time here, so the sum is exact.
    expect(app.messages.at(-1)?.at).toBe(typed + 500);
    expect(results).toEqual([
      expect.objectContaining({ profileId: 'P1', profileType: 'TAR', torque: '120', angle: '0', release: '5', fastener: 'RH' }),
    ]);
    // The torque of 120 above is the profile's target, while 150 is what was typed.
    expect(results[0]).toMatchObject({ units: 'ft-lb', result: 'OK', finalTorque: '150' });
    void provider.dispose();
  });

  it('sends, with its defaults, the event log whose last line is that of a 150 tightening', async () => {
    const gun = new TorqueGunMock();
    // The answering listener is essential: without its Acks the gun would stop after the first
    // packet and never schedule the event log.
    const app = listenAsApp(gun);
    gun.setTorque('150');
    await jest.advanceTimersByTimeAsync(500);
    expect(app.texts()).toEqual([`HCD${CRLF}${PASSED}`, `HCD${CRLF}${HEAD}${DEFAULT_EVENT_LOG}`]);
  });

  it('tells its tool information in nine LF-separated items', async () => {
    const gun = new TorqueGunMock();
    const app = listenAsApp(gun);
    await app.send('UIC', ['GET ADMIN TOOL_INFO']);
    // Advancing by zero lets the Acks and the packets they release run through; this reply has no
    // timer of its own.
    await jest.advanceTimersByTimeAsync(0);
    const [lines] = app.texts().map((text) => text.split(CRLF));
    expect(lines.slice(0, 3)).toEqual(['HCD', 'RESPONSE', 'ERRORCODE,0']);
    // The report separates its items with a bare LF, so the split at CRLF leaves it whole as the
    // fourth line.
    expect(lines[3].split('\n')).toEqual(['Hytorc Gun', gun.serialNumber, 'uic_1.0_8/31/20', '', '', '', '5 of 2000', '', '']);
  });

  it('answers a damaged packet only with the Nack and keeps what it had received', async () => {
    const gun = new TorqueGunMock();
    const app = listenAsApp(gun);
    const [header, body] = commandPackets('UIC', ['GET ADMIN TOOL_INFO']);
    await gun.writeCharacteristicWithoutResponseForService(HYTORC_SERVICE, HYTORC_FIFO, toBase64(header));
    const badChecksum = [...body.slice(0, -1), body[body.length - 1] ^ 0xff];
    const wrongLength = packet(false, body[2], body.slice(4, -2));
    // Raises the payload count in the header by one while the payload stays as it was.
    wrongLength[3] += 1;

    const written = await gun.writeCharacteristicWithoutResponseForService(HYTORC_SERVICE, HYTORC_FIFO, toBase64(badChecksum));
    await gun.writeCharacteristicWithoutResponseForService(HYTORC_SERVICE, HYTORC_FIFO, toBase64(wrongLength));

    expect(written.value).toBeNull();
    // The header's Ack comes first, then one Nack for each damaged packet.
    expect(app.notified).toEqual(['00014800ffb7', '00010800fff7', '00010800fff7']);
    expect(Buffer.from(gun.rxPayload).toString()).toBe(`UIC${CRLF}`);
  });

  it('appends a packet that repeats the previous counter again', async () => {
    const gun = new TorqueGunMock();
    listenAsApp(gun);
    const [header, first] = commandPackets('UIC', ['SET SETTINGS UNITS', 'NM']);
    for (const bytes of [header, first, first]) await gun.writeCharacteristic(HYTORC_SERVICE, HYTORC_FIFO, toBase64(bytes));
    // The chunk is the first 14 bytes, "SET SETTINGS U". It is not flagged as last, so the command
    // stays in the buffer and is not handled.
    expect(Buffer.from(gun.rxPayload).toString()).toBe(`UIC${CRLF}SET SETTINGS USET SETTINGS U`);
  });

  it('takes the units of "SET SETTINGS UNITS" after 1500 ms and still reports ft-lb', async () => {
    const gun = new TorqueGunMock();
    const app = listenAsApp(gun);
    await app.send('UIC', ['SET SETTINGS UNITS', 'NM']);
    await jest.advanceTimersByTimeAsync(1499);
    expect(app.texts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(app.texts()).toEqual([`HCD${CRLF}${PASSED}`]);
    expect(gun.settingsUnits).toBe('NM');
    gun.setTorque('80');
    await jest.advanceTimersByTimeAsync(500);
    expect(app.texts().at(-1)).toContain(',ft-lb,');
  });

  it.each([
    ['MODE,0', 'classic'],
    ['MODE,1', 'ble'],
    ['MODE,7', ''],
    ['MODE,x', 'ble'],
  ])('takes the Bluetooth mode setting %p as %p and acknowledges it after 1500 ms', async (line, mode) => {
    const gun = new TorqueGunMock();
    const app = listenAsApp(gun);
    await app.send('BSM', ['BT', 'SET', line]);
    // The mode changes as soon as the command is in; only the acknowledgement waits. "MODE,7" is a
    // number without a mode and gives "", whereas "MODE,x" has no leading digit and leaves the
    // initial "ble".
    expect(gun.mode).toBe(mode);
    await jest.advanceTimersByTimeAsync(1500);
    expect(app.texts()).toEqual([`HCD${CRLF}${PASSED}`]);
    await app.send('BSM', ['BT', 'GET']);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.texts().at(-1)).toBe(`HCD${CRLF}${HEAD}${mode}`);
  });

  it('fails a command of fewer than two lines, leaves unknown commands unanswered and refuses other characteristics', async () => {
    const gun = new TorqueGunMock();
    const app = listenAsApp(gun);
    // First and last packet at once, with no CRLF, so the split gives a single line and the write
    // rejects.
    const single = packet(true, 0x80 | 0x08, ascii('UIC'));
    await expect(gun.writeCharacteristic(HYTORC_SERVICE, HYTORC_FIFO, toBase64(single))).rejects.toThrow('Malformed write request');
    await app.send('UIC', ['GET STATE BATTERY']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.texts()).toEqual([]);
    // The address is checked before the value is decoded, so the bytes written here do not matter.
    await expect(gun.writeCharacteristic(HYTORC_SERVICE, '2456e1b9-26e2-8f83-e744-f34f01e9d704', 'AA==')).rejects.toThrow(
      `Unknown characteristic 2456e1b9-26e2-8f83-e744-f34f01e9d704 for service ${HYTORC_SERVICE}`,
    );
  });

  it('tells every listener of a listener’s failure instead of the packet, and stops that reply', async () => {
    const gun = new TorqueGunMock();
    const heard: string[] = [];
    gun.monitorCharacteristicForService(HYTORC_SERVICE, HYTORC_FIFO, (error, record) => {
      heard.push(error ? `error ${error.message}` : hexOf(record!.value!));
      if (!error) throw new Error('listener broke');
    });
    gun.setTorque('150');
    // The failed packet ended the gun's wait for an answer, so this Ack releases nothing. The
    // event log is not scheduled either, and the 1000 ms below would have covered its 500.
    await gun.writeCharacteristic(HYTORC_SERVICE, HYTORC_FIFO, toBase64(GUN_ACK));
    await jest.advanceTimersByTimeAsync(1000);
    expect(heard).toHaveLength(2);
    expect(heard[1]).toBe('error listener broke');
  });
});
