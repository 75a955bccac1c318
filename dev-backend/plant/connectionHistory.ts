import { FlangeStatusByOpenWorkCompletionType, getFlangeStateByWorkCompletionType } from '@/operation/model/backendEnums';

import type { Plant } from './generatePlant';
import type { FlangedJoint } from './joints';
import { seededRandom, type SeededRandom } from './seededRandom';

/** One work completion of a joint as the history API lists it. */
export interface HistoryEntry {
  id: string;
  operatorId: string | null;
  remarks: string | null;
  nextStatus: string | null;
  type: string;
  hasChecklistAnswers: boolean;
  hasTorqueValueRecords: boolean;
  hasTensionValueRecords: boolean;
  hasImages: boolean;
  endTimeStamp: string | null;
  previousWorkCompletionId: string | null;
  holdStatus: string | null;
  isTemporaryJoint: boolean | null;
}

export interface TorquePassRecord {
  passName: string;
  boltNumber: number[];
  actualTorqueValue: number[];
  plannedTorqueValue: number[];
  boltStatus: string[];
}

export interface TensionRecord {
  tensionValueId: string;
  passName: string;
  /** Pa, as the app records its passes; null where the record has none. */
  targetPressureValue: number | null;
  strokes: ({ strokeId: string | null; actualPressureMaxValue: number | null; actualPressureMinValue: number | null } | null)[];
}

export interface ChecklistAnswerRecord {
  question: string;
  answer: string;
  checklistQuestionId: string;
  defaultAnswer: string;
  units: string | null;
  precision: number | null;
  questionType: string;
}

/** A photo of a completion; the history hands out its location, signed, when asked. */
export interface ImageRecord {
  imageId: string;
  caption: string | null;
}

export interface CompletionDetails {
  torquePasses: TorquePassRecord[];
  tensionRecords: TensionRecord[];
  checklistAnswers: ChecklistAnswerRecord[];
  images: ImageRecord[];
}

export interface JointHistory {
  /** Newest first. */
  entries: HistoryEntry[];
  flangeEditTicket: { status: string } | null;
  overtorqueTicket: { status: string } | null;
}

export interface ConnectionHistories {
  /** The joint's history, made from the seed when first asked; null for a joint the plant does not hold. */
  ofJoint(jointIdentifierId: string): JointHistory | null;
  details(workCompletionId: string): CompletionDetails | null;
  /** Puts an accepted work completion at the head of its joint's history. */
  addCompletion(completion: Record<string, unknown>): void;
}

const COMPLETION_TYPES = Object.keys(FlangeStatusByOpenWorkCompletionType);
const REMARKS = [
  'Gasket replaced, faces cleaned.',
  'Two studs replaced after inspection; the rest reused.',
  'Scaffold access only from the north side.\nPermit renewed on site.',
  'Re-torqued after leak test.',
  'Insulation removed and refitted.',
];
const DAY_MS = 86_400_000;
const PA_PER_PSI = 6894.757293168;

/** The history's names of the workflow's question types. */
const HISTORY_QUESTION_TYPES: Readonly<Record<string, string>> = Object.freeze({
  YesNo: 'yesNo',
  Numeric: 'numeric',
  FreeForm: 'freeText',
  Date: 'date',
});

interface SeededQuestion extends Omit<ChecklistAnswerRecord, 'answer' | 'checklistQuestionId'> {
  /** The answer as the app stores it: numbers of "in", "bar", "mm" and "psi" in SI, dates as UTC times. */
  answer(random: SeededRandom, endTime: number): string;
}

// One question of every type; some go unanswered (""), and dates fall near midnight UTC, so
// that a device west or east of Greenwich shows another day.
const CHECKLIST_QUESTIONS: readonly SeededQuestion[] = [
  {
    question: 'Flange faces of {permanentTagNumber} free of damage?',
    defaultAnswer: 'Yes',
    units: null,
    precision: null,
    questionType: 'yesNo',
    answer: (random) => random.pick(['Yes', 'Yes', 'No', 'N/A']),
  },
  {
    question: 'Gasket seated and centred?',
    defaultAnswer: 'Yes',
    units: null,
    precision: null,
    questionType: 'yesNo',
    answer: (random) => random.pick(['Yes', 'Yes', '']),
  },
  {
    question: 'Flange gap measured',
    defaultAnswer: '',
    units: 'mm',
    precision: 1,
    questionType: 'numeric',
    answer: (random) => (random.chance(0.15) ? '' : String(random.int(20, 60) / 10000)),
  },
  {
    question: 'Leak test pressure',
    defaultAnswer: '',
    units: 'psi',
    precision: 0,
    questionType: 'numeric',
    answer: (random) => String(round(random.int(100, 300) * PA_PER_PSI, 3)),
  },
  {
    question: 'Ambient temperature',
    defaultAnswer: '',
    units: 'C',
    precision: 1,
    questionType: 'numeric',
    answer: (random) => String(random.int(-500, 4000) / 100),
  },
  {
    question: 'Lubricant batch number',
    defaultAnswer: '',
    units: null,
    precision: null,
    questionType: 'freeText',
    answer: (random) => `LB-${random.int(1000, 9999)}`,
  },
  {
    question: 'Date of the last leak test',
    defaultAnswer: '',
    units: null,
    precision: null,
    questionType: 'date',
    answer: (random, endTime) =>
      new Date(Math.floor(endTime / DAY_MS - random.int(1, 30)) * DAY_MS + random.pick([23 * 60 + 40, 20]) * 60_000).toISOString(),
  },
];
const TORQUE_PASS_NAMES = ['Pass 1', 'Pass 2', 'Check pass'];
const TENSION_PASS_NAMES = ['Pass A', 'Pass B', 'Check'];
const HOUR_MS = 3_600_000;

// The history of a joint follows from its id alone, so that it is the same on every run of a seed.
function seedOf(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) hash = Math.imul(hash ^ text.charCodeAt(index), 16777619);
  return hash >>> 0;
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

function boltStatusOf(ratio: number): string {
  if (ratio > 1.1) return 'overTorqued';
  if (ratio > 1.05) return 'torquedAboveTolerance';
  if (ratio < 0.97) return 'underTorqued';
  return 'torquedWithinSpec';
}

// A pass is sometimes done again under the same name, as when a pass is repeated after a check.
function withRepeatedLast(random: SeededRandom, names: readonly string[]): string[] {
  const taken = names.slice(0, random.int(1, names.length));
  return random.chance(0.3) ? [...taken, taken[taken.length - 1]] : taken;
}

function torquePasses(random: SeededRandom, joint: FlangedJoint): TorquePassRecord[] {
  const bolts = Array.from({ length: joint.numberOfBolts }, (_, index) => index + 1);
  return withRepeatedLast(random, TORQUE_PASS_NAMES).map((passName, passIndex, names) => {
    const planned = round((joint.requiredTorqueValue * (passIndex + 1)) / names.length, 1);
    const actual = bolts.map(() => round(planned * (0.95 + random.next() * 0.18), 1));
    return {
      passName,
      boltNumber: bolts,
      actualTorqueValue: actual,
      plannedTorqueValue: bolts.map(() => planned),
      boltStatus: actual.map((value) => boltStatusOf(value / planned)),
    };
  });
}

function tensionRecords(random: SeededRandom): TensionRecord[] {
  return withRepeatedLast(random, TENSION_PASS_NAMES).map((passName) => {
    const target = random.int(90, 150) * 1_000_000;
    return {
      tensionValueId: random.uuid(),
      passName,
      // Some records lack a target, and some strokes are missing from their list.
      targetPressureValue: random.chance(0.15) ? null : target,
      strokes: Array.from({ length: random.int(1, 4) }, () => {
        if (random.chance(0.12)) return null;
        const low = target + random.int(0, 40) * 100_000;
        return {
          strokeId: random.uuid(),
          actualPressureMinValue: low,
          actualPressureMaxValue: random.chance(0.3) ? low : low + random.int(1, 30) * 100_000,
        };
      }),
    };
  });
}

function checklistAnswers(random: SeededRandom, endTime: number): ChecklistAnswerRecord[] {
  return CHECKLIST_QUESTIONS.map(({ answer, ...question }) => ({
    ...question,
    checklistQuestionId: random.uuid(),
    answer: answer(random, endTime),
  }));
}

function images(random: SeededRandom): ImageRecord[] {
  return Array.from({ length: random.int(1, 8) }, (_, index) => {
    const imageId = random.uuid();
    return {
      imageId,
      caption: random.chance(0.7) ? `Photo ${index + 1} of the joint` : null,
    };
  });
}

const ticketOf = (random: SeededRandom) =>
  random.weighted<{ status: string } | null>([
    [{ status: 'Open' }, 3],
    [{ status: 'Closed' }, 2],
    [null, 5],
  ]);

/**
 * Grows a joint's history, newest first, ending at the joint's last update: some entries carry no
 * status, hold status or temporary flag, and some share their end time with the entry before.
 */
function generateHistory(joint: FlangedJoint, users: Plant['users'], details: Map<string, CompletionDetails>): JointHistory {
  const random = seededRandom(seedOf(joint.jointIdentifierId));
  const count = random.chance(0.1) ? 0 : random.int(1, 35);
  const tensioned = joint.tighteningMethod === 'Tensioning';
  let time = joint.lastUpdatedTime;
  const oldestFirst: HistoryEntry[] = [];
  const times = Array.from({ length: count }, (_, index) => {
    if (index > 0 && !random.chance(0.12)) time -= random.int(1, 240) * HOUR_MS;
    return time;
  }).reverse();
  for (const endTime of times) {
    const id = random.uuid();
    const type = random.pick(COMPLETION_TYPES);
    const tightened = type === 'TightenCompletion';
    const entry: HistoryEntry = {
      id,
      operatorId: random.chance(0.9) ? random.pick(users).Id : random.uuid(),
      remarks: random.chance(0.45) ? random.pick(REMARKS) : random.pick([null, '', '  \n ']),
      nextStatus: random.chance(0.25) ? random.pick([null, null, '']) : FlangeStatusByOpenWorkCompletionType[type],
      type,
      hasChecklistAnswers: random.chance(0.5),
      hasTorqueValueRecords: tightened && !tensioned,
      hasTensionValueRecords: tightened && tensioned,
      hasImages: random.chance(0.35),
      endTimeStamp: new Date(endTime).toISOString(),
      previousWorkCompletionId: oldestFirst.at(-1)?.id ?? null,
      holdStatus: random.chance(0.3)
        ? random.pick([null, ''])
        : random.weighted([
            ['None', 6],
            ['Held', 3],
            ['Released', 2],
          ]),
      isTemporaryJoint: random.chance(0.4) ? null : random.chance(0.15),
    };
    details.set(id, {
      checklistAnswers: entry.hasChecklistAnswers ? checklistAnswers(random, endTime) : [],
      torquePasses: entry.hasTorqueValueRecords ? torquePasses(random, joint) : [],
      tensionRecords: entry.hasTensionValueRecords ? tensionRecords(random) : [],
      images: entry.hasImages ? images(random) : [],
    });
    oldestFirst.push(entry);
  }
  const entries = oldestFirst.reverse();
  agreeWithJoint(entries, joint, details);
  return { entries, flangeEditTicket: ticketOf(random), overtorqueTicket: ticketOf(random) };
}

const isStatus = (status: string | null | undefined): status is string => typeof status === 'string' && status !== '';

const TYPE_OF_STATUS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(FlangeStatusByOpenWorkCompletionType).map(([type, status]) => [status, type]),
);

/**
 * A joint's status is the one its newest status-setting completion set, as a backend records
 * it: that entry is made to set the joint's own status (with the completion type that sets it,
 * where there is one), so that a later completion setting no status of its own carries the
 * joint's status forward, not a made-up one. Done after the draws, so the seed's other draws stay.
 */
function agreeWithJoint(newestFirst: HistoryEntry[], joint: FlangedJoint, details: Map<string, CompletionDetails>): void {
  const setter = newestFirst.find((entry) => isStatus(entry.nextStatus));
  if (!setter) return;
  // Completions that end at one moment have no order between them, and a reader may lay an older
  // one out as the newer: no other completion of the setter's moment sets a status of its own.
  for (const entry of newestFirst) {
    if (entry !== setter && entry.endTimeStamp === setter.endTimeStamp && isStatus(entry.nextStatus)) entry.nextStatus = null;
  }
  if (setter.nextStatus === joint.flangeStatus) return;
  setter.nextStatus = joint.flangeStatus;
  const type = TYPE_OF_STATUS[joint.flangeStatus];
  if (type === undefined || type === setter.type) return;
  setter.type = type;
  if (type === 'TightenCompletion') return;
  // Only a tightening records torque or tension values.
  setter.hasTorqueValueRecords = false;
  setter.hasTensionValueRecords = false;
  const own = details.get(setter.id);
  if (own) details.set(setter.id, { ...own, torquePasses: [], tensionRecords: [] });
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);
const number = (value: unknown) => (typeof value === 'number' ? value : null);

/** A question type as the workflow names it ("YesNo", …), in the history's words ("yesNo", …); another kept as sent. */
function historyQuestionType(type: string | null): string {
  if (type === null) return '';
  return Object.hasOwn(HISTORY_QUESTION_TYPES, type) ? HISTORY_QUESTION_TYPES[type] : type;
}
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : [];

/** The details of an accepted completion, read from the mutation's arguments. */
function detailsOfCompletion(
  completion: Record<string, unknown>,
  workflowQuestionType: (id: string | null) => string | null,
): CompletionDetails {
  const packed = completion.PackedTorqueValues as { passes?: unknown } | null | undefined;
  return {
    checklistAnswers: list(completion.ChecklistAnswers).map((answer) => ({
      question: text(answer.Question) ?? '',
      answer: text(answer.Answer) ?? '',
      checklistQuestionId: text(answer.ChecklistQuestionId) ?? '',
      defaultAnswer: text(answer.DefaultAnswer) ?? '',
      units: text(answer.Units),
      precision: typeof answer.Precision === 'number' ? answer.Precision : null,
      // The backend knows its own questions: an answer sent without its type takes the workflow's.
      questionType: historyQuestionType(text(answer.QuestionType) ?? workflowQuestionType(text(answer.ChecklistQuestionId))),
    })),
    torquePasses: list(packed?.passes).map((pass) => ({
      passName: text(pass.passName) ?? '',
      boltNumber: (pass.boltNumber as number[] | null) ?? [],
      actualTorqueValue: (pass.actualTorqueValue as number[] | null) ?? [],
      plannedTorqueValue: (pass.plannedTorqueValue as number[] | null) ?? [],
      boltStatus: (pass.boltStatus as string[] | null) ?? [],
    })),
    tensionRecords: list(completion.TensionValues).map((record) => ({
      tensionValueId: text(record.TensionValueId) ?? '',
      passName: text(record.PassName) ?? '',
      targetPressureValue: number(record.TargetPressureValue),
      strokes: (Array.isArray(record.Strokes) ? record.Strokes : []).map((stroke: Record<string, unknown> | null) =>
        stroke === null || typeof stroke !== 'object'
          ? null
          : {
              strokeId: text(stroke.StrokeId),
              actualPressureMaxValue: number(stroke.ActualPressureMaxValue),
              actualPressureMinValue: number(stroke.ActualPressureMinValue),
            },
      ),
    })),
    images: list(completion.Images).map((image) => ({
      imageId: text(image.ImageId) ?? '',
      caption: text(image.Caption),
    })),
  };
}

const histories = new WeakMap<Plant, ConnectionHistories>();

/** The connection histories of the plant's joints; each joint's is made only when first asked, so large plants stay cheap. */
export function connectionHistories(plant: Plant): ConnectionHistories {
  const existing = histories.get(plant);
  if (existing) return existing;
  const byJoint = new Map<string, JointHistory>();
  const details = new Map<string, CompletionDetails>();
  let jointsById: Map<string, FlangedJoint> | undefined;
  let jointsByWorkPlan: Map<string, FlangedJoint> | undefined;
  let questionTypes: Map<string, string> | undefined;
  const workflowQuestionType = (id: string | null) => {
    questionTypes ??= new Map(
      (plant.workflow?.items ?? [])
        .flatMap((operation) => operation.steps)
        .flatMap((step) => (Array.isArray(step.props.questions) ? (step.props.questions as Record<string, unknown>[]) : []))
        .map((question) => [String(question.ChecklistQuestionId), text(question.QuestionType) ?? text(question.Type) ?? ''] as const),
    );
    return id === null ? null : (questionTypes.get(id) ?? null);
  };
  const jointById = (id: string) => {
    jointsById ??= new Map(plant.joints.map(({ flangedJoint }) => [flangedJoint.jointIdentifierId, flangedJoint]));
    return jointsById.get(id);
  };
  const ofJoint = (jointIdentifierId: string): JointHistory | null => {
    const known = byJoint.get(jointIdentifierId);
    if (known) return known;
    const joint = jointById(jointIdentifierId);
    if (!joint) return null;
    const history = generateHistory(joint, plant.users, details);
    byJoint.set(jointIdentifierId, history);
    return history;
  };
  const created: ConnectionHistories = {
    ofJoint,
    details: (workCompletionId) => details.get(workCompletionId) ?? null,
    addCompletion(completion) {
      jointsByWorkPlan ??= new Map(plant.joints.map(({ flangedJoint }) => [flangedJoint.workPlanId, flangedJoint]));
      const joint = jointsByWorkPlan.get(String(completion.WorkPlanId));
      const history = joint && ofJoint(joint.jointIdentifierId);
      if (!history) return;
      const id = String(completion.WorkCompletionId);
      const type = text(completion.Type) ?? '';
      const operatorName = text(completion.OperatorName)?.toLowerCase();
      const entryDetails = detailsOfCompletion(completion, workflowQuestionType);
      details.set(id, entryDetails);
      history.entries.unshift({
        id,
        operatorId: plant.users.find((user) => user.UserName.toLowerCase() === operatorName)?.Id ?? null,
        remarks: text(completion.Remarks),
        // The joint's status after the completion, as a backend records it: a completion that sets
        // none (as "Record evidence") leaves the joint's own.
        nextStatus: getFlangeStateByWorkCompletionType(type, joint) ?? joint.flangeStatus,
        type,
        hasChecklistAnswers: entryDetails.checklistAnswers.length > 0,
        hasTorqueValueRecords: entryDetails.torquePasses.length > 0,
        hasTensionValueRecords: entryDetails.tensionRecords.length > 0,
        hasImages: entryDetails.images.length > 0,
        endTimeStamp: text(completion.EndTimeStamp),
        previousWorkCompletionId: history.entries[0]?.id ?? null,
        holdStatus: text(completion.HoldStatus),
        isTemporaryJoint: typeof completion.IsTemporaryJoint === 'boolean' ? completion.IsTemporaryJoint : null,
      });
    },
  };
  histories.set(plant, created);
  return created;
}
