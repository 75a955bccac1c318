/*
 * These tests fix the rules by which a tool kit is accepted for a pass: torque range, calibration,
 * identity, and the make-up of hydraulic kits, along with two checks for tensioning choices. Small
 * factories build a harmless default tool, asset or context, and each case overrides just what it
 * is about. The single checks are tested first, then how a configuration picks them by kit type
 * and policy, and how validateToolKit runs them and gathers their errors. Time is passed in
 * through the context, so results do not depend on the day the tests run.
 */
import type { SelectedTool, SelectedToolKit, ToolAccessory } from '@/data/model/toolKits';
import type { FlattenedToolModelAsset, ToolModel } from '@/data/tools/ToolModel';
import type { ToolInfo } from '@/devices/ToolInfo';

import {
  buildToolKitValidationRequest,
  buildValidationConfiguration,
  ErrorCodes,
  getCalibrationExpirationDate,
  getFirstErrorMessage,
  getToolCategory,
  getToolTorqueRange,
  hydraulicKitSmartGaugeHasValidComposition,
  isToolCalibrated,
  isToolConnectedProperly,
  isValidTensioner,
  isValidTensionPumpAndGauge,
  toolMeetsFinalTargetTorqueRange,
  toolMeetsTargetTorqueRange,
  validateToolKit,
  type ToolKitValidationContext,
  type ToolToValidate,
} from './toolKitValidation';

/**
 * The current time for every context built below. Its day and month differ, so a reported date
 * read month first would give other results.
 */
const NOW = '2026-03-07T09:05:03.007Z';
const OUT_OF_RANGE = 'The target torque is too low or too high for the allowable range of the tool kit.';
const NO_IDENTITY = 'Unable to retrieve tool information from wrench.';

/**
 * The default is a Snap-on wrench with an empty calibration date. The calibration check passes
 * such a tool, and its device name alone gives it a range of 10 to 200 N·m.
 */
const identity = (overrides: Partial<ToolInfo> = {}): ToolInfo => ({
  deviceId: 'ble-1',
  deviceName: 'Spigot 200 N·m',
  serialNumber: 'W-1',
  calibratedDate: '',
  bluetoothName: 'CTW_1',
  type: 'snaponWrench',
  ...overrides,
});

const model = (__typename: string, minimumTorque?: number, maximumTorque?: number): ToolModel => ({
  __typename,
  modelName: `${__typename} model`,
  minimumTorque,
  maximumTorque,
});

/**
 * The calibration runs until 2031, well after NOW, so an asset fails the calibration check just
 * where a test overrides the expiry.
 */
const asset = (overrides: Partial<FlattenedToolModelAsset> = {}): FlattenedToolModelAsset => ({
  type: 'smartManualWrench',
  partId: 'part',
  partNumber: 'P-1',
  modelName: 'Snap-on 400 N·m',
  maximumPressure: null,
  assetId: 'asset-1',
  serialNumber: 'SW-1',
  calibration: { calibrationDate: '2026-01-01T00:00:00.000Z', calibrationExpirationDate: '2031-01-01T00:00:00.000Z' },
  ...overrides,
});

/**
 * Not connectible by default, so a tool without identity passes the identity check unless the test
 * sets isConnectible.
 */
const tool = (overrides: Partial<ToolToValidate> = {}): ToolToValidate => ({ isConnectible: false, ...overrides });
const context = (overrides: Partial<ToolKitValidationContext> = {}): ToolKitValidationContext => ({ currentTimestamp: NOW, ...overrides });
const multiplier = (factor: number): ToolAccessory[] => [{ type: 'multiplier', factor }];

describe('torque range of a tool', () => {
  // The model's limits count if both are present; if one is missing, a Snap-on wrench falls back
  // to the rating in its device name. The two empty results differ: -1 and -1 mean a Snap-on
  // wrench without a known rating, 0 and 0 mean that no range applies. The torque checks further
  // down let both pass.
  it.each<[string, ToolInfo | null, ToolModel | null, [number, number]]>([
    ['a smart wrench model with both limits', identity(), model('SmartManualWrench', 40, 400), [40, 400]],
    ['an electric tool model', null, model('ElectricTool', 150, 1350), [150, 1350]],
    ['a hydraulic wrench model', null, model('PassiveHydraulicWrench', 440, 4400), [440, 4400]],
    ['a Snap-on wrench whose model lacks a limit, by its device name', identity(), model('SmartManualWrench', undefined, 400), [10, 200]],
    ['a Snap-on wrench without a model', identity(), null, [10, 200]],
    ['a Snap-on wrench of a model without rating', identity({ deviceName: 'Unknown' }), null, [-1, -1]],
    ['a Snap-on wrench without a device name', identity({ deviceName: undefined }), null, [-1, -1]],
    ['a gauge model', null, model('SmartGauge', 1, 2), [0, 0]],
    ['a gun without a model', identity({ type: 'hytorcGun' }), null, [0, 0]],
    ['nothing known', null, null, [0, 0]],
  ])('%s gives %j', (_, toolIdentity, toolModel, range) => {
    const [minimum, maximum] = getToolTorqueRange(toolIdentity, toolModel);
    // Compared with a tolerance because converted limits are floating-point products.
    expect(minimum).toBeCloseTo(range[0], 9);
    expect(maximum).toBeCloseTo(range[1], 9);
  });

  it('gives a Snap-on wrench rated in in·lb, in·oz or cN·m a range in N·m', () => {
    // The factors can be read off the results: 100 in·lb times 0.112984829 is 11.2984829 N·m, 100
    // in·oz times 0.0070615518 is 0.70615518 N·m, and 70 cN·m divided by 100 is 0.7 N·m.
    expect(getToolTorqueRange(identity({ deviceName: 'Micro 100 in·lb' }), null)[1]).toBeCloseTo(11.2984829, 9);
    expect(getToolTorqueRange(identity({ deviceName: 'Screwdriver 100 in·oz' }), null)[1]).toBeCloseTo(0.70615518, 9);
    expect(getToolTorqueRange(identity({ deviceName: 'Screwdriver 70 cN·m' }), null)[1]).toBeCloseTo(0.7, 9);
  });
});

describe('torque checks', () => {
  const spigot = tool({ toolBleInfo: identity() });
  // A limit of 0 passed here acts as no limit on that side, which the last rows of the per-pass
  // table rely on.
  const gun = (minimum: number, maximum: number) => tool({ toolModel: model('ElectricTool', minimum, maximum) });

  // A multiplier scales both limits: 10 to 200 N·m with a factor of 4 becomes 40 to 800, so 50
  // passes while 39 and 801 fail. The lower limit itself is allowed, as 10 N·m shows. A tool
  // without a range, or a pass without a planned torque, is accepted, since there is nothing to
  // compare. With a lower limit of 0, 600 still fails against 500; with an upper limit of 0, even
  // 1e6 passes.
  it.each<[string, ToolToValidate, ToolAccessory[], number | undefined, boolean]>([
    ['Spigot 200 N·m at 5 N·m', spigot, [], 5, false],
    ['Spigot 200 N·m at 10 N·m', spigot, [], 10, true],
    ['Spigot 200 N·m at 201 N·m', spigot, [], 201, false],
    ['Spigot 200 N·m ×4 at 50 N·m', spigot, multiplier(4), 50, true],
    ['Spigot 200 N·m ×4 at 801 N·m', spigot, multiplier(4), 801, false],
    ['Spigot 200 N·m ×4 at 39 N·m', spigot, multiplier(4), 39, false],
    ['a range of 100 to 500 at 90 N·m', gun(100, 500), [], 90, false],
    ['a tool without range', tool(), [], 10_000, true],
    ['a Snap-on model without rating', tool({ toolBleInfo: identity({ deviceName: 'Unknown' }) }), [], 10_000, true],
    ['a pass without planned torque', spigot, [], undefined, true],
    ['a model with no lower limit above its upper limit', gun(0, 500), [], 600, false],
    ['a model with no lower limit below its upper limit', gun(0, 500), [], 1, true],
    ['a model with no upper limit far above its lower limit', gun(100, 0), [], 1e6, true],
  ])('per pass, %s is %p', (_, toolToValidate, toolAccessories, plannedTorqueValueInNm, valid) => {
    const result = toolMeetsTargetTorqueRange({ toolToValidate, toolAccessories }, context({ plannedTorqueValueInNm }));
    // The literal 2 also pins the numeric value of the error code, which the final-pass test below
    // names through ErrorCodes.
    expect(result).toEqual(valid ? { valid } : { valid, errorCode: 2, errorMessage: OUT_OF_RANGE });
  });

  // The final pass is accepted if either torque lies in the range: 300 required passes with 600
  // planned, and 600 required passes with 400 planned, but 80 and 90 both miss the lower limit of
  // 100. Without a planned torque the required one decides alone. A required torque that is
  // missing or 0 passes, even though the planned 90 is out of range.
  it.each<[number | undefined, number | undefined, boolean]>([
    [300, 90, true],
    [80, 90, false],
    [300, 600, true],
    [600, 600, false],
    [600, 400, true],
    [300, undefined, true],
    [501, undefined, false],
    [undefined, 90, true],
    [0, 90, true],
  ])(
    'at the final pass, required %p N·m and planned %p N·m against 100-500 N·m is %p',
    (requiredTorqueValueInNm, plannedTorqueValueInNm, valid) => {
      const result = toolMeetsFinalTargetTorqueRange(
        { toolToValidate: gun(100, 500) },
        context({ requiredTorqueValueInNm, plannedTorqueValueInNm }),
      );
      expect(result.valid).toBe(valid);
      if (!valid) expect(result).toMatchObject({ errorCode: ErrorCodes.OUT_OF_RANGE_TARGET_TORQUE, errorMessage: OUT_OF_RANGE });
    },
  );

  it('applies the multiplier at the final pass too', () => {
    // The factor of 2 turns 100 to 500 into 200 to 1000. Both expectations would be reversed
    // without it: 150 lies in the plain range and 900 does not.
    const input = { toolToValidate: gun(100, 500), toolAccessories: multiplier(2) };
    expect(toolMeetsFinalTargetTorqueRange(input, context({ requiredTorqueValueInNm: 150 })).valid).toBe(false);
    expect(toolMeetsFinalTargetTorqueRange(input, context({ requiredTorqueValueInNm: 900 })).valid).toBe(true);
  });
});

describe('calibration check', () => {
  // The calibration date is null, so the result can depend on the expiry alone.
  const expiringAt = (calibrationExpirationDate: string | null, serialNumber: string | null = 'X') =>
    tool({ toolInventoryAsset: asset({ serialNumber, calibration: { calibrationDate: null, calibrationExpirationDate } }) });

  // A tool expires once its expiry lies before now, so an expiry equal to now still passes. A
  // reported date counts for one year from midnight: 07/03/2025 ends at the start of 7 March 2026,
  // nine hours before NOW, and fails, while 8/3/2025 has a day left. Dates are read day first,
  // with or without leading zeros; the gun rows add a year-first form and a two-digit year. A
  // missing or unreadable date passes. A null or empty serial number leaves two spaces in the
  // message.
  it.each<[string, ToolToValidate, string | null]>([
    ['an expiry equal to now', expiringAt(NOW), null],
    ['an expiry 1 ms before now', expiringAt('2026-03-07T09:05:03.006Z'), 'Tool with s/n X needs calibration.'],
    ['an expired tool without serial number', expiringAt('2020-01-01T00:00:00.000Z', null), 'Tool  needs calibration.'],
    ['an expired tool with an empty serial number', expiringAt('2020-01-01T00:00:00.000Z', ''), 'Tool  needs calibration.'],
    ['an asset calibration without expiry', expiringAt(null), null],
    ['an asset expiry that is no date', expiringAt('soon'), null],
    ['neither asset calibration nor reported date', tool({ toolBleInfo: identity() }), null],
    [
      'a reported date a year and a day ago',
      tool({ toolBleInfo: identity({ calibratedDate: '06/03/2025' }) }),
      'Tool with s/n W-1 needs calibration.',
    ],
    [
      'a reported date a year ago today, expired at midnight',
      tool({ toolBleInfo: identity({ calibratedDate: '07/03/2025' }) }),
      'Tool with s/n W-1 needs calibration.',
    ],
    ['a reported date less than a year ago', tool({ toolBleInfo: identity({ calibratedDate: '8/3/2025' }) }), null],
    [
      'a HYTORC gun date',
      tool({ toolBleInfo: identity({ calibratedDate: '2020-08-31', type: 'hytorcGun' }) }),
      'Tool with s/n W-1 needs calibration.',
    ],
    ['an EvoTorque gun date', tool({ toolBleInfo: identity({ calibratedDate: '29/11/25', type: 'evoTorqueGun' }) }), null],
    ['a gun that reported "Invalid date"', tool({ toolBleInfo: identity({ calibratedDate: 'Invalid date' }) }), null],
  ])('%s: %p', (_, toolToValidate, message) => {
    expect(isToolCalibrated({ toolToValidate }, context())).toEqual(
      message === null ? { valid: true } : { valid: false, errorCode: ErrorCodes.UNCALIBRATED_TOOL, errorMessage: message },
    );
  });

  it('judges by the asset over the reported date, and the asset serial number over the identity one', () => {
    // The two sources disagree here: the reported date would last until January 2027, while the
    // asset expired in January 2026. The failure therefore shows that the asset decides, and the
    // message shows whose serial number is used.
    const withBoth = tool({
      toolBleInfo: identity({ calibratedDate: '01/01/2026' }),
      toolInventoryAsset: asset({
        serialNumber: 'SW-9',
        calibration: { calibrationDate: null, calibrationExpirationDate: '2026-01-01T00:00:00Z' },
      }),
    });
    expect(isToolCalibrated({ toolToValidate: withBoth }, context()).errorMessage).toBe('Tool with s/n SW-9 needs calibration.');
    // A year after 29 February 2024 has no such day, so the expiry falls back to 28 February 2025.
    // The expected text also fixes the expiry at midnight UTC.
    expect(getCalibrationExpirationDate(identity({ calibratedDate: '29/02/2024' }), null)?.toISOString()).toBe('2025-02-28T00:00:00.000Z');
    // An empty reported date gives no expiry at all, which the calibration check treats as
    // passing.
    expect(getCalibrationExpirationDate(identity(), null)).toBeUndefined();
  });
});

describe('identity check and tool categories', () => {
  it.each<[string, ToolToValidate, boolean]>([
    ['a connectible tool without identity', tool({ isConnectible: true }), false],
    ['a connectible tool with identity', tool({ isConnectible: true, toolBleInfo: identity() }), true],
    ['a tool that is not connectible', tool(), true],
  ])('%s is %p', (_, toolToValidate, valid) => {
    // The code of this error is 0, so code that tests errorCode for truth would miss it; valid is
    // the field to ask.
    expect(isToolConnectedProperly({ toolToValidate }, context())).toEqual(
      valid ? { valid } : { valid, errorCode: 0, errorMessage: NO_IDENTITY },
    );
  });

  // The sources are asked in order: asset type, model type, device kind. The first row gives the
  // asset and the model different gauge types, and the second gives a pump model to a wrench
  // identity, so a changed order would show.
  it.each<[string, ToolToValidate, string | undefined]>([
    ['the asset type first', tool({ toolInventoryAsset: asset({ type: 'passiveGauge' }), toolModel: model('SmartGauge') }), 'passiveGauge'],
    [
      'the model type next',
      tool({ toolModel: model('PassiveHydraulicTorquingPump'), toolBleInfo: identity() }),
      'passiveHydraulicTorquingPump',
    ],
    ['a model type outside the table', tool({ toolModel: model('Multiplier') }), undefined],
    ['a WIKA gauge by its kind', tool({ toolBleInfo: identity({ type: 'wikaGauge' }) }), 'smartGauge'],
    ['a Snap-on wrench by its kind', tool({ toolBleInfo: identity() }), 'smartManualWrench'],
    ['a HYTORC gun by its kind', tool({ toolBleInfo: identity({ type: 'hytorcGun' }) }), 'electricTool'],
    ['a Vector pump by its kind', tool({ toolBleInfo: identity({ type: 'hytorcPump' }) }), 'smartHydraulicTorquingPump'],
    ['an EvoTorque gun by its kind', tool({ toolBleInfo: identity({ type: 'evoTorqueGun' }) }), undefined],
    ['nothing known', tool(), undefined],
  ])('%s: %p', (_, toolToValidate, category) => {
    expect(getToolCategory(toolToValidate)).toBe(category);
  });
});

describe('hydraulic kit composition', () => {
  // These tools have no identity, so their category comes from the asset type, or from the model
  // for the gauge known by its catalogue entry.
  const wrench = tool({ toolInventoryAsset: asset({ type: 'passiveHydraulicWrench' }) });
  const passivePump = tool({ toolInventoryAsset: asset({ type: 'passiveHydraulicTorquingPump' }) });
  const smartGauge = tool({ toolInventoryAsset: asset({ type: 'smartGauge' }) });
  const gaugeByModel = tool({ toolModel: model('SmartGauge') });
  const kit = (...tools: ToolToValidate[]) => ({ toolsToValidate: tools });
  const WRENCHES = 'Hydraulic kit should have at least 1 or an even number of wrenches.';

  // One wrench or an even number passes, but none does not, although zero is even. Exactly one
  // pump and one gauge are required as well. The wrenches are checked first and a kit gets a
  // single message, so three wrenches without a pump give the wrench message and not the pump one.
  it.each<[string, ToolToValidate[], string | null]>([
    ['3 wrenches', [wrench, wrench, wrench, passivePump, smartGauge], WRENCHES],
    ['no wrench', [passivePump, smartGauge], WRENCHES],
    ['1 wrench', [wrench, passivePump, smartGauge], null],
    ['2 wrenches, a passive pump and a smart gauge', [wrench, wrench, passivePump, smartGauge], null],
    ['4 wrenches', [wrench, wrench, wrench, wrench, passivePump, smartGauge], null],
    ['a gauge known only by its catalogue model', [wrench, passivePump, gaugeByModel], null],
    ['two pumps', [wrench, passivePump, passivePump, smartGauge], 'Hydraulic kit should have 1 pump.'],
    ['no gauge', [wrench, passivePump], 'Hydraulic kit should have 1 gauge.'],
    ['odd wrenches and no pump', [wrench, wrench, wrench], WRENCHES],
  ])('%s: %p', (_, tools, message) => {
    expect(hydraulicKitSmartGaugeHasValidComposition(kit(...tools), context())).toEqual(
      message === null ? { valid: true } : { valid: false, errorCode: ErrorCodes.INVALID_TOOL_KIT, errorMessage: message },
    );
  });
});

describe('validating a kit', () => {
  // Serial numbers follow the position in the list, S-0, S-1 and so on, so a look-up in a later
  // test can pick out the second tool by 'S-1'.
  const selected = (type: SelectedToolKit['type'], ...tools: SelectedTool['type'][]): SelectedToolKit => ({
    type,
    tools: tools.map((category, index) => ({ serialNumber: `S-${index}`, type: category })),
    accessories: [],
  });
  // Validators are compared by their function names, so renaming one, or wrapping it in an unnamed
  // function, breaks the table below even if its behaviour stays the same.
  const names = (configuration: ReturnType<typeof buildValidationConfiguration>) => [
    configuration.validators.map((validator) => validator.name),
    configuration.aggregateValidators.map((validator) => validator.name),
  ];

  // The kit type and the policy choose the checks. A dumb kit gets none. The exact text
  // 'FinalPass' brings in the final torque check, while 'finalpass' or no policy leaves the
  // per-pass one. The composition check is added for the hydraulic kit with a smart gauge, but not
  // for the one with a smart pump and no gauge. The order of the names matters too, since it is
  // the order in which errors are reported.
  it.each<[SelectedToolKit, string | null, string[][]]>([
    [selected('dumb', 'passiveManualWrench'), 'FinalPass', [[], []]],
    [selected('manual', 'smartManualWrench'), null, [['isToolConnectedProperly', 'isToolCalibrated', 'toolMeetsTargetTorqueRange'], []]],
    [
      selected('gun', 'electricTool'),
      'FinalPass',
      [['isToolConnectedProperly', 'isToolCalibrated', 'toolMeetsFinalTargetTorqueRange'], []],
    ],
    [
      selected('manual', 'smartManualWrench'),
      'finalpass',
      [['isToolConnectedProperly', 'isToolCalibrated', 'toolMeetsTargetTorqueRange'], []],
    ],
    [
      selected('hydraulic', 'passiveHydraulicWrench', 'passiveHydraulicTorquingPump', 'smartGauge'),
      'PerPass',
      [['isToolConnectedProperly', 'isToolCalibrated', 'toolMeetsTargetTorqueRange'], ['hydraulicKitSmartGaugeHasValidComposition']],
    ],
    [
      selected('hydraulic', 'passiveHydraulicWrench', 'smartHydraulicTorquingPump'),
      'PerPass',
      [['isToolConnectedProperly', 'isToolCalibrated', 'toolMeetsTargetTorqueRange'], []],
    ],
    [
      selected('tensioner', 'tensioner', 'passiveHydraulicTensioningPump'),
      'PerPass',
      [['isToolConnectedProperly', 'isToolCalibrated', 'toolMeetsTargetTorqueRange'], []],
    ],
  ])('a %j kit under %p is checked by %j', (kit, policy, expected) => {
    expect(names(buildValidationConfiguration(kit, policy))).toEqual(expected);
  });

  it('builds the request tool by tool from the look-ups, with the kit accessories', () => {
    const kit = { ...selected('manual', 'smartManualWrench', 'passiveManualWrench'), accessories: multiplier(3) };
    const info = identity();
    const found = asset();
    // The look-ups are passed in this order: identity, model, inventory asset. Each answers for
    // one tool at a time, and its result goes into the request unchanged, including null. The
    // smart wrench becomes connectible by its type, not because an identity was found for it.
    const request = buildToolKitValidationRequest(
      kit,
      (item) => (item.type === 'smartManualWrench' ? info : undefined),
      () => null,
      (item) => (item.serialNumber === 'S-1' ? found : null),
    );
    expect(request).toEqual({
      toolsToValidate: [
        { isConnectible: true, toolBleInfo: info, toolModel: null, toolInventoryAsset: null },
        { isConnectible: false, toolBleInfo: undefined, toolModel: null, toolInventoryAsset: found },
      ],
      toolAccessories: multiplier(3),
    });
  });

  it('a dumb kit is always valid', () => {
    // A connectible tool without identity would fail in other kits. Here it passes, along with a
    // torque of 1e9 N·m, because a dumb kit's configuration holds no validators.
    const request = { toolsToValidate: [tool({ isConnectible: true })] };
    expect(
      validateToolKit(request, context({ plannedTorqueValueInNm: 1e9 }), buildValidationConfiguration(selected('dumb'), null)),
    ).toEqual({
      valid: true,
      errors: [],
    });
  });

  it('gives the errors tool by tool, validator by validator, the kit errors last; stopping at the first stops everything', () => {
    // A smart gauge on its own is enough to bring in the composition check, which then fails
    // because the request has no hydraulic wrench.
    const configuration = buildValidationConfiguration(selected('hydraulic', 'smartGauge'), 'PerPass');
    // The first tool breaks two rules, missing identity and expired calibration, and the second
    // breaks one. The context has no planned torque, so the torque check adds nothing.
    const request = {
      toolsToValidate: [
        tool({
          isConnectible: true,
          toolInventoryAsset: asset({
            type: 'smartGauge',
            serialNumber: 'G',
            calibration: { calibrationDate: null, calibrationExpirationDate: '2020-01-01T00:00:00Z' },
          }),
        }),
        tool({ isConnectible: true }),
      ],
    };
    const result = validateToolKit(request, context(), configuration);
    // Codes 0 and 1 belong to the first tool, the next 0 to the second, and 8 to the kit as a
    // whole. Grouping by validator instead of by tool would give 0, 0, 1, 8.
    expect(result).toEqual({
      valid: false,
      errors: [
        { errorCode: 0, errorMessage: NO_IDENTITY },
        { errorCode: 1, errorMessage: 'Tool with s/n G needs calibration.' },
        { errorCode: 0, errorMessage: NO_IDENTITY },
        { errorCode: 8, errorMessage: 'Hydraulic kit should have at least 1 or an even number of wrenches.' },
      ],
    });
    expect(getFirstErrorMessage(result)).toBe(NO_IDENTITY);
    // The last argument stops the run at the first error: the first tool's calibration, the second
    // tool and the kit check are all left out of the result.
    expect(validateToolKit(request, context(), configuration, true)).toEqual({
      valid: false,
      errors: [{ errorCode: 0, errorMessage: NO_IDENTITY }],
    });
  });

  it('gives "" as the first message of an error without one', () => {
    // errorMessage is optional on an error, so the helper has to return a text even when the first
    // error has none.
    expect(getFirstErrorMessage({ valid: false, errors: [{ errorCode: 2 }] })).toBe('');
  });
});

describe('tensioning choices', () => {
  // The gauge must reach at least the pump's maximum: 100 against 100 passes, 99 does not. An
  // unknown value on either side fails. The cast lets undefined through the types, to show that it
  // is treated like null.
  it.each<[number | null, number | null, boolean]>([
    [null, 100, false],
    [100, undefined as unknown as null, false],
    [100, 100, true],
    [100, 99, false],
    [100, 150, true],
  ])('a pump of %p and a gauge of %p: %p', (pump, gauge, valid) => {
    expect(isValidTensionPumpAndGauge(pump, gauge)).toBe(valid);
  });

  // The maximum must be greater than preload times factor, not equal to it: 100,000 N times 3 is
  // 300,000 N, so 300,000 fails and 300,001 passes. A missing preload counts as 0, so a maximum of
  // 1 passes and 0 fails. A missing maximum or factor fails outright.
  it.each<[number | null, number | null, number | null, boolean]>([
    [300_000, 100_000, 3, false],
    [300_001, 100_000, 3, true],
    [null, 100_000, 3, false],
    [300_000, 100_000, null, false],
    [1, null, 3, true],
    [0, null, 3, false],
  ])('a tensioner of %p N for a preload of %p N and a factor of %p: %p', (maximum, preload, factor, valid) => {
    expect(isValidTensioner(maximum, preload, factor)).toBe(valid);
  });
});
