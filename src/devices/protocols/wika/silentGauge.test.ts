/*
 * Runs the gauge provider against a virtual gauge that has stopped replying, for four seconds, for
 * five and a half, and for an hour. Each test connects through the tool registry, empties the
 * gauge's reply table with `silence`, polls with `poll`, and later calls the function that
 * `silence` returned to bring the replies back. Time moves only when a test advances jest's clock,
 * so the counts of queries, drops and readings can be worked out from the waits. Provider, gauge
 * and registry share the one simulated radio, whose air log shows what was written.
 */
import { Subject, type Subscription } from 'rxjs';

import { toolProvider } from '@/devices/toolRegistry';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { VirtualWikaGauge, WIKA_COMMAND, WIKA_SERVICE } from '@dev/peripherals/virtualWikaGauge';
import { scanFor, setUpToolTraffic } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';

import type { GaugeDataError } from './GaugeDataError';
import { GaugeDataProvider, type GaugeInfoRecord } from './GaugeDataProvider';
import type { PressureReport } from './wikaReplies';

const GAUGE_ID = 'wika-silent';
/**
 * Three polls fall in each second, so polling outruns a silent gauge, whose queries are each given
 * up after 1000 ms.
 */
const POLL_MS = 1000 / 3;

const traffic = setUpToolTraffic(toolProvider);
const radio = () => nodePlatform().ble;
const queries = () => radio().airLog.filter((entry) => entry.operation === 'write' && entry.characteristicUUID === WIKA_COMMAND);

/** What the pass pages do with a connected gauge: a provider and a poll every 1000/3 ms. */
function poll(device: BleDevice) {
  const errors: string[] = [];
  const reports: PressureReport[] = [];
  const errorStream = new Subject<GaugeDataError>();
  errorStream.subscribe((error) => errors.push(error.message));
  const provider = new GaugeDataProvider(device, errorStream, new Subject<GaugeInfoRecord>());
  let mostWaiting = 0;
  const timer = setInterval(() => {
    // The rejection is swallowed because a missed sample is expected here and an unhandled one
    // could fail the run. Errors that matter are collected from the error stream.
    provider.getPressureReport({ next: (report) => reports.push(report) }).catch(() => undefined);
    // Sampled right after each request, so a peak between two checks of the test is not lost.
    mostWaiting = Math.max(mostWaiting, provider.txQueue.length);
  }, POLL_MS);
  return {
    provider,
    errors,
    reports,
    mostWaiting: () => mostWaiting,
    // The timer goes first, so that no poll reaches a disposed provider.
    stop() {
      clearInterval(timer);
      provider.dispose();
    },
  };
}

async function connectedGauge() {
  const gauge = new VirtualWikaGauge(radio(), { id: GAUGE_ID });
  const device = await scanFor(GAUGE_ID, [WIKA_SERVICE]);
  // Not awaited yet: the clock stands still until the next line, so a timer the connection waits
  // for could not fire.
  const connecting = toolProvider.connectToTool(device, 'wikaGauge');
  await jest.advanceTimersByTimeAsync(1000);
  const connected = (await connecting)!;
  expect(connected.id).toBe(GAUGE_ID);
  return { gauge, connected };
}

function silence(gauge: VirtualWikaGauge): () => void {
  const replies = { ...gauge.replies };
  // The keys are deleted in place because the gauge keeps this same object; the copy above holds
  // what is put back.
  for (const name of Object.keys(gauge.replies)) delete gauge.replies[name];
  return () => Object.assign(gauge.replies, replies);
}

describe('a gauge that stops answering', () => {
  it('has one query in flight; an unanswered one is dropped after 1000 ms, and the next answer goes to the query that asked', async () => {
    const { gauge, connected } = await connectedGauge();
    const answerAgain = silence(gauge);
    // Drops the writes made while connecting, so that the count below covers polling alone.
    radio().clearAirLog();
    const poller = poll(connected);
    await jest.advanceTimersByTimeAsync(4000);

    // Polled twelve times in four seconds: one query written per second, the rest missed samples.
    expect(queries()).toHaveLength(4);
    expect(poller.mostWaiting()).toBeLessThanOrEqual(2);
    answerAgain();
    await jest.advanceTimersByTimeAsync(3000);
    // Three seconds hold about nine polls; eight leaves room for one lost around the moment the
    // replies return.
    expect(poller.reports.length).toBeGreaterThanOrEqual(8);
    expect(poller.provider.txQueue.length).toBeLessThanOrEqual(1);
    // Four seconds cost at most four queries, one short of the five in a row that report an error.
    expect(poller.errors).toEqual([]);
    poller.stop();
  });

  it('five missed in a row let the link go; the broker seeks the gauge as after a drop and it comes back', async () => {
    const { gauge, connected } = await connectedGauge();
    const answerAgain = silence(gauge);
    const poller = poll(connected);
    // The first query goes out at about 333 ms and each is given up after 1000 ms, so the fifth is
    // missed at about 5333 ms.
    await jest.advanceTimersByTimeAsync(5500);

    expect(poller.errors).toEqual(['No answer from the gauge to 5 queries in a row; reconnecting', `Device ${GAUGE_ID} was disconnected`]);
    expect(gauge.peripheral.connected).toBe(false);
    expect(traffic().events().at(-1)?.[0]).toBe('disconnect');
    // The poller keeps running for another second, which shows that polls after the drop write
    // nothing.
    const written = queries().length;
    await jest.advanceTimersByTimeAsync(1000);
    expect(queries()).toHaveLength(written);
    poller.stop();

    answerAgain();
    await jest.advanceTimersByTimeAsync(2000 + 2000 + 1000);
    expect(traffic().events().at(-1)).toEqual(['reconnect', expect.stringContaining('connected')]);
    expect(gauge.peripheral.connected).toBe(true);
  });

  it('over an hour of a silent gauge nothing piles up: one provider at a time, at most two queries waiting, and readings once it answers', async () => {
    const { gauge, connected } = await connectedGauge();
    const answerAgain = silence(gauge);
    // The pass pages: a poller while the gauge is connected, none while it is not.
    let poller: ReturnType<typeof poll> | undefined = poll(connected);
    let mostWaiting = 0;
    let pollers = 1;
    const follow = (device: BleDevice) => {
      poller?.stop();
      poller = poll(device);
      pollers += 1;
    };
    const subscriptions: (Subscription | undefined)[] = [
      toolProvider.subscribeToOnReconnect(GAUGE_ID, follow),
      toolProvider.subscribeToOnDisconnect(GAUGE_ID, () => {
        // The poller is about to be discarded, so its peak is carried over first.
        mostWaiting = Math.max(mostWaiting, poller?.mostWaiting() ?? 0);
        poller?.stop();
        poller = undefined;
      }),
    ];
    for (let minute = 0; minute < 60; minute += 1) await jest.advanceTimersByTimeAsync(60_000);

    expect(mostWaiting).toBeLessThanOrEqual(2);
    // Each round: five seconds of missed samples, the drop, a tick, the settle wait and the
    // identity read that waits 10 s for a calibration date that never comes.
    expect(pollers).toBeGreaterThan(60);
    expect(traffic().errors.filter((error) => error.event === 'fatal')).toEqual([]);
    expect(radio().airLog.length).toBeLessThanOrEqual(10_000);

    answerAgain();
    await jest.advanceTimersByTimeAsync(60_000);
    // The compiler does not see the assignments made inside the callbacks and still takes the
    // poller for defined; the cast brings `undefined` back.
    const current = poller as ReturnType<typeof poll> | undefined;
    expect(current).toBeDefined();
    const before = current!.reports.length;
    await jest.advanceTimersByTimeAsync(3000);
    expect(current!.reports.length - before).toBeGreaterThanOrEqual(8);
    expect(current!.reports.at(-1)).toEqual({ pressure: 123.456, unit: 'bar' });
    expect(current!.provider.txQueue.length).toBeLessThanOrEqual(1);
    current!.stop();
    subscriptions.forEach((subscription) => subscription?.unsubscribe());
  });
});
