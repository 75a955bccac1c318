/*
 * Drives the hook inside real tool, tool-kit and domain contexts against simulated wrenches and
 * guns, and checks three things: the commands each tool receives, the two programming flags and
 * the N·m readings. A test puts a peripheral on the simulated radio, renders the page, connects
 * the tool and then moves the fake clock so that programming can run. Only then does it send a
 * result from the peripheral. Changes of target, kit or pass state go through one mutable inputs
 * object that is read again at each render.
 */
import { act } from '@testing-library/react-native';

import { DomainDataContext } from '@/context/DomainDataProvider';
import { ToolKitContext } from '@/context/ToolKitProvider';
import { ToolsProvider, useTools } from '@/context/ToolsProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { ToolModel } from '@/data/tools/ToolModel';
import type { BleToolType } from '@/devices/BleToolType';
import type { ToolKitValidationRequest } from '@/operation/toolKits/toolKitValidation';
import { emptyAppConfiguration } from '@/services/config/AppConfiguration';
import { addSnaponWrench, type SnaponWrenchOptions } from '@dev/peripherals/snaponWrenchPeripheral';
import { EVOTORQUE_SERVICE, VirtualEvoTorqueGun } from '@dev/peripherals/virtualEvoTorqueGun';
import { HYTORC_SERVICE, VirtualHytorcGun } from '@dev/peripherals/virtualHytorcGun';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { setUpLogLines } from '@test/logLines';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';

import { TORQUE_PROFILE_TIMEOUT_MS, useTorqueValueSubscription } from './useTorqueValueSubscription';

const logs = setUpLogLines();
const WRENCH_SERVICE = '93e71000-5e9d-4804-8298-ee949daeada0';
// 100.0 ft·lb peak against a 100.0 target, passed, preset 01, cycle 001, torque only.
const REPORT_100_FT_LB = '100.000100.0P010010';
/**
 * One ft·lb is about 1.3558 N·m, so a 100 ft·lb result is expected as 135.58 N·m.
 */
const FT_LB_IN_NM = 1 / 0.73756;

/**
 * Without a factor the kit has no accessory and the tests expect the undivided target; with one,
 * the preset is divided by it and the reported peaks are multiplied by it.
 */
const wrenchKit = (factor?: number): SelectedToolKit => ({
  type: 'manual',
  tools: [{ serialNumber: 'SW-1', type: 'smartManualWrench', bluetoothDeviceId: 'wrench-1' }],
  accessories: factor === undefined ? [] : [{ type: 'multiplier', factor, serialNumber: 'M-1' }],
});
/**
 * The kit type decides which set-up runs: both wrench effects need "manual", so this kit leaves
 * only the gun effect active.
 */
const gunKit: SelectedToolKit = { type: 'gun', tools: [{ serialNumber: 'G-1', type: 'electricTool' }], accessories: [] };
/**
 * "dumb" is the one type the gun effect turns down, and the wrench effects do not accept it
 * either, so nothing is programmed.
 */
const dumbKit: SelectedToolKit = { type: 'dumb', tools: [{ serialNumber: 'PW-1', type: 'passiveManualWrench' }], accessories: [] };

/** The catalogue model of a 250 ft·lb wrench, ranged in N·m. */
const WRENCH_MODEL = { __typename: 'SmartManualWrench', modelName: 'Snap-on 250', minimumTorque: 20, maximumTorque: 339 } as ToolModel;
/**
 * A null model leaves the torque range to come from the connected tool's own information alone.
 */
const requestFor = (toolModel: ToolModel | null): ToolKitValidationRequest => ({
  toolsToValidate: [{ isConnectible: true, toolBleInfo: { deviceId: 'wrench-1' } as never, toolModel }],
});

interface PageInputs {
  /**
   * In N·m whatever the display unit: the default 400 reaches a pound-foot wrench as 295.1 when no
   * multiplier is fitted.
   */
  targetTorque: number;
  kit: SelectedToolKit | null;
  isDone: boolean;
  /**
   * The display unit, handed to the hook through the domain data; it also decides the unit the
   * tool is programmed in.
   */
  unit: string;
  request: ToolKitValidationRequest | undefined;
  /**
   * False takes the hook's component out of the tree while the providers stay mounted, which runs
   * the hook's cleanups as closing the page would.
   */
  shown: boolean;
}

/**
 * Both render callbacks read `inputs` afresh, so changing that object and rendering again is how a
 * test alters the hook's arguments and contexts together. The second argument is the coalescing
 * window as configuration text.
 */
function showPage(initial: Partial<PageInputs> = {}, coalesceTorqueReportTimeout = '') {
  const inputs: PageInputs = {
    targetTorque: 400,
    kit: wrenchKit(),
    isDone: false,
    unit: 'pound-foot',
    request: requestFor(WRENCH_MODEL),
    shown: true,
    ...initial,
  };
  const readings: number[] = [];
  const holder = renderHolder(
    () => ({ subscription: useTorqueValueSubscription(inputs.targetTorque, inputs.kit, inputs.isDone), tools: useTools() }),
    (reader) => (
      <DomainDataContext.Provider
        value={{
          workflow: null,
          entityStatusesAliasMap: null,
          users: null,
          tightenPassPatterns: null,
          tightenSchematics: null,
          workflowTracks: null,
          displayConfiguration: { TightenUnit: inputs.unit },
          fetch: async () => undefined,
        }}
      >
        <ToolsProvider>
          <ToolKitContext.Provider
            value={{
              selectedToolKit: inputs.kit,
              isLoading: false,
              setSelectedToolKit: async () => null,
              validationRequest: inputs.request,
            }}
          >
            {inputs.shown ? reader : null}
          </ToolKitContext.Provider>
        </ToolsProvider>
      </DomainDataContext.Provider>
    ),
    { configuration: { ...emptyAppConfiguration, coalesceTorqueReportTimeout } },
  );
  // Subscribed before any tool connects, because the subject replays nothing. The hook keeps one
  // subject for its whole mounted life, so this subscription outlasts reconnections and
  // reprogramming.
  holder.current().subscription.torqueValueObserver.subscribe((reading) => readings.push(reading));
  // Advancing by 0 ms after the render lets pending promise steps and due timers run, so a command
  // sent by an effect's cleanup is already recorded when this resolves.
  const update = async (changes: Partial<PageInputs>) => {
    Object.assign(inputs, changes);
    holder.rerender();
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  // Picks out the two flags alone, so that `toEqual` can compare them without the subject and the
  // reset function.
  const flags = () => {
    const { isTorqueProfileSet, isTimedOut } = holder.current().subscription;
    return { isTorqueProfileSet, isTimedOut };
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // The peripheral must exist before this is called, since the scan has to find it. Waits inside
  // the connection end only when the fake clock moves, hence the settling helper around the
  // promise.
  const connect = async (id: string, services: string[], kind: BleToolType) => {
    const device = await scanFor(id, services);
    await act(() => settleUnderFakeTimers(holder.current().tools.connectTool(device, kind)));
  };
  return { holder, readings, update, flags, advance, connect };
}

/**
 * Counts on across the tests of this file, so each wrench gets an id of its own. The kit and the
 * validation request go on naming "wrench-1"; that does no harm here because the hook looks up the
 * model from the request alone, not from the connected id.
 */
let wrenchCount = 0;
/**
 * The options are spread last, so a test can replace a default such as the model code.
 */
function addWrench(options: Partial<SnaponWrenchOptions> = {}) {
  wrenchCount += 1;
  const id = `wrench-${wrenchCount}`;
  const wrench = addSnaponWrench(nodePlatform().ble, { id, name: 'SW_1', serialNumber: 'SW-1', modelCode: '03', ...options });
  return { id, wrench };
}

/** The wrench commands after its connection's handshake (LED blinks and the sleep time). */
const programming = (commands: string[]) => commands.slice(commands.indexOf('9901010') + 1);

beforeEach(() => {
  // The fake clock lets the 25000 ms limit and the coalescing windows pass at once and at exact
  // times.
  jest.useFakeTimers();
});

describe('torque value subscription: Snap-on wrench', () => {
  it('unlocks, programs the "BOLTIVO2" preset for the multiplied target, locks, and reports multiplied peaks in N·m', async () => {
    const { id, wrench } = addWrench();
    const page = showPage({ kit: wrenchKit(4) });
    await page.connect(id, [WRENCH_SERVICE], 'snaponWrench');
    // The connection itself ends with the programming under way.
    await page.advance(1000);

    // 400 N·m is 295.0 ft·lb, a quarter of it 73.8; the maximum is the model's 339 N·m, not divided.
    expect(programming(wrench.commands)).toEqual(['99100', '992199', '991801BOLTIVO2', '99190 73.8250.00000', '99101']);
    // The flag rises only after the preset is locked and the report provider has stopped muting
    // its first reports, so the pull below is sure to count.
    expect(page.flags()).toEqual({ isTorqueProfileSet: true, isTimedOut: false });
    expect(logs.info('ble-tx').map((line) => line.message)).toEqual(expect.arrayContaining(['99100', '99190 73.8250.00000', '99101']));

    wrench.pull(REPORT_100_FT_LB);
    await page.advance(0);
    // 100 ft·lb × 4 / 0.73756 is 542.33 N·m, given to the nearest tenth.
    expect(page.readings).toEqual([542.3]);

    // Unmounting runs the programming effect's cleanup, whose unlock must be the last command the
    // wrench sees.
    await page.update({ shown: false });
    expect(wrench.commands.at(-1)).toBe('99100');
  });

  // Columns: target in N·m, display unit, multiplier, expected preset command, the peak the wrench
  // then reports (padded to six characters) and the expected reading. In the second row 400 ×
  // 0.73756 / 4 is 73.756, raised to 73.8; a peak of 73.80 comes back as 73.8 × 4 / 0.73756 =
  // 400.24, read as 400.2.
  it.each([
    // 350 N·m is 258.146 ft·lb: to the nearest tenth the wrench would stop at 349.9 N·m.
    ['350 N·m in ft·lb', 350, 'pound-foot', undefined, '99190258.2250.00000', '258.20', 350.1],
    ['400 N·m in ft·lb under a multiplier of 4', 400, 'pound-foot', 4, '99190 73.8250.00000', ' 73.80', 400.2],
    ['333.33 N·m', 333.33, 'newton-meters', undefined, '99190333.4339.02000', '333.40', 333.4],
    ['an exact 300 N·m', 300, 'newton-meters', undefined, '99190300.0339.02000', '300.00', 300],
  ])(
    'programs %s as a preset rounded up, so that the wrench stopping at it reaches the target',
    async (_, target, unit, factor, preset, peak, reading) => {
      const { id, wrench } = addWrench();
      const page = showPage({ kit: wrenchKit(factor), targetTorque: target, unit });
      await page.connect(id, [WRENCH_SERVICE], 'snaponWrench');
      await page.advance(1000);
      expect(programming(wrench.commands)).toContain(preset);

      // A report is a six-character peak, a unit digit (0 for ft·lb, 2 for N·m) and a
      // five-character target. Cutting the first character of the peak merely fills that target
      // field, so "258.20" gives "58.20"; the expected reading follows from the peak alone.
      wrench.pull(`${peak}${unit === 'pound-foot' ? '0' : '2'}${peak.slice(1)}P010010`);
      await page.advance(0);
      expect(page.readings).toEqual([reading]);
      expect(page.readings[0]).toBeGreaterThanOrEqual(target);
    },
  );

  // 1400 N·m is 1032.6 ft·lb, past the limit. In the second row neither the catalogue model nor
  // the wrench's model code yields a range.
  it.each([
    ['a preset target of 1000 ft·lb or more', { targetTorque: 1400 }, {}, 'min torque out of allowable range.'],
    ['a wrench without a known range', { request: requestFor(null) }, { modelCode: '7B' }, 'max torque out of allowable range.'],
  ])('%s is never programmed and stays unlocked; the time-out follows 25000 ms later', async (_, inputs, wrenchOptions, message) => {
    const { id, wrench } = addWrench(wrenchOptions);
    const page = showPage(inputs);
    await page.connect(id, [WRENCH_SERVICE], 'snaponWrench');
    await page.advance(1000);

    // The refusal comes after three commands, so neither the preset nor the lock is sent.
    expect(programming(wrench.commands)).toEqual(['99100', '992199', '991801BOLTIVO2']);
    // A failed run is logged but does not raise the flag; only the timer started with the run
    // will.
    expect(page.flags()).toEqual({ isTorqueProfileSet: false, isTimedOut: false });
    expect(logs.errors('tool-stroke').map((capture) => (capture.value as Error).message)).toEqual([message]);

    await page.advance(TORQUE_PROFILE_TIMEOUT_MS);
    expect(page.flags()).toEqual({ isTorqueProfileSet: true, isTimedOut: true });
  });

  // The pass state gates the programming effect only. The effect that listens for reports does not
  // depend on it, so it stays subscribed throughout.
  it('a pass complete at opening programs nothing; a check pass reopening it programs again, and its end unlocks', async () => {
    const { id, wrench } = addWrench();
    const page = showPage({ isDone: true });
    await page.connect(id, [WRENCH_SERVICE], 'snaponWrench');
    await page.advance(1000);
    expect(programming(wrench.commands)).toEqual([]);

    await page.update({ isDone: false });
    await page.advance(1000);
    expect(programming(wrench.commands)).toHaveLength(5);

    await page.update({ isDone: true });
    // Going back to done cleans up the programming effect, which sends exactly one unlock after
    // the five programming commands.
    expect(programming(wrench.commands).slice(5)).toEqual(['99100']);
    // The report provider runs on; the page no longer listens (the page's part).
    await page.advance(TORQUE_PROFILE_TIMEOUT_MS);
    // Finishing the pass also cleared the timer, so the full limit goes by without a time-out.
    expect(page.flags()).toEqual({ isTorqueProfileSet: true, isTimedOut: false });
  });

  it('a reset or a new factor while programming runs waits for that run, which stops, so that the wrench ends locked on the new values', async () => {
    const { id, wrench } = addWrench();
    const page = showPage({ kit: wrenchKit(2) });
    await page.connect(id, [WRENCH_SERVICE], 'snaponWrench');
    // Connecting returns in the middle of a run; what that run has already sent is counted here
    // and left out of the checks below.
    const before = programming(wrench.commands).length;
    // The reset queues a second run and the new factor a third. Each change marks the run before
    // it as no longer live, and the promise chain starts a run only when its predecessor has
    // ended.
    act(() => page.holder.current().subscription.forceReset());
    await page.update({ kit: wrenchKit(3) });
    await page.advance(2000);

    const sent = programming(wrench.commands).slice(before);
    // 295.024 / 3 is 98.34 ft·lb, raised to 98.4, so the last preset belongs to the newest factor.
    expect(sent.at(-2)).toBe('99190 98.4250.00000');
    expect(sent.at(-1)).toBe('99101');
    // A single lock shows that neither replaced run got as far as its final write.
    expect(sent.filter((text) => text === '99101')).toHaveLength(1);
    expect(page.flags()).toEqual({ isTorqueProfileSet: true, isTimedOut: false });
  });

  it('a wrench that disconnects and connects again is programmed again and reports through a new provider', async () => {
    const { id, wrench } = addWrench();
    const page = showPage();
    await page.connect(id, [WRENCH_SERVICE], 'snaponWrench');
    await page.advance(1000);
    const first = programming(wrench.commands).length;

    wrench.peripheral.dropLink();
    await page.advance(0);
    // Losing the link makes the hook stop its report provider and end the run, as both effects
    // depend on the connected state.
    expect(page.holder.current().tools.connectedDevice?.isConnected).toBe(false);
    wrench.peripheral.startAdvertising();
    await page.advance(10_000);
    expect(page.holder.current().tools.connectedDevice?.isConnected).toBe(true);
    await page.advance(1000);

    // Searching backwards from the fifth command from the end finds the latest unlock that still
    // has a whole five-command sequence after it, and so skips any unlock nearer the end.
    const again = wrench.commands.slice(wrench.commands.lastIndexOf('99100', wrench.commands.length - 5));
    expect(again.slice(-5)).toEqual(['99100', '992199', '991801BOLTIVO2', '99190295.1250.00000', '99101']);
    expect(programming(wrench.commands).length).toBeGreaterThan(first);

    wrench.pull(REPORT_100_FT_LB);
    await page.advance(0);
    // One reading, not two: the provider of the first connection no longer feeds the subject.
    expect(page.readings).toEqual([135.6]);
  });

  // The peaks are 100 and 150 ft·lb, or 135.6 and 203.4 N·m. A shared window keeps only the
  // higher; 0 ms lets both through.
  it.each([
    ['"1500" coalesces the reports of 1500 ms into their highest peak', '1500', [135.6 * 1.5]],
    ['an empty text coalesces over 0 ms', '', [135.6, 203.4]],
  ])('a window of %s', async (_, windowText, expected) => {
    const { id, wrench } = addWrench();
    const page = showPage({}, windowText);
    await page.connect(id, [WRENCH_SERVICE], 'snaponWrench');
    await page.advance(1000);

    wrench.pull(REPORT_100_FT_LB);
    // 100 ms apart is within a window of 1500 ms but beyond one of 0 ms.
    await page.advance(100);
    wrench.pull('150.000150.0P010020');
    await page.advance(1500);
    // Compared as whole numbers because 135.6 * 1.5 is not exactly 203.4 in floating point.
    expect(page.readings.map((reading) => Math.round(reading))).toEqual(expected.map(Math.round));
  });
});

describe('torque value subscription: torque guns', () => {
  it('programs a HYTORC gun with units, then the "BV2" profile in whole display units, and reads only passed target-torque results', async () => {
    const gun = new VirtualHytorcGun(nodePlatform().ble, { id: 'hytorc-1' });
    const page = showPage({ kit: gunKit, targetTorque: 1000 });
    await page.connect('hytorc-1', [HYTORC_SERVICE], 'hytorcGun');
    // Connecting has already started the programming, so the flag is down before the clock moves
    // on.
    expect(page.flags().isTorqueProfileSet).toBe(false);
    await page.advance(5000);

    // Each command is recorded as an array of lines; the second and third carry the instruction
    // and its arguments. The target of 1000 N·m is 737.56 ft·lb, sent as 738.
    const texts = gun.commands.map((lines) => lines.slice(1, 3).join(' '));
    expect(texts).toEqual(expect.arrayContaining(['SET SETTINGS UNITS FTLB', 'SET JOBS PROFILE BV2,TAR,FTLB,738,0,5,RH']));
    expect(page.flags()).toEqual({ isTorqueProfileSet: true, isTimedOut: false });

    // Only this result counts: the next one is judged NOK, and the third passes but is of type SNG
    // instead of TAR.
    gun.send('1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,OK,150,,,');
    gun.send('1/1/20,0:0:00,0,,CWP,TAR,0,0,,RH,ft-lb,T,,NOK,150,,,');
    gun.send('1/1/20,0:0:00,0,,CWP,SNG,0,0,,RH,NM,T,,OK,150,,,');
    await page.advance(2000);
    expect(page.readings).toHaveLength(1);
    // Six decimals of agreement mean that gun readings, unlike wrench readings, are not rounded to
    // a tenth.
    expect(page.readings[0]).toBeCloseTo(150 * FT_LB_IN_NM, 6);
  });

  it('programs an EvoTorque gun (units, result mode 1, the live target unrounded) and reads every complete result, whatever it judged', async () => {
    const gun = new VirtualEvoTorqueGun(nodePlatform().ble, { id: 'evo-1' });
    const page = showPage({ kit: gunKit, targetTorque: 1000 });
    await page.connect('evo-1', [EVOTORQUE_SERVICE], 'evoTorqueGun');
    await page.advance(5000);

    // The last three commands are compared in order, and the target stays 737.56 where the HYTORC
    // profile takes a whole number.
    expect(gun.commands.slice(-3)).toEqual(['SC:UN:1', 'RE:1', 'TR:L:UNT1,SNG0,ANG0,TRQ737.56,ADT0,NUM1']);
    expect(page.flags()).toEqual({ isTorqueProfileSet: true, isTimedOut: false });

    gun.send({ text: 'RE:F:100.0,C,NOK,0,OK,3,OK' });
    await page.advance(300);
    // The same result without its last field is incomplete and must add no reading, whereas the
    // NOK in the one before did not stop it.
    gun.send({ text: 'RE:F:100.0,C,NOK,0,OK,3' });
    await page.advance(300);
    expect(page.readings).toHaveLength(1);
    expect(page.readings[0]).toBeCloseTo(100 * FT_LB_IN_NM, 6);
  });

  it('a HYTORC gun that never acknowledges the units stops there, and the time-out raises the flag', async () => {
    const gun = new VirtualHytorcGun(nodePlatform().ble, { id: 'hytorc-3' });
    const page = showPage({ kit: gunKit, unit: 'newton-meters' });
    await page.connect('hytorc-3', [HYTORC_SERVICE], 'hytorcGun');
    // Silence starts only after connecting, so the connection itself is still answered.
    gun.answer = 'silent';
    await page.advance(TORQUE_PROFILE_TIMEOUT_MS);

    expect(gun.commands.some((lines) => lines[1] === 'SET JOBS PROFILE')).toBe(false);
    expect(page.flags()).toEqual({ isTorqueProfileSet: true, isTimedOut: true });
  });

  it('a gun offered from an earlier connection with a wrench now connected sends nothing to the gun; a "dumb" kit waits for no gun', async () => {
    const gun = new VirtualHytorcGun(nodePlatform().ble, { id: 'hytorc-2' });
    const { id, wrench } = addWrench();
    const page = showPage({ kit: dumbKit });
    await page.connect('hytorc-2', [HYTORC_SERVICE], 'hytorcGun');
    await page.connect(id, [WRENCH_SERVICE], 'snaponWrench');
    // Counted after both connections, so that any later write to the gun would show up as a
    // difference.
    const gunCommands = gun.commands.length;
    await page.advance(TORQUE_PROFILE_TIMEOUT_MS);
    // With a "dumb" kit the gun effect returns before lowering the flag, so no timer ever starts.
    expect(page.flags()).toEqual({ isTorqueProfileSet: true, isTimedOut: false });
    expect(programming(wrench.commands)).toEqual([]);

    // A "manual" kit programs its wrench; the gun set-up drops the flag too but sends nothing.
    await page.update({ kit: wrenchKit() });
    await page.advance(1000);
    expect(programming(wrench.commands)).toHaveLength(5);
    expect(gun.commands).toHaveLength(gunCommands);
    // Both set-ups share one flag and one timer; the wrench run's end raises the flag and clears
    // the timer for both.
    expect(page.flags()).toEqual({ isTorqueProfileSet: true, isTimedOut: false });
  });
});
