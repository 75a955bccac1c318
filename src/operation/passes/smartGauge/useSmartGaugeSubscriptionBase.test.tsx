/*
 * Drives the base gauge hook against a virtual gauge under fake time, and checks the commands it
 * sends, the samples and strokes it publishes and the errors it logs. A test renders the page,
 * connects the gauge, lets the 1000 ms set-up wait pass and then feeds one pressure per poll. The
 * streams are recorded from the first render on, so the records run across every sampler that is
 * torn down and replaced. The timing is exact: feeding pressures out of step with the polls would
 * shift which sample counts as warm-up.
 */
import { act } from '@testing-library/react-native';

import { ToolsProvider, useTools } from '@/context/ToolsProvider';
import type { BleToolType } from '@/devices/BleToolType';
import { Gauge } from '@/devices/tools/drivers';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { addVectorPump } from '@dev/peripherals/vectorPumpPeripheral';
import { VirtualWikaGauge, WIKA_COMMAND, WIKA_REPLY, WIKA_SERVICE } from '@dev/peripherals/virtualWikaGauge';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';

import { useSmartGaugeSubscriptionBase, type GaugePressureUnit } from './useSmartGaugeSubscriptionBase';

const GAUGE_ID = 'wika-gauge-7';
/**
 * The same codes stand in the UNIT.MAIN command and at the end of a MEAS.PRES reply.
 */
const PSI_CODE = '006';
const BAR_CODE = '007';
const PA_PER_PSI = 6894.757;
/**
 * Not a whole number of milliseconds, but three polls fill 1000 ms.
 */
const POLL_MS = 1000 / 3;

/** A MEAS.PRES reply as the gauge writes it: a 13-character number, ";", the unit code. */
function pressureReply(value: number, unitCode = PSI_CODE): string {
  // Six decimals make the mantissa 8 characters; with its sign, "E", the exponent's sign and two
  // digits that gives 13. For example, 1450.377 becomes "+1.450377E+03;006".
  const [mantissa, exponent] = Math.abs(value).toExponential(6).split('e');
  const sign = (negative: boolean) => (negative ? '-' : '+');
  return `${sign(value < 0)}${mantissa}E${sign(Number(exponent) < 0)}${String(Math.abs(Number(exponent))).padStart(2, '0')};${unitCode}`;
}

interface Inputs {
  target: number | undefined;
  unit: GaugePressureUnit;
  disabled: boolean;
}

/** The subscription of a page inside the tools holder, and what its four streams carried. */
function showPage(initial: Partial<Inputs> = {}) {
  // The render callback reads this object anew each time, so `update` can change it in place and
  // render again to hand the hook new inputs.
  const inputs: Inputs = { target: 1000, unit: 'psi', disabled: false, ...initial };
  const holder = renderHolder(
    () => ({ subscription: useSmartGaugeSubscriptionBase(inputs.target, inputs.unit, inputs.disabled), tools: useTools() }),
    (reader) => <ToolsProvider>{reader}</ToolsProvider>,
  );
  const seen = { reports: [] as string[], values: [] as number[], begins: [] as number[], strokes: [] as number[] };
  // Taken once, at the first render. That is enough because the hook keeps its subjects for as
  // long as the page is mounted, whatever happens to the sampler. Subjects replay nothing, so the
  // subscriptions must be in place before a gauge connects.
  const { subscription } = holder.current();
  subscription.pressureReportObserver.subscribe((report) => seen.reports.push(`${report.pressure} ${report.unit}`));
  subscription.pressureValueObserver.subscribe((value) => seen.values.push(value));
  subscription.strokeBeginsObserver.subscribe((value) => seen.begins.push(value));
  subscription.strokeObserver.subscribe((value) => seen.strokes.push(value));
  const update = async (changes: Partial<Inputs>) => {
    Object.assign(inputs, changes);
    await act(async () => holder.rerender());
  };
  return { holder, seen, update, subscription: () => holder.current().subscription };
}

type Holder = ReturnType<typeof showPage>['holder'];

const connect = (holder: Holder, device: BleDevice, toolType: BleToolType) =>
  act(() => settleUnderFakeTimers(holder.current().tools.connectTool(device, toolType)));

/**
 * A virtual gauge connected through the tools holder. The connection takes fake time, so the
 * page's set-up starts somewhere inside it: tests that time the set-up begin it afterwards.
 */
async function connectGauge(holder: Holder) {
  // The reply starts as a readable 0 psi, so a poll that comes before a test sets its own figure
  // logs no error.
  const gauge = new VirtualWikaGauge(nodePlatform().ble, { id: GAUGE_ID, replies: { 'MEAS.PRES': pressureReply(0) } });
  await connect(holder, await scanFor(GAUGE_ID, [WIKA_SERVICE]), 'wikaGauge');
  // What the connection itself asked the gauge.
  gauge.commands.splice(0, gauge.commands.indexOf('SENS.DOC?') + 1);
  // The list now holds only what came after SENS.DOC?, so for a page that already has a target the
  // unit command comes first in it.
  return gauge;
}

/**
 * The async variant lets promises settle between timers, and `act` applies the state changes they
 * cause before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets each of the pressures (psi) be the reply to one poll. */
async function samples(gauge: VirtualWikaGauge, ...pressures: number[]) {
  // The reply must be in place before its poll falls due. Called when the 1000 ms wait has just
  // ended, each step of one period covers exactly one poll.
  for (const pressure of pressures) {
    gauge.replies['MEAS.PRES'] = pressureReply(pressure);
    await advance(POLL_MS);
  }
}

const polls = (gauge: VirtualWikaGauge) => gauge.commands.filter((command) => command === 'MEAS.PRES?').length;

/** The messages logged as errors under "wika-gauge", oldest first. */
const gaugeErrors = () =>
  nodePlatform()
    .crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'wika-gauge')
    .map((capture) => (capture.value as Error).message);

beforeEach(() => {
  // Switched on before the page is rendered, so that the set-up wait, the retries and the polls
  // all run on the clock the tests advance.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('smart gauge subscription', () => {
  it('sets the unit, waits 1000 ms, then polls every 1000/3 ms and publishes every sample, in its unit and in Pa', async () => {
    // Connecting without a target keeps the set-up from starting inside the connection, whose
    // length in fake time is not fixed. Setting the target afterwards gives the timing a known
    // start.
    const { holder, seen, update } = showPage({ target: undefined });
    const gauge = await connectGauge(holder);
    expect(gauge.commands).toEqual([]);
    await update({ target: 1000 });
    expect(gauge.commands).toEqual(['UNIT.MAIN;006']);

    // One millisecond short of the first poll, which comes a full period after the wait and not at
    // its end.
    await advance(1000 + POLL_MS - 1);
    expect(polls(gauge)).toBe(0);
    gauge.replies['MEAS.PRES'] = pressureReply(200);
    await advance(1);
    expect(polls(gauge)).toBe(1);
    // Another 1000 ms holds three more polls, four in all.
    await advance(1000);
    expect(polls(gauge)).toBe(4);
    expect(seen.reports).toEqual(['200 psi', '200 psi', '200 psi', '200 psi']);
    expect(seen.values).toEqual(Array(4).fill(200 * PA_PER_PSI));
    expect(gaugeErrors()).toEqual([]);
  });

  it('detects strokes against the target: two warm-up samples, a sample at the target is inside, the peak ends the stroke', async () => {
    const { holder, seen, subscription } = showPage({ target: 1000 });
    const gauge = await connectGauge(holder);
    await advance(1000);
    expect(subscription().getPeakPressure()).toBeUndefined();

    // 1200 and 1100 only fill the warm-up window, though both lie above the target. 1000 equals
    // the target and begins the stroke, 1500 becomes its peak and 900 ends it.
    await samples(gauge, 1200, 1100, 1000, 1500, 1500, 900);
    expect(seen.begins).toEqual([1000 * PA_PER_PSI]);
    expect(seen.strokes).toEqual([1500 * PA_PER_PSI]);
    // The peak outlives its stroke: the page reads it when the user confirms, by which time the
    // pressure may have dropped.
    expect(subscription().getPeakPressure()).toBe(1500 * PA_PER_PSI);
    expect(subscription().getPeakPressureNonSI()).toEqual({ pressure: 1500, unit: 'psi' });

    // A reset during a stroke: the next sample is a warm-up sample and ends it; the peak stays until a new stroke begins.
    await samples(gauge, 1300);
    act(() => subscription().resetSignalProcessor());
    await samples(gauge, 1250);
    expect(seen.strokes).toEqual([1500 * PA_PER_PSI, 1300 * PA_PER_PSI]);
    // This is the second warm-up sample after the reset, so it begins no stroke although it lies
    // above the target.
    await samples(gauge, 1250);
    expect(subscription().getPeakPressureNonSI()?.pressure).toBe(1300);
    // The window is full again, so 1100 begins a stroke and replaces 1300 as the peak even though
    // it is lower.
    await samples(gauge, 1100);
    expect(seen.begins).toEqual([1000 * PA_PER_PSI, 1300 * PA_PER_PSI, 1100 * PA_PER_PSI]);
    expect(subscription().getPeakPressureNonSI()?.pressure).toBe(1100);
  });

  it('converts a gauge that answers in bar into the subscription unit; an unreadable reply is no sample and polling goes on', async () => {
    const { holder, seen } = showPage({ unit: 'bar', target: 50 });
    const gauge = await connectGauge(holder);
    await advance(1000);
    expect(gauge.commands[0]).toEqual('UNIT.MAIN;007');
    // The gauge answers in psi although bar was asked for, so the unit code in the reply has to
    // decide the conversion. 1450.377 psi is a hair under 100 bar, hence the loose pattern below.
    gauge.replies['MEAS.PRES'] = pressureReply(1450.377, PSI_CODE);
    await advance(POLL_MS);
    gauge.replies['MEAS.PRES'] = 'garbage';
    await advance(POLL_MS);
    gauge.replies['MEAS.PRES'] = pressureReply(20, BAR_CODE);
    await advance(POLL_MS);
    expect(seen.reports).toEqual([expect.stringMatching(/^(99\.99|100\.00)\d* bar$/), '20 bar']);
    // The second value is already the 20 bar sample, 20 × 100,000 Pa, so the unreadable reply
    // between the two published nothing.
    expect(seen.values[1]).toBe(2_000_000);
    expect(gaugeErrors()).toEqual(['Invalid parsed pressure NaN']);
  });

  it.each<[string, Partial<Inputs>]>([
    ['without a target', { target: undefined }],
    ['while disabled', { disabled: true }],
  ])('sends nothing and polls nothing %s', async (_case, inputs) => {
    const { holder, subscription } = showPage(inputs);
    const gauge = await connectGauge(holder);
    await advance(3000);
    expect(gauge.commands).toEqual([]);
    expect(subscription().getPeakPressure()).toBeUndefined();
    // With no sampler running the call must do nothing and not throw.
    act(() => subscription().resetSignalProcessor());
  });

  it('leaves a connected tool of another type alone', async () => {
    const { holder } = showPage();
    addVectorPump(nodePlatform().ble, { id: 'vector-1', serialNumber: '1' });
    await connect(holder, await scanFor('vector-1'), 'hytorcPump');
    await advance(3000);
    // The tool type has no gauge role, so the effect returns before a session is opened and the
    // gauge's command characteristic is never addressed.
    expect(nodePlatform().ble.airLog.filter((entry) => entry.characteristicUUID === WIKA_COMMAND)).toEqual([]);
  });

  it("samples the app's simulated gauge like a real one", async () => {
    const { holder, seen } = showPage({ target: 1000 });
    const simulated = new Gauge();
    await connect(holder, simulated, 'wikaGauge');
    expect(simulated.getPressureUnit()).toBe('psi');
    simulated.setPressureReport({ pressure: 1234, unit: 'psi' });
    await advance(1000 + POLL_MS);
    // The set-up began somewhere inside the connection, so earlier samples may exist; only the
    // latest is compared.
    expect(seen.reports.at(-1)).toBe('1234 psi');
  });

  it('disabling stops polling at once and enabling sets up a fresh sampler; a new target restarts it under the new ceiling', async () => {
    const { holder, seen, update, subscription } = showPage({ target: 1000 });
    const gauge = await connectGauge(holder);
    await advance(1000);
    // Two warm-up samples, then a stroke that is still running when the page disables the
    // subscription.
    await samples(gauge, 0, 0, 1200);
    expect(seen.begins).toHaveLength(1);

    await update({ disabled: true });
    const before = polls(gauge);
    await advance(2000);
    expect(polls(gauge)).toBe(before);
    // Tearing the sampler down also empties the reference the getters read, so the peak of the
    // unfinished stroke is gone at once.
    expect(subscription().getPeakPressure()).toBeUndefined();

    gauge.commands.length = 0;
    // Both inputs change in one render, so the effect sets up a single sampler and the unit
    // command is sent once.
    await update({ disabled: false, target: 2000 });
    expect(gauge.commands).toEqual(['UNIT.MAIN;006']);
    await advance(1000);
    // The third 1500 comes after the warm-up and would begin a stroke under the old ceiling of
    // 1000. Under 2000 it must not.
    await samples(gauge, 1500, 1500, 1500);
    expect(seen.begins).toHaveLength(1);
    await samples(gauge, 2000);
    expect(seen.begins).toEqual([1200 * PA_PER_PSI, 2000 * PA_PER_PSI]);
  });

  it('a change during the 1000 ms wait never starts the sampler it tears down', async () => {
    const { holder, update } = showPage({ target: undefined });
    const gauge = await connectGauge(holder);
    await update({ target: 1000 });
    await advance(500);
    await update({ target: 1100 });
    // 1400 ms after the first set-up, whose sampler would have polled at about 1333 ms, but only
    // 900 ms into the second one's wait.
    await advance(900);
    expect(polls(gauge)).toBe(0);
    await advance(100 + POLL_MS);
    expect(polls(gauge)).toBe(1);
    // One unit command for each set-up, but a poll only from the second.
    expect(gauge.commands).toEqual(['UNIT.MAIN;006', 'UNIT.MAIN;006', 'MEAS.PRES?']);
  });

  it('a lost link stops polling; after the reconnection the unit command, the wait and a fresh sampler follow', async () => {
    const { holder, seen, subscription } = showPage({ target: 1000 });
    const gauge = await connectGauge(holder);
    await advance(1000);
    await samples(gauge, 0, 0, 1200);

    gauge.peripheral.dropLink();
    await advance(10);
    expect(holder.current().tools.connectedDevice?.isConnected).toBe(false);
    // The lost link makes `isConnected` false, which disposes the sampler just as disabling the
    // page does.
    expect(subscription().getPeakPressure()).toBeUndefined();
    expect(gauge.peripheral.isSubscribed(WIKA_SERVICE, WIKA_REPLY)).toBe(false);

    gauge.commands.length = 0;
    await advance(2500);
    gauge.peripheral.startAdvertising();
    await advance(3000);
    // The test does not call `connectTool` again: the link comes back once the gauge advertises,
    // and the hook only reacts to the changed connection state.
    expect(holder.current().tools.connectedDevice?.isConnected).toBe(true);
    expect(gauge.commands.at(-1)).toBe('UNIT.MAIN;006');
    await advance(1000);
    expect(polls(gauge)).toBe(0);
    await samples(gauge, 1300, 1300, 1300);
    expect(polls(gauge)).toBe(3);
    // The stroke of the lost sampler never ended; the fresh one begins its own after its warm-up.
    expect(seen.strokes).toEqual([]);
    expect(seen.begins).toEqual([1200 * PA_PER_PSI, 1300 * PA_PER_PSI]);
  });

  it('a failed unit command is logged and tried again every 1000 ms while the page is open; polling follows the first that goes through', async () => {
    const { holder, update } = showPage({ target: 1000 });
    const gauge = await connectGauge(holder);
    // Stops the first sampler, so that the write made to fail next is the unit command of the
    // set-up that follows.
    await update({ target: undefined });
    gauge.peripheral.failNextWrite();
    await update({ target: 1000 });
    const failure = expect.stringContaining("Failed to set the gauge's pressure unit");
    expect(gaugeErrors()).toEqual([failure]);

    // The retry is due exactly 1000 ms after the failure, so nothing more may be logged yet.
    await advance(999);
    expect(gaugeErrors()).toHaveLength(1);
    gauge.peripheral.failNextWrite();
    await advance(1);
    expect(gaugeErrors()).toEqual([failure, failure]);
    expect(polls(gauge)).toBe(0);

    // The third try goes through; the gauge then has its 1000 ms to take the unit.
    await advance(1000 + 1000 + POLL_MS);
    expect(polls(gauge)).toBe(1);
    expect(gauge.commands.filter((command) => command === 'UNIT.MAIN;006').length).toBeGreaterThanOrEqual(1);
    // Still the two failures from before, so the third try logged none.
    expect(gaugeErrors()).toHaveLength(2);
  });

  it('stops trying a failed unit command once the page disables the subscription', async () => {
    const { holder, update } = showPage({ target: 1000 });
    const gauge = await connectGauge(holder);
    await update({ target: undefined });
    gauge.peripheral.failNextWrite();
    await update({ target: 1000 });
    // The teardown has to cancel the pending retry too, not only the polling.
    await update({ disabled: true });
    const commands = gauge.commands.length;
    // Time enough for several retries at 1000 ms each, had one stayed scheduled.
    await advance(5000);
    expect(gauge.commands).toHaveLength(commands);
    expect(gaugeErrors()).toHaveLength(1);
  });
});
