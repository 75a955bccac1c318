/*
 * Grows the sample plant's flanged joints, each wrapped as an item of a joint-state page. Joints
 * are first drawn in index order from the shared random source, with the opening ones sweeping
 * fixed statuses and bolt counts; a second pass then rewrites a few in place so that tensioning
 * can be tried out. Update time, hold status and hold point sit both on the joint and on its
 * wrapper and have to stay equal. The order of the draws decides the values, so adding or moving
 * one changes the rest of the plant for the same seed.
 */
import type { SeededRandom } from './seededRandom';
import type { WorkScope } from './workScopes';

export type HoldStatus = 'None' | 'Held' | 'Released';

/** A flanged joint as the backend sends it inside a joint-state page. */
export interface FlangedJoint {
  /**
   * The key by which a joint's connection history is looked up.
   */
  jointIdentifierId: string;
  flangedJointId: string;
  /**
   * A completion sent by the app names its joint by this id, not by jointIdentifierId.
   */
  workPlanId: string;
  permanentTagNumber: string;
  temporaryTagNumber: string | null;
  tighteningMethod: string;
  flangeStatus: string;
  /**
   * Milliseconds since the epoch, equal to updateTime on the enclosing state.
   */
  lastUpdatedTime: number;
  maintenanceCycleId: string;
  spadeManagementSystemReference: string | null;
  equipmentReference: string;
  flangeDescription: string;
  projectLineReference: string;
  referenceNumber: string;
  pipingClass: string;
  flangeSize: number;
  rating: number;
  isStandardFlange: boolean;
  effectiveArea: number;
  /**
   * Grip length plus one stud diameter turned from inches into metres: a 1 inch stud adds 0.0254.
   */
  effectiveLength: number;
  loadFactor: number;
  gripLength: number;
  boltLength: number;
  boltMaterial: string;
  /** As the plant writes it, with its unit ("262 MPa"): the app shows it as sent. */
  boltStressReq: string;
  /**
   * Grows with the square of the stud size: a factor of 400 gives 440 for a 1 inch stud (40 + 1 *
   * 400) but 140 for a half inch one (40 + 0.25 * 400).
   */
  requiredTorqueValue: number;
  /**
   * In inches, and taken from the same row as boltStudSizeSpec, so the two agree.
   */
  boltStudSize: number;
  boltStudSizeSpec: string;
  qcScope: string;
  gasketType: string;
  numberOfBolts: number;
  contractingCompanyName: string;
  contractingCompanyId: string;
  subsystemName: string;
  /**
   * The first eight characters of the system id plus the subsystem number, so joints with the same
   * system and number share one subsystem.
   */
  subsystemId: string;
  systemName: string;
  systemId: string;
  trainName: string;
  trainId: string;
  plantName: string;
  plantId: string;
  zoneNumber: number;
  locationX: number;
  locationY: number;
  locationZ: number;
  lubricant: string;
  torqueCollectionDisabled: boolean;
  workPackNumber: string;
  workOrderNumber: string;
  systemNumber: string;
  /**
   * 1 or 0, not a boolean like the flags around it.
   */
  criticalService: number;
  leakTestRequirement: string;
  leakTestNumber: string | null;
  serviceTestNumber: string | null;
  studAndNutCoating: string;
  flangeFaceCheck: boolean;
  frontendQcCheck: boolean;
  fluidName: string;
  flangeMaterial: string;
  nutMaterial: string;
  gasketMaterial: string;
  holdStatus: HoldStatus;
  /**
   * Null when holdStatus is 'None', otherwise one of the plant's hold point ids.
   */
  consequentHoldPointId: string | null;
  /**
   * In newtons, drawn in whole thousands, so 40 becomes 40,000.
   */
  targetResidualBoltPreload: number;
  isTemporaryJoint: boolean;
  isHoldPoint: boolean;
  isDissimilarFlange: boolean;
  isCryoService: boolean;
  isPreTest: boolean;
  turnoverSystemStatus: string;
  flangedJointType: string;
  /**
   * The work scopes the joint belongs to, at most two and possibly none.
   */
  maintenanceEvents: { maintenanceEventId: string; name: string }[];
  /**
   * Empty as generated here; the drawings are linked in a later step that also counts the joints
   * of each drawing.
   */
  drawings: { isometricId: string }[];
  effectiveBarcode: string | null;
}

/** One item of a joint-state page. */
export interface FlangeState {
  flangedJoint: FlangedJoint;
  updateTime: number;
  holdStatus: HoldStatus;
  consequentHoldPointId: string | null;
}

// Every flange status with how often it occurs in the sample plant; the first joints take
// each status once so that even a small plant holds them all.
const STATUS_WEIGHTS: readonly (readonly [string, number])[] = [
  ['Untouched', 25],
  ['Tagged', 10],
  ['MadeUp', 8],
  ['Tightened', 10],
  ['CompletedManually', 3],
  ['BrokenDown', 8],
  ['ReadyForTightening', 8],
  ['QcPass', 8],
  ['QaPass', 6],
  ['QcFail', 3],
  ['QaFail', 2],
  ['Decommissioned', 2],
  ['Deferred', 3],
  ['Invalid', 1],
];

/**
 * These weights add up to 100, so each reads as a percentage.
 */
const HOLD_STATUS_WEIGHTS: readonly (readonly [HoldStatus, number])[] = [
  ['None', 70],
  ['Held', 20],
  ['Released', 10],
];

const TIGHTENING_METHOD_WEIGHTS: readonly (readonly [string, number])[] = [
  ['ManualTorquing', 60],
  ['HydraulicTorquing', 25],
  ['Tensioning', 15],
];

const MIN_BOLTS = 2;
const MAX_BOLTS = 88;
/**
 * (88 - 2) / 2 + 1 = 44, counting both ends. It is also the length of the opening sweep that the
 * tensioning step must leave alone.
 */
const BOLT_COUNT_STEPS = (MAX_BOLTS - MIN_BOLTS) / 2 + 1;
// Small flanges are far more common on a plant than the large ones.
const COMMON_BOLT_COUNTS = [4, 4, 8, 8, 8, 12, 12, 16, 16, 20, 24];

// Update times count in milliseconds from this moment, one joint after another.
const FIRST_UPDATE_TIME = Date.UTC(2025, 0, 6, 6, 0, 0);
/**
 * Also the bound of the random offset within each slot, which is what keeps the times rising.
 */
const UPDATE_TIME_SPACING_MS = 60_000;

const FLANGE_SIZES_INCH = [0.5, 0.75, 1, 1.5, 2, 3, 4, 6, 8, 10, 12, 16, 20, 24, 30, 36, 42, 48];
const RATINGS = [150, 300, 600, 900, 1500, 2500];
const STUD_SIZES: readonly (readonly [number, string])[] = [
  [0.5, '1/2" UNC'],
  [0.625, '5/8" UNC'],
  [0.75, '3/4" UNC'],
  [0.875, '7/8" UNC'],
  [1, '1" 8UN'],
  [1.25, '1-1/4" 8UN'],
  [1.5, '1-1/2" 8UN'],
  [2, '2" 8UN'],
];
const PIPING_CLASSES = ['A1A', 'B2C', 'C1A', 'D3B', 'F5A'];
const BOLT_MATERIALS = ['A193 B7', 'A320 L7', 'A193 B8M'];
const NUT_MATERIALS = ['A194 2H', 'A194 4', 'A194 8M'];
const FLANGE_MATERIALS = ['A105', 'A182 F316', 'A350 LF2'];
const GASKET_TYPES = ['Spiral wound', 'Ring type joint', 'Sheet'];
const GASKET_MATERIALS = ['316L / graphite', 'Graphite sheet', 'Soft iron'];
const LUBRICANTS = ['Molybdenum disulphide paste', 'Nickel anti-seize', 'Copper anti-seize'];
const COATINGS = ['PTFE', 'Zinc nickel', 'None'];
const FLUIDS = ['Hydrocarbon gas', 'Produced water', 'Steam', 'Nitrogen', 'Crude oil'];
const LEAK_TESTS = ['Hydrotest', 'Service test', 'None'];
const QC_SCOPES = ['Full', 'Sample'];
const TURNOVER_STATUSES = ['Open', 'Mechanically complete', 'Handed over'];
const JOINT_TYPES = ['Flange', 'Blind flange', 'Spectacle blind'];
const CONTRACTORS = ['Northgate Mechanical', 'Harbour Bolting Services'];
const SYSTEMS = ['Gas compression', 'Water injection', 'Flare', 'Utilities'];
const TRAINS = ['Train A', 'Train B'];

// Residual bolt preloads, N, of the joints the sample plant keeps ready for tensioning: with the
// sample tensioners' hydraulic areas every pass's pressure window lies inside the sample pump's range.
const TENSIONING_SHOWCASE_PRELOADS = [100_000, 120_000, 135_000];

export interface JointContext {
  workScopes: readonly WorkScope[];
  holdPointIds: readonly string[];
}

function boltCountOf(index: number, random: SeededRandom): number {
  // Index 0 gives 2 bolts and index 43 gives 88, without a draw from the random source.
  if (index < BOLT_COUNT_STEPS) return MIN_BOLTS + 2 * index;
  // The remaining 15 percent pick evenly from all the even counts, so large flanges still turn up
  // after the sweep: a draw of 43 gives 2 + 2 * 43 = 88.
  return random.chance(0.85) ? random.pick(COMMON_BOLT_COUNTS) : MIN_BOLTS + 2 * random.int(0, BOLT_COUNT_STEPS - 1);
}

/**
 * Rounds through a power of ten: 1.2346 to 2 digits becomes 123.46, then 123, then 1.23. With 0
 * digits the factor is 1 and the result is whole.
 */
function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/**
 * Grows `count` joint states, ordered by rising update time. The first joints take every
 * flange status and every even bolt count from 2 to 88 once, the rest are drawn at random; a few
 * of those are kept ready for tensioning.
 */
export function generateJoints(random: SeededRandom, count: number, context: JointContext): FlangeState[] {
  const states = drawJoints(random, count, context);
  keepJointsReadyForTensioning(states);
  return states;
}

/**
 * The random draw seldom leaves a joint that can be tensioned with the sample tools (ready, not
 * held, a preload the pump can reach), so the last few ready, unheld joints torqued by hand past
 * the sweep of statuses and bolt counts become such joints. It draws nothing: every other joint
 * stays as drawn.
 */
function keepJointsReadyForTensioning(states: FlangeState[]): void {
  // Skipping the first 44 keeps the sweep as drawn. A plant of 44 joints or fewer therefore has no
  // candidates, and the loop below does nothing.
  const candidates = states
    .slice(BOLT_COUNT_STEPS)
    .filter(
      ({ flangedJoint, holdStatus }) =>
        flangedJoint.flangeStatus === 'ReadyForTightening' && holdStatus === 'None' && flangedJoint.tighteningMethod === 'ManualTorquing',
    )
    .slice(-TENSIONING_SHOWCASE_PRELOADS.length);
  candidates.forEach(({ flangedJoint }, index) => {
    flangedJoint.tighteningMethod = 'Tensioning';
    // Preloads go out in list order: three candidates get 100,000, 120,000 and 135,000, a single
    // one only the first. Status and hold are left as they are, because the filter has already
    // required the right ones.
    flangedJoint.targetResidualBoltPreload = TENSIONING_SHOWCASE_PRELOADS[index];
  });
}

function drawJoints(random: SeededRandom, count: number, context: JointContext): FlangeState[] {
  // Ids are drawn once for each name, before any joint, so all joints of one contractor, system or
  // train carry the same id.
  const named = (names: readonly string[]) => names.map((name) => ({ name, id: random.uuid() }));
  const contractors = named(CONTRACTORS);
  const systems = named(SYSTEMS);
  const trains = named(TRAINS);
  const plant = { name: 'Sample plant', id: random.uuid() };

  return Array.from({ length: count }, (_, index) => {
    // Index 0 becomes "00001". A number beyond five digits is not cut, so tags stay unique.
    const number = String(index + 1).padStart(5, '0');
    // The first 14 joints take the statuses in table order without a draw; a plant smaller than
    // that holds only the leading ones.
    const flangeStatus = index < STATUS_WEIGHTS.length ? STATUS_WEIGHTS[index][0] : random.weighted(STATUS_WEIGHTS);
    const holdStatus = random.weighted(HOLD_STATUS_WEIGHTS);
    // Draws only for a joint on hold or released, so the number of draws differs between joints.
    // The same seed still takes the same path.
    const consequentHoldPointId = holdStatus === 'None' ? null : random.pick(context.holdPointIds);
    const numberOfBolts = boltCountOf(index, random);
    const flangeSize = random.pick(FLANGE_SIZES_INCH);
    const rating = random.pick(RATINGS);
    const pipingClass = random.pick(PIPING_CLASSES);
    const [boltStudSize, boltStudSizeSpec] = random.pick(STUD_SIZES);
    const gasketType = random.pick(GASKET_TYPES);
    const contractor = random.pick(contractors);
    const system = random.pick(systems);
    const train = random.pick(trains);
    const subsystemNumber = random.int(1, 9);
    const lineNumber = random.int(1000, 9999);
    // The filter draws once for every work scope, even after two have been chosen, and slice then
    // keeps the first two. The number of draws does not depend on the outcome.
    const scopes = context.workScopes.filter(() => random.chance(0.3)).slice(0, 2);
    // The offset stays below one slot: joint 0 falls at 59,999 ms at the latest and joint 1 at
    // 60,000 ms at the earliest, so times rise strictly and never tie.
    const updateTime = FIRST_UPDATE_TIME + index * UPDATE_TIME_SPACING_MS + random.int(0, UPDATE_TIME_SPACING_MS - 1);
    // A 1 inch stud gives 0.04 + 0.05 plus up to 0.05, so between 0.09 and 0.14. The effective
    // length and the bolt length both build on this rounded value.
    const gripLength = round(0.04 + boltStudSize * 0.05 + random.next() * 0.05, 4);

    // Properties are evaluated in the order written, and many of them draw. Sorting or regrouping
    // them changes the values a seed produces, even though the shape stays the same.
    const flangedJoint: FlangedJoint = {
      jointIdentifierId: random.uuid(),
      flangedJointId: random.uuid(),
      workPlanId: random.uuid(),
      permanentTagNumber: `FJ-${number}`,
      temporaryTagNumber: flangeStatus === 'Untouched' ? null : `TT-${number}`,
      tighteningMethod: random.weighted(TIGHTENING_METHOD_WEIGHTS),
      flangeStatus,
      lastUpdatedTime: updateTime,
      maintenanceCycleId: `MC-2025-${random.int(1, 4)}`,
      spadeManagementSystemReference: random.chance(0.2) ? `SMS-${random.int(100, 999)}` : null,
      equipmentReference: `E-${random.int(1000, 1999)}`,
      flangeDescription: `${flangeSize}" class ${rating} flange, ${gasketType.toLowerCase()} gasket`,
      projectLineReference: `${flangeSize}"-P-${lineNumber}-${pipingClass}`,
      referenceNumber: `REF-${number}`,
      pipingClass,
      flangeSize,
      rating,
      isStandardFlange: random.chance(0.8),
      effectiveArea: round(0.00008 + boltStudSize * boltStudSize * 0.0004, 6),
      effectiveLength: round(gripLength + boltStudSize * 0.0254, 4),
      loadFactor: round(1 + random.next() * 0.2, 3),
      gripLength,
      boltLength: round(gripLength + 0.05 + boltStudSize * 0.05, 4),
      boltMaterial: random.pick(BOLT_MATERIALS),
      boltStressReq: `${random.int(200, 400)} MPa`,
      requiredTorqueValue: round(40 + boltStudSize * boltStudSize * random.int(400, 900), 0),
      boltStudSize,
      boltStudSizeSpec,
      qcScope: random.pick(QC_SCOPES),
      gasketType,
      numberOfBolts,
      contractingCompanyName: contractor.name,
      contractingCompanyId: contractor.id,
      subsystemName: `${system.name} ${subsystemNumber}`,
      subsystemId: `${system.id.slice(0, 8)}-${subsystemNumber}`,
      systemName: system.name,
      systemId: system.id,
      trainName: train.name,
      trainId: train.id,
      plantName: plant.name,
      plantId: plant.id,
      zoneNumber: random.int(1, 9),
      locationX: round(random.next() * 200, 2),
      locationY: round(random.next() * 120, 2),
      locationZ: round(random.next() * 40, 2),
      lubricant: random.pick(LUBRICANTS),
      torqueCollectionDisabled: random.chance(0.05),
      workPackNumber: `WP-${random.int(100, 999)}`,
      workOrderNumber: `WO-${random.int(10000, 99999)}`,
      systemNumber: `SYS-${random.int(10, 99)}`,
      criticalService: random.chance(0.15) ? 1 : 0,
      leakTestRequirement: random.pick(LEAK_TESTS),
      leakTestNumber: random.chance(0.5) ? `LT-${random.int(100, 999)}` : null,
      serviceTestNumber: random.chance(0.3) ? `ST-${random.int(100, 999)}` : null,
      studAndNutCoating: random.pick(COATINGS),
      flangeFaceCheck: random.chance(0.5),
      frontendQcCheck: random.chance(0.3),
      fluidName: random.pick(FLUIDS),
      flangeMaterial: random.pick(FLANGE_MATERIALS),
      nutMaterial: random.pick(NUT_MATERIALS),
      gasketMaterial: random.pick(GASKET_MATERIALS),
      holdStatus,
      consequentHoldPointId,
      targetResidualBoltPreload: random.int(40, 800) * 1000,
      isTemporaryJoint: random.chance(0.05),
      isHoldPoint: random.chance(0.1),
      isDissimilarFlange: random.chance(0.05),
      isCryoService: random.chance(0.05),
      isPreTest: random.chance(0.1),
      turnoverSystemStatus: random.pick(TURNOVER_STATUSES),
      flangedJointType: random.pick(JOINT_TYPES),
      maintenanceEvents: scopes.map((scope) => ({ maintenanceEventId: scope.workScopeId, name: scope.workScopeName })),
      drawings: [],
      effectiveBarcode: null,
    };
    // Repeats the very values placed on the joint above, so the wrapper and the joint agree.
    return { flangedJoint, updateTime, holdStatus, consequentHoldPointId };
  });
}
