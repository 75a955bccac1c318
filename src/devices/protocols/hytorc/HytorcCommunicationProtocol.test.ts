/*
 * Runs the Hytorc protocol against a simulated gun on a virtual radio, under fake timers, and
 * checks the bytes on the air as well as what the protocol's callers are told. A command goes out
 * packet by packet, its promise settles on the gun's Acks, and the reply comes later to the
 * command's observer; messages that no command takes go to the report callback. The radio, gun,
 * device and recording arrays are shared variables that `beforeEach` renews. Time moves only when
 * a test advances it, which lets the time-outs be pinned to the millisecond.
 */
import type { DeviceInfoRecord } from '@/devices/DeviceInfoRecord';
import type { BleDevice } from '@/platform/ble/BleCentral';
import type { VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import {
  connectGun,
  GUN_ACK,
  gunMessagePackets,
  gunTraffic,
  HYTORC_FIFO,
  HYTORC_SERVICE,
  response,
  VirtualHytorcGun,
} from '@dev/peripherals/virtualHytorcGun';
import { nodePlatform } from '@test/platform/installNodePlatform';

import HytorcCommunicationProtocol, { type HytorcProtocolReport } from './HytorcCommunicationProtocol';
import type { TorqueGunError } from './TorqueGunError';

const PING = 'SET PING INTERVAL\r\n125\r\n';
/**
 * The expected packets are written out as hex text and not computed, so a change in how packets
 * are built shows up as a difference. The one command above takes three of them.
 */
const PING_PACKETS = ['000180055549430d0afe82', '0000940e5345542050494e4720494e544552fb82', '0000ac0a56414c0d0a3132350d0afda1'];
const BSM_PACKET = '0001881642534d0d0a42540d0a5345540d0a4d4f44452c310d0afb1f';
const ACK = '00014800ffb7';
const NACK = '00010800fff7';
/**
 * The lines an observer gets when the gun sends "PASSED": the lines before it belong to the
 * message too and are not stripped.
 */
const PASSED = ['HCD', 'RESPONSE', 'ERRORCODE,0', 'PASSED'];
/**
 * Sent through the same `send` as an ordinary reply, so the protocol has to tell a tightening
 * result by its content. The tests look for "150" as the final torque and "OK" as the result.
 */
const RESULT = '1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,';

let radio: VirtualRadio;
let gun: VirtualHytorcGun;
let device: BleDevice;
let errors: TorqueGunError[];
let info: DeviceInfoRecord[];
let reports: HytorcProtocolReport[];
let replies: (string[] | null)[];

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue, so an exchange
 * of packets can finish without using up any time-out.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const writes = () => gunTraffic(radio, gun, 'write');
const replyObserver = (lines: string[] | null) => replies.push(lines);

/**
 * The callbacks look up the arrays when they are called, not when the protocol is made. A test may
 * therefore assign new arrays midway and still receive the later records.
 */
function makeProtocol(on: BleDevice = device) {
  return new HytorcCommunicationProtocol(on, { next: (e) => errors.push(e) }, { next: (r) => info.push(r) }, (r) => reports.push(r));
}

/** A protocol with a command acknowledged and waiting for its reply; the gun leaves it unanswered. */
async function awaitingReply() {
  const protocol = makeProtocol();
  await expect(protocol.sendData('GET PING INTERVAL\r\n', replyObserver)).resolves.toBe('Success');
  // The command's own packets leave the log here, so that `writes()` afterwards holds just the
  // answers to what the gun sends. The clock has not moved, so the 10000 ms reply bound is still
  // whole.
  radio.clearAirLog();
  info.length = 0;
  return protocol;
}

beforeEach(async () => {
  // Fake timers go in before any connection or protocol exists, so that no timer of theirs runs on
  // the real clock.
  jest.useFakeTimers();
  radio = nodePlatform().ble;
  // `lines[0]` is the addressee and `lines[1]` the first line of the command. Returning null for
  // "GET PING INTERVAL" leaves that command waiting for as long as a test needs.
  gun = new VirtualHytorcGun(radio, { replyTo: (lines) => (lines[1] === 'GET PING INTERVAL' ? null : 'PASSED') });
  device = await connectGun(radio, gun);
  [errors, info, reports, replies] = [[], [], [], []];
});

describe('sending a command', () => {
  it('writes each packet after the Ack of the one before and hands the reply to its observer', async () => {
    const protocol = makeProtocol();
    // The promise resolves once the packets are acknowledged; the reply is a separate message,
    // which `settle` lets in.
    await expect(protocol.sendData(PING, replyObserver)).resolves.toBe('Success');
    await settle();

    // Three command packets, then one Ack for each of the four packets that carry the reply.
    expect(writes()).toEqual([...PING_PACKETS, ACK, ACK, ACK, ACK]);
    expect(replies).toEqual([PASSED]);
    // One report only: a reply taken by its command is not reported as unsolicited as well.
    expect(reports).toEqual([{ kind: 'endOfExchange' }]);
    expect(info.slice(0, 3)).toEqual([
      { type: 'tx', message: `New Command: ${PING}`, deviceId: device.id },
      { type: 'txData', message: PING_PACKETS[0], deviceId: device.id },
      { type: 'rxAck', message: '', deviceId: device.id },
    ]);
    // `padStart` keeps two digits for a byte below 16: 13 gives "d" and must read "0d" to match
    // the logged text.
    const replyHeader = gunMessagePackets(response('PASSED'))[0]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('');
    expect(info).toContainEqual({ type: 'rxData', message: replyHeader, deviceId: device.id });
    expect(info).toContainEqual({ type: 'txAck', message: ACK, deviceId: device.id });
    expect(errors).toEqual([]);
  });

  it('sends the Bluetooth-mode command to BSM as its one 28-byte packet', async () => {
    await makeProtocol().sendData('BT\r\nSET\r\nMODE,1\r\n', replyObserver, 'BSM');
    // Only the first write is the command; the Acks of the reply follow it.
    expect(writes()[0]).toBe(BSM_PACKET);
    // The empty last entry comes from the line break that ends the command.
    expect(gun.commands[0]).toEqual(['BSM', 'BT', 'SET', 'MODE,1', '']);
  });

  it('resends the same bytes after a Nack, and gives up after the third', async () => {
    const protocol = makeProtocol();
    // Answers are queued per packet: the first is taken, the second refused once, and with the
    // queue empty the gun acknowledges as usual. Hence packets 0, 1, 1, 2.
    gun.nextAnswers.push('ack', 'nack');
    await protocol.sendData(PING, replyObserver);
    await settle();
    expect(writes().slice(0, 4)).toEqual([PING_PACKETS[0], PING_PACKETS[1], PING_PACKETS[1], PING_PACKETS[2]]);

    radio.clearAirLog();
    [reports, info] = [[], []];
    // Three refusals use up the three tries, the first sending included, so the first packet is
    // written three times and the second never.
    gun.nextAnswers.push('nack', 'nack', 'nack');
    await expect(protocol.sendData(PING, replyObserver)).rejects.toThrow('Exceeded number of tries');
    // Waits beyond the protocol's time-outs, so that a late resend or a second report would be
    // caught.
    await jest.advanceTimersByTimeAsync(20000);
    expect(writes()).toEqual([PING_PACKETS[0], PING_PACKETS[0], PING_PACKETS[0]]);
    expect(info.filter((r) => r.type === 'rxNack')).toHaveLength(3);
    expect(info).toContainEqual({ type: 'tx', message: 'Exceeded number of tries', deviceId: device.id });
    expect(reports).toEqual([{ kind: 'endOfExchange' }]);
  });

  it('fails a packet that gets no answer after 2000 ms, without another try or the packets behind it', async () => {
    gun.nextAnswers.push('ack', 'silent');
    const sending = makeProtocol().sendData(PING, replyObserver);
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and fail the run.
    const outcome = sending.catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(1999);
    expect(writes()).toEqual(PING_PACKETS.slice(0, 2));
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('Protocol timeout expired');
    await jest.advanceTimersByTimeAsync(20000);
    expect(writes()).toEqual(PING_PACKETS.slice(0, 2));
    expect(info).toContainEqual({ type: 'txData', message: 'Protocol timeout expired', deviceId: device.id });
    expect(reports).toEqual([{ kind: 'endOfExchange' }]);
    // The observer is not called for a command that failed in sending: the rejected promise is
    // what tells the caller.
    expect(replies).toEqual([]);
  });

  it('fails the command with the BLE error of a failed write, without another try', async () => {
    gun.peripheral.failNextWrite();
    await expect(makeProtocol().sendData(PING, replyObserver)).rejects.toThrow('write failed');
    // Counts in the raw air log, where the failed attempt is the one write expected.
    expect(radio.airLog.filter((e) => e.operation === 'write')).toHaveLength(1);
    expect(reports).toEqual([{ kind: 'endOfExchange' }]);
  });

  it.each([
    ['with response', 'withResponse'],
    ['without response', 'withoutResponse'],
  ] as const)('writes %s as the FIFO characteristic allows, listing it once a minute', async (_, fifoWrite) => {
    radio.removePeripheral(gun.peripheral.id);
    gun = new VirtualHytorcGun(radio, { id: `gun-${fifoWrite}`, fifoWrite });
    device = await connectGun(radio, gun);
    const protocol = makeProtocol();
    await protocol.sendData(PING, replyObserver);
    // The first command lists the characteristics at 0 ms, the second at 59000 ms uses the
    // remembered answer, and the third at 60000 ms lists them again: two listings in all.
    await jest.advanceTimersByTimeAsync(59000);
    await protocol.sendData(PING, replyObserver);
    await jest.advanceTimersByTimeAsync(1000);
    await protocol.sendData(PING, replyObserver);

    // The log also holds the Acks written for the replies, so the set proves that they use the
    // same kind of write as the command packets.
    const kinds = radio.airLog.filter((e) => e.operation === 'write').map((e) => e.writeKind);
    expect(new Set(kinds)).toEqual(new Set([fifoWrite]));
    expect(radio.airLog.filter((e) => e.operation === 'characteristics')).toHaveLength(2);
  });
});

describe('receiving a message', () => {
  const packetsOfPassed = gunMessagePackets(response('PASSED'));
  // Puts a single packet on the air by itself, which allows a packet without its predecessors or
  // long after them.
  const notifyPacket = (gun: VirtualHytorcGun, index: number) =>
    void gun.peripheral.notify(HYTORC_SERVICE, HYTORC_FIFO, packetsOfPassed[index]);

  interface ReceiveCase {
    name: string;
    act: (gun: VirtualHytorcGun) => Promise<void>;
    answers: string[];
    reply: string[] | null;
    unsolicited?: number;
  }

  // "RESPONSE", "ERRORCODE,0", "PASSED" is the header packet and three chunks. Each case runs
  // while a command waits for its reply; `answers` are the app's writes, `reply` what the
  // command's observer got, `unsolicited` the reports that no command took.
  it.each<ReceiveCase>([
    {
      name: 'answers each packet of a good message with an Ack',
      act: async (g) => g.send('PASSED'),
      answers: [ACK, ACK, ACK, ACK],
      reply: PASSED,
    },
    {
      name: 'answers a wrong checksum with a Nack only, then takes the good copy',
      // Packets count from 0: 0 and 1 get an Ack, 2 a Nack, then the good copy of 2 and packet 3
      // an Ack each.
      act: async (g) => g.send('PASSED', { badChecksumAt: 2 }),
      answers: [ACK, ACK, NACK, ACK, ACK],
      reply: PASSED,
    },
    {
      name: 'answers a wrong length byte with a Nack only, then takes the good copy',
      act: async (g) => g.send('PASSED', { wrongLengthAt: 1 }),
      answers: [ACK, NACK, ACK, ACK, ACK],
      reply: PASSED,
    },
    {
      name: 'acknowledges a repeated packet again and keeps its payload once',
      // Five packets arrive and five Acks go out, yet the reply has no doubled text.
      act: async (g) => g.send('PASSED', { repeatAt: 1 }),
      answers: [ACK, ACK, ACK, ACK, ACK],
      reply: PASSED,
    },
    {
      name: 'answers nothing to a skipped counter and reports no message at once',
      // The check sits inside the case because the 10000 ms reply bound would also give null
      // later; only here does it show that the report came at once.
      act: async (g) => {
        g.send('PASSED', { skipCounterAt: 2 });
        await settle();
        expect(replies).toEqual([null]);
      },
      answers: [ACK, ACK],
      reply: null,
    },
    {
      name: 'takes a packet that is not a first one, when none was accepted, as out of sequence',
      act: async (g) => notifyPacket(g, 1),
      answers: [],
      reply: null,
    },
    {
      name: 'keeps the receiver as it was when an Ack cannot be written, so that the resend is taken',
      act: async (g) => {
        g.send('PASSED', { failAckOf: 2 });
        await settle();
        g.resendPending();
      },
      answers: [ACK, ACK, ACK, ACK],
      reply: PASSED,
    },
    {
      name: 'reports a message whose last packet never comes after 10000 ms, and takes its late rest as out of sequence',
      // The message starts at the moment the command begins to wait, so the reply bound and the
      // receive time-out both fall at 10000 ms.
      act: async (g) => {
        g.send('PASSED', { dropLast: true });
        await jest.advanceTimersByTimeAsync(9999);
        expect(replies).toEqual([]);
        await jest.advanceTimersByTimeAsync(1);
        expect(replies).toEqual([null]);
        notifyPacket(g, 3);
      },
      answers: [ACK, ACK, ACK],
      reply: null,
      // The reply bound ends the command first; the receive time-out's report and the late rest
      // then find no command waiting.
      unsolicited: 2,
    },
    {
      name: 'restarts the receive timer at a second first packet, so that one report follows',
      // The second start at 5000 ms moves the receive time-out to 15000 ms. The check is made at
      // 14999 ms; a timer left over from the first start would have added its report at 10000 ms.
      act: async (g) => {
        g.send('PASSED', { dropLast: true });
        await jest.advanceTimersByTimeAsync(5000);
        g.send('PASSED', { dropLast: true });
        await jest.advanceTimersByTimeAsync(9999);
        // Only the reply bound has spoken so far, at 10000 ms.
        expect(reports).toEqual([{ kind: 'endOfExchange' }]);
      },
      answers: [ACK, ACK, ACK, ACK, ACK, ACK],
      reply: null,
      unsolicited: 1,
    },
  ])('$name', async ({ act, answers, reply, unsolicited = 0 }: ReceiveCase) => {
    await awaitingReply();
    await act(gun);
    // Outlasts both the reply bound and a restarted receive timer, so that a surplus answer or
    // report would appear in the checks below.
    await jest.advanceTimersByTimeAsync(30000);
    expect(writes()).toEqual(answers);
    // The observer must have been called exactly once, whether with lines or with null.
    expect(replies).toEqual([reply]);
    expect(reports).toEqual([{ kind: 'endOfExchange' }, ...Array(unsolicited).fill({ kind: 'unsolicited', eventLog: null })]);
  });
});

describe('routing', () => {
  it('hands a tightening result to the callback while a command waits, and the command still gets its reply', async () => {
    await awaitingReply();
    gun.send(RESULT);
    await settle();
    // Nothing but the result is reported here: the exchange stays open, and its end follows only
    // with the reply.
    expect(reports).toEqual([{ kind: 'unsolicited', eventLog: expect.objectContaining({ finalTorque: '150', result: 'OK' }) }]);
    expect(replies).toEqual([]);

    gun.send('PASSED');
    await settle();
    expect(replies).toEqual([PASSED]);
    expect(reports[1]).toEqual({ kind: 'endOfExchange' });
  });

  it('reports a message that no command waits for as unsolicited, with a record only for a tightening result', async () => {
    // No command is sent, which shows that the protocol listens from its construction.
    makeProtocol();
    await settle();
    gun.send(RESULT);
    gun.send('PASSED');
    await settle();
    expect(reports).toEqual([
      { kind: 'unsolicited', eventLog: expect.objectContaining({ profileType: 'TAR', units: 'ft-lb' }) },
      { kind: 'unsolicited', eventLog: null },
    ]);
  });

  it('ends an acknowledged command without a reply after 10000 ms', async () => {
    await awaitingReply();
    await jest.advanceTimersByTimeAsync(9999);
    // One millisecond before the bound nothing has been reported, so the next step pins the limit
    // exactly.
    expect(reports).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(replies).toEqual([null]);
    expect(reports).toEqual([{ kind: 'endOfExchange' }]);
  });
});

describe('the reply bound', () => {
  const resultPackets = gunMessagePackets(response(RESULT));
  // Sends a chosen stretch of the result's packets straight away, so that a test can spread one
  // message over time; without `to` it runs to the last packet.
  const notifyResultPackets = (from: number, to = resultPackets.length) =>
    resultPackets.slice(from, to).forEach((bytes) => gun.peripheral.notify(HYTORC_SERVICE, HYTORC_FIFO, bytes));

  it.each([
    ['completes after the bound', 11_000],
    ['never completes', null],
  ])(
    'ends the command at 10000 ms while a tightening result is arriving that %s; the result still reaches the callback',
    async (_case, restAt) => {
      const protocol = await awaitingReply();
      await jest.advanceTimersByTimeAsync(9500);
      // The result starts at 9500 ms, so its receive time-out would fall at 19500 ms. The bound at
      // 10000 ms must not be put off by the packets arriving in between.
      notifyResultPackets(0, 2);
      await jest.advanceTimersByTimeAsync(499);
      expect(replies).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(replies).toEqual([null]);
      expect(reports).toEqual([{ kind: 'endOfExchange' }]);

      if (restAt !== null) {
        // The clock stands at 10000 ms, so 11000 means a wait of 1000 more; the rest then comes
        // 1500 ms after the first packets.
        await jest.advanceTimersByTimeAsync(restAt - 10_000);
        notifyResultPackets(2);
      }
      await jest.advanceTimersByTimeAsync(20_000);
      // Still a single null: the completed result must not reach the observer of the command that
      // has ended.
      expect(replies).toEqual([null]);
      if (restAt !== null) expect(reports[1]).toEqual({ kind: 'unsolicited', eventLog: expect.objectContaining({ finalTorque: '150' }) });

      // The next command is sent and answered as usual.
      await expect(protocol.sendData(PING, replyObserver)).resolves.toBe('Success');
      await settle();
      expect(replies).toEqual([null, PASSED]);
    },
  );
});

describe('notifications that carry no packet', () => {
  it.each([
    ['one byte', [0x00]],
    ['two bytes', [0x00, 0x01]],
  ])('drops a notification of %s, shorter than a header, and reports it: no resend of the waiting packet', async (_case, bytes) => {
    // With no answer from the gun the command packet stays pending, the state in which a misread
    // notification could set off a resend.
    gun.answer = 'silent';
    const protocol = makeProtocol();
    const sending = protocol.sendData('GET PING INTERVAL\r\n', replyObserver);
    // Nobody awaits this command, so a rejection is absorbed here and cannot fail the run.
    sending.catch(() => undefined);
    await settle();
    const before = writes().length;
    gun.peripheral.notify(HYTORC_SERVICE, HYTORC_FIFO, bytes);
    // Stops 1 ms short of the 2000 ms answer time-out, so the time-out itself cannot add a record.
    await jest.advanceTimersByTimeAsync(1999);
    expect(writes()).toHaveLength(before);
    expect(info.filter((record) => record.type === 'rxNack')).toEqual([]);
    expect(errors.map(({ message, type }) => ({ message, type }))).toEqual([
      { message: `Notification of ${bytes.length} bytes is shorter than a packet header; dropped`, type: 'read' },
    ]);
  });

  it('reports a dropped link mid-message and an empty value as read errors of the gun', async () => {
    await awaitingReply();
    gun.peripheral.notify(HYTORC_SERVICE, HYTORC_FIFO, []);
    // The header opens a message that the lost link leaves unfinished; `settle` lets it be
    // received before the link drops.
    gun.peripheral.notify(HYTORC_SERVICE, HYTORC_FIFO, gunMessagePackets(response('PASSED'))[0]);
    await settle();
    gun.peripheral.dropLink();
    await settle();
    expect(errors.map(({ message, deviceId, type }) => ({ message, deviceId, type }))).toEqual([
      { message: 'No characteristic value received', deviceId: device.id, type: 'read' },
      { message: `Device ${device.id} was disconnected`, deviceId: device.id, type: 'read' },
    ]);
  });
});

describe('dispose', () => {
  it('lets answers in for 500 ms, then stops listening, so that a later packet times out', async () => {
    const protocol = makeProtocol();
    const disposed = protocol.dispose();
    await jest.advanceTimersByTimeAsync(499);
    expect(gun.peripheral.isSubscribed(HYTORC_SERVICE, HYTORC_FIFO)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(disposed).resolves.toBe('disposed');
    expect(gun.peripheral.isSubscribed(HYTORC_SERVICE, HYTORC_FIFO)).toBe(false);

    // The command is still written after the disposal, but the gun's Ack finds no listener, so it
    // ends like a packet without an answer.
    const outcome = protocol.sendData(PING, replyObserver).catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(2000);
    await expect(outcome).resolves.toBe('Protocol timeout expired');
    expect(writes().filter((hex) => hex === GUN_ACK.map((b) => b.toString(16).padStart(2, '0')).join(''))).toEqual([]);
  });

  it('records a failed cancel of the notifications and still gives "disposed"', async () => {
    // Inherits from the connected device and replaces just the monitor call, whose subscription
    // throws when it is cancelled.
    const refusing: BleDevice = Object.create(device, {
      monitorCharacteristicForService: {
        value: () => ({
          remove: () => {
            throw new Error('monitor busy');
          },
        }),
      },
    });
    const protocol = makeProtocol(refusing);
    const disposed = protocol.dispose();
    await jest.advanceTimersByTimeAsync(500);
    await expect(disposed).resolves.toBe('disposed');
    // The text carries name and message, which `JSON.stringify` would leave out of a plain `Error`
    // because they are not enumerable.
    expect(info).toContainEqual({ type: 'tx', message: 'Dispose Error: {"name":"Error","message":"monitor busy"}', deviceId: device.id });
  });
});
