/*
 * Grows a fixed table of model specs into a catalogue keyed by tool category. The specs supply
 * names and limits, while the seeded random source supplies part numbers, serial numbers, ids and
 * calibration days. Since each of those values is drawn from one shared stream, the order of the
 * calls is part of the result: adding, removing or moving a draw changes what follows it for the
 * same seed. Hydraulic wrench specs and gun specs are each defined once and used by two
 * categories, which keeps those categories consistent with each other.
 */
import type { SeededRandom } from './seededRandom';

/** The backend's tool categories, the values of its `ToolCategoryEnum`. */
export const TOOL_CATEGORIES = [
  'electricTool',
  'multiplier',
  'passiveGauge',
  'passiveHydraulicTensioningPump',
  'passiveHydraulicTorquingPump',
  'passiveHydraulicWrench',
  'passiveManualWrench',
  'smartGauge',
  'smartHydraulicTensioningPump',
  'smartHydraulicTorquingPump',
  'smartManualWrench',
  'tensioner',
  'torqueGun',
] as const;

/**
 * Derived from the array, so a category added there fails type checking until CATALOGUE has an
 * entry for it.
 */
export type ToolCategory = (typeof TOOL_CATEGORIES)[number];

export interface ToolCalibration {
  /**
   * Both dates are ISO strings at midnight UTC.
   */
  calibrationDate: string;
  calibrationExpirationDate: string;
}

/** One registered tool (an asset) of a model. */
export interface ToolAsset {
  assetId: string;
  serialNumber: string;
  /** Only smart tools advertise one. */
  bluetoothName: string | null;
  calibration: ToolCalibration;
}

/** A tool model; which of the optional fields it carries follows its category. */
export interface ToolModel {
  partId: string;
  partNumber: string;
  modelName: string;
  tools: ToolAsset[];
  /** N·m */
  minimumTorque?: number;
  maximumTorque?: number;
  factor?: number;
  /** Rows of psi to N·m. */
  pressureTorqueTable?: { P: number; T: number }[];
  /** psi */
  minimumPressure?: number;
  maximumPressure?: number;
  /**
   * The same limits as the psi pair, converted and rounded to whole pascals.
   */
  minimumPressurePa?: number;
  maximumPressurePa?: number;
  /**
   * Each displayName equals the modelName of a passive hydraulic wrench, because both come from
   * HYDRAULIC_WRENCHES.
   */
  wrenchMap?: { displayName: string; connectName: string }[];
  /** N */
  minimumTensionLoad?: number;
  maximumTensionLoad?: number;
  /** m² */
  hydraulicArea?: number;
}

export interface ToolCategoryEntry {
  categoryName: ToolCategory;
  categoryLabel: string;
  models: ToolModel[];
}

/**
 * Every category has an entry, even one without models, whose list is then empty.
 */
export type ToolCatalogue = Record<ToolCategory, ToolCategoryEntry>;

const PASCALS_PER_PSI = 6894.757;

/**
 * A model before it is grown: the ids and tools are still to be drawn. The smart flag exists only
 * here; growModel takes it off, so it never reaches a ToolModel.
 */
type ModelSpec = Omit<ToolModel, 'partId' | 'partNumber' | 'tools'> & { smart?: boolean };

/**
 * Takes psi and fills in both units, so the two pairs cannot drift apart: 1000 psi becomes
 * 6,894,757 Pa.
 */
const pressureLimits = (minimumPsi: number, maximumPsi: number) => ({
  minimumPressure: minimumPsi,
  maximumPressure: maximumPsi,
  minimumPressurePa: Math.round(minimumPsi * PASCALS_PER_PSI),
  maximumPressurePa: Math.round(maximumPsi * PASCALS_PER_PSI),
});

// The smart pump's wrench map names each wrench model by the type string the pump knows it by.
const HYDRAULIC_WRENCHES = [
  { modelName: 'HYTORC MXT-3', connectName: 'MXT_3', maximumTorque: 4400 },
  { modelName: 'HYTORC XLCT-4', connectName: 'XLCT_4', maximumTorque: 7400 },
];

/**
 * Both gun categories must refer to this very array, not a copy, because generateToolCatalogue
 * recognises them by identity.
 */
const GUNS: ModelSpec[] = [
  { modelName: 'HYTORC LION GUN 1', minimumTorque: 150, maximumTorque: 1350, smart: true },
  { modelName: 'EvoTorque 2 1000', minimumTorque: 200, maximumTorque: 1000, smart: true },
];

/** Each category's label, the prefix of its serial numbers, and its models. */
const CATALOGUE: Record<ToolCategory, { label: string; prefix: string; models: ModelSpec[] }> = {
  smartManualWrench: {
    label: 'Smart manual wrench',
    prefix: 'SW',
    models: [
      { modelName: 'Snap-on 250 ft·lb', minimumTorque: 34, maximumTorque: 339, smart: true },
      { modelName: 'Snap-on 400 N·m', minimumTorque: 40, maximumTorque: 400, smart: true },
    ],
  },
  passiveManualWrench: {
    label: 'Manual wrench',
    prefix: 'MW',
    models: [
      { modelName: 'Norbar Pro 300', minimumTorque: 60, maximumTorque: 300 },
      { modelName: 'Stahlwille 730/40', minimumTorque: 80, maximumTorque: 400 },
    ],
  },
  passiveHydraulicWrench: {
    label: 'Hydraulic wrench',
    prefix: 'HW',
    models: HYDRAULIC_WRENCHES.map(({ modelName, maximumTorque }) => ({
      modelName,
      minimumTorque: Math.round(maximumTorque / 10),
      maximumTorque,
      pressureTorqueTable: [1000, 4000, 7000, 10000].map((P) => ({ P, T: Math.round((maximumTorque * P) / 10000) })),
    })),
  },
  torqueGun: { label: 'Torque gun', prefix: 'GUN', models: GUNS },
  electricTool: { label: 'Electric tool', prefix: 'GUN', models: GUNS },
  multiplier: {
    label: 'Multiplier',
    prefix: 'MUL',
    models: [
      { modelName: 'Norbar HT 5', factor: 5, minimumTorque: 300, maximumTorque: 1500 },
      { modelName: 'Norbar HT 15', factor: 15, minimumTorque: 700, maximumTorque: 4000 },
    ],
  },
  smartHydraulicTorquingPump: {
    label: 'Smart torquing pump',
    prefix: 'SP',
    models: [
      {
        modelName: 'HYTORC VECTOR PUMP',
        ...pressureLimits(500, 10000),
        wrenchMap: HYDRAULIC_WRENCHES.map(({ modelName, connectName }) => ({ displayName: modelName, connectName })),
        smart: true,
      },
    ],
  },
  passiveHydraulicTorquingPump: {
    label: 'Torquing pump',
    prefix: 'TP',
    models: [{ modelName: 'HYTORC JETPRO', ...pressureLimits(500, 10000) }],
  },
  smartHydraulicTensioningPump: { label: 'Smart tensioning pump', prefix: 'STP', models: [] },
  passiveHydraulicTensioningPump: {
    label: 'Tensioning pump',
    prefix: 'HTP',
    models: [{ modelName: 'Hydratight HTP 1500', ...pressureLimits(1000, 21750) }],
  },
  smartGauge: {
    label: 'Smart gauge',
    prefix: 'SG',
    models: [
      { modelName: 'WIKA GAUGE', ...pressureLimits(0, 15000), smart: true },
      { modelName: 'WIKA GAUGE 1500 BAR', ...pressureLimits(0, 21750), smart: true },
    ],
  },
  passiveGauge: {
    label: 'Gauge',
    prefix: 'PG',
    models: [{ modelName: 'WIKA 232.50', ...pressureLimits(0, 15000) }],
  },
  tensioner: {
    label: 'Tensioner',
    prefix: 'TEN',
    models: [
      { modelName: 'Hydratight HTT M24', minimumTensionLoad: 50_000, maximumTensionLoad: 300_000, hydraulicArea: 0.00158 },
      { modelName: 'Hydratight HTT M36', minimumTensionLoad: 120_000, maximumTensionLoad: 700_000, hydraulicArea: 0.00327 },
    ],
  },
};

/**
 * At least 2 is needed for a model to have a tool in calibration, since the last one is made
 * expired.
 */
const TOOLS_PER_MODEL = 3;

/** Calibrated in 2026; the last tool of every model has let its calibration lapse. */
function calibrationOf(random: SeededRandom, expired: boolean): ToolCalibration {
  // Month and day are drawn for expired and current tools alike, so the expired flag does not
  // shift the random stream. Stopping at day 28 gives a valid date in every month.
  const month = String(random.int(1, 12)).padStart(2, '0');
  const day = String(random.int(1, 28)).padStart(2, '0');
  // An expired tool runs from 2023 to 2024, a current one from 2026 to 2031 (2026 + 1 + 4), on the
  // same month and day.
  const calibrationYear = expired ? 2023 : 2026;
  return {
    calibrationDate: `${calibrationYear}-${month}-${day}T00:00:00.000Z`,
    calibrationExpirationDate: `${calibrationYear + 1 + (expired ? 0 : 4)}-${month}-${day}T00:00:00.000Z`,
  };
}

/**
 * Draws in a fixed order: the part number, then serial number, asset id and calibration for each
 * tool, and the part id last. Taking smart out of the spec here keeps it from being spread into
 * the returned model.
 */
function growModel(random: SeededRandom, prefix: string, { smart, ...spec }: ModelSpec): ToolModel {
  const partNumber = `P-${random.int(100000, 999999)}`;
  const tools = Array.from({ length: TOOLS_PER_MODEL }, (_, index): ToolAsset => {
    // The range makes the number exactly six digits, which slice(-6) relies on for the Bluetooth
    // name: serial SW-123456 advertises as SW_123456.
    const serialNumber = `${prefix}-${random.int(100000, 999999)}`;
    return {
      assetId: random.uuid(),
      serialNumber,
      bluetoothName: smart ? `${prefix}_${serialNumber.slice(-6)}` : null,
      calibration: calibrationOf(random, index === TOOLS_PER_MODEL - 1),
    };
  });
  return { partId: random.uuid(), partNumber, ...spec, tools };
}

/**
 * The catalogue of every category. Torque guns are listed twice, under `torqueGun` and under
 * `electricTool`, as the same models and tools: the backend files guns under both names.
 */
export function generateToolCatalogue(random: SeededRandom): ToolCatalogue {
  // Guns are grown once, before any category, so that both listings can share the same ids and
  // serial numbers; growing them per category would draw different ones.
  const guns = GUNS.map((spec) => growModel(random, CATALOGUE.torqueGun.prefix, spec));
  const entries = TOOL_CATEGORIES.map((category): [ToolCategory, ToolCategoryEntry] => {
    const { label, prefix, models } = CATALOGUE[category];
    // Each gun category gets its own deep copy, so changing a tool under one name leaves the other
    // untouched. Any other category grows its models here, in the order of TOOL_CATEGORIES, which
    // therefore also decides the values drawn.
    const grown = models === GUNS ? guns.map((model) => structuredClone(model)) : models.map((spec) => growModel(random, prefix, spec));
    return [category, { categoryName: category, categoryLabel: label, models: grown }];
  });
  // Object.fromEntries loses the key type; the cast holds because the entries were mapped from the
  // full list of categories.
  return Object.fromEntries(entries) as ToolCatalogue;
}
