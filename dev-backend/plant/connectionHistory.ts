import { FlangeStatusByOpenWorkCompletionType } from '../../src/operation/model/backendEnums';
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
  /** Pa, as the app records its passes. */
  targetPressureValue: number;
  strokes: { strokeId: string; actualPressureMaxValue: number; actualPressureMinValue: number }[];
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

export interface ImageRecord {
  imageId: string;
  location: string;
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
const CHECKLIST_QUESTIONS: readonly Omit<ChecklistAnswerRecord, 'answer' | 'checklistQuestionId'>[] = [
  {
    question: 'Flange faces of {permanentTagNumber} free of damage?',
    defaultAnswer: 'Yes',
    units: null,
    precision: null,
    questionType: 'YesNo',
  },
  { question: 'Gasket seated and centred?', defaultAnswer: 'Yes', units: null, precision: null, questionType: 'YesNo' },
  { question: 'Flange gap measured', defaultAnswer: '', units: 'mm', precision: 1, questionType: 'Numeric' },
  { question: 'Lubricant batch number', defaultAnswer: '', units: null, precision: null, questionType: 'FreeForm' },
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

function torquePasses(random: SeededRandom, joint: FlangedJoint): TorquePassRecord[] {
  const bolts = Array.from({ length: joint.numberOfBolts }, (_, index) => index + 1);
  return TORQUE_PASS_NAMES.slice(0, random.int(1, TORQUE_PASS_NAMES.length)).map((passName, passIndex, names) => {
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
  return TENSION_PASS_NAMES.slice(0, random.int(1, TENSION_PASS_NAMES.length)).map((passName) => {
    const target = random.int(90, 150) * 1_000_000;
    return {
      tensionValueId: random.uuid(),
      passName,
      targetPressureValue: target,
      strokes: Array.from({ length: random.int(1, 4) }, () => {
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

function checklistAnswers(random: SeededRandom): ChecklistAnswerRecord[] {
  return CHECKLIST_QUESTIONS.filter((_, index) => index < 2 || random.chance(0.6)).map((question) => ({
    ...question,
    checklistQuestionId: random.uuid(),
    // Numeric answers are held in SI units: the gap in m.
    answer:
      question.questionType === 'YesNo'
        ? random.pick(['Yes', 'Yes', 'No'])
        : question.units
          ? String(random.int(20, 60) / 10000)
          : `LB-${random.int(1000, 9999)}`,
  }));
}

const imageLocation = (workCompletionId: string, imageId: string) => `/WorkCompletions/${workCompletionId}/Images/${imageId}`;

function images(random: SeededRandom, workCompletionId: string): ImageRecord[] {
  return Array.from({ length: random.int(1, 4) }, (_, index) => {
    const imageId = random.uuid();
    return {
      imageId,
      location: imageLocation(workCompletionId, imageId),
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
      checklistAnswers: entry.hasChecklistAnswers ? checklistAnswers(random) : [],
      torquePasses: entry.hasTorqueValueRecords ? torquePasses(random, joint) : [],
      tensionRecords: entry.hasTensionValueRecords ? tensionRecords(random) : [],
      images: entry.hasImages ? images(random, id) : [],
    });
    oldestFirst.push(entry);
  }
  return { entries: oldestFirst.reverse(), flangeEditTicket: ticketOf(random), overtorqueTicket: ticketOf(random) };
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : [];

/** The details of an accepted completion, read from the mutation's arguments. */
function detailsOfCompletion(completion: Record<string, unknown>, workCompletionId: string): CompletionDetails {
  const packed = completion.PackedTorqueValues as { passes?: unknown } | null | undefined;
  return {
    checklistAnswers: list(completion.ChecklistAnswers).map((answer) => ({
      question: text(answer.Question) ?? '',
      answer: text(answer.Answer) ?? '',
      checklistQuestionId: text(answer.ChecklistQuestionId) ?? '',
      defaultAnswer: text(answer.DefaultAnswer) ?? '',
      units: text(answer.Units),
      precision: typeof answer.Precision === 'number' ? answer.Precision : null,
      questionType: text(answer.QuestionType) ?? '',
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
      targetPressureValue: typeof record.TargetPressureValue === 'number' ? record.TargetPressureValue : 0,
      strokes: list(record.Strokes).map((stroke) => ({
        strokeId: text(stroke.StrokeId) ?? '',
        actualPressureMaxValue: Number(stroke.ActualPressureMaxValue ?? 0),
        actualPressureMinValue: Number(stroke.ActualPressureMinValue ?? 0),
      })),
    })),
    images: list(completion.Images).map((image) => ({
      imageId: text(image.ImageId) ?? '',
      location: imageLocation(workCompletionId, text(image.ImageId) ?? ''),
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
      const entryDetails = detailsOfCompletion(completion, id);
      details.set(id, entryDetails);
      history.entries.unshift({
        id,
        operatorId: plant.users.find((user) => user.UserName.toLowerCase() === operatorName)?.Id ?? null,
        remarks: text(completion.Remarks),
        nextStatus: Object.hasOwn(FlangeStatusByOpenWorkCompletionType, type) ? FlangeStatusByOpenWorkCompletionType[type] : null,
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
