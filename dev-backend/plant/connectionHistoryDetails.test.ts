/*
 * Checks two sides of the sample plant's completion histories: the details behind each entry, and
 * the status a history shows once statuses are carried forward. The details tests share one plant
 * and one histories object built at load time, going from joint id to entries and from entry id to
 * details. One test adds a completion to that shared object, so the tests on carried status grow
 * plants of their own. Those compare a joint's own flangeStatus with what carryForwardStatuses or
 * historyCards yields for the newest entry.
 */
import type { ConnectionHistoryEntry } from '@/data/model/connectionHistory';
import { carryForwardStatuses } from '@/history/model/carryForward';
import { historyCards } from '@/history/model/historyCards';

import { connectionHistories, type CompletionDetails } from './connectionHistory';
import { generatePlant } from './generatePlant';

const plant = generatePlant({ seed: 7, jointCount: 120, userPassword: 'secret' });
/**
 * Shared and mutable: addCompletion below changes it. The seeded details are collected at load
 * time, before any test runs, so an added completion cannot reach them.
 */
const histories = connectionHistories(plant);

/** The details of the seeded completions of the first joints. */
const seeded: CompletionDetails[] = plant.joints
  .slice(0, 80)
  .flatMap(({ flangedJoint }) => histories.ofJoint(flangedJoint.jointIdentifierId)!.entries)
  .map((entry) => histories.details(entry.id)!);

describe('the details of seeded completions', () => {
  it('answer every question type in the history’s words, numbers in SI, dates as UTC times, some unanswered', () => {
    const answers = seeded.flatMap((details) => details.checklistAnswers);
    const withAnswers = seeded.filter((details) => details.checklistAnswers.length > 0);

    // An empty checklist would give 0 types, so only completions with answers are held to all 4.
    // The exact set on the next line also fails if no completion had any answers.
    expect(withAnswers.every((details) => new Set(details.checklistAnswers.map((answer) => answer.questionType)).size === 4)).toBe(true);
    expect(new Set(answers.map((answer) => answer.questionType))).toEqual(new Set(['yesNo', 'numeric', 'freeText', 'date']));
    // The unit says mm but the answer is held in metres: "0.002" passes as 2 mm, while "2" would
    // fail the 0.01 limit. Unanswered gaps are dropped first, since Number('') is 0 and would fail
    // the lower bound.
    const gaps = answers.filter((answer) => answer.units === 'mm' && answer.answer !== '');
    expect(gaps.every((answer) => Number(answer.answer) > 0 && Number(answer.answer) < 0.01)).toBe(true);
    expect(
      answers
        .filter((answer) => answer.questionType === 'date')
        .every((answer) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/.test(answer.answer)),
    ).toBe(true);
    expect(answers.some((answer) => answer.answer === '')).toBe(true);
    expect(new Set(answers.filter((answer) => answer.questionType === 'yesNo').map((answer) => answer.answer))).toEqual(
      new Set(['Yes', 'No', 'N/A', '']),
    );
  });

  it('repeat a pass name, leave a tension target or a stroke out, and hold photos', () => {
    // A set keeps one of each name, so three passes with two distinct names give 2 < 3. Null
    // counts as a name here, so two nulls are a repeat as well.
    const repeats = (names: (string | null)[]) => new Set(names).size < names.length;

    expect(seeded.some((details) => repeats(details.torquePasses.map((pass) => pass.passName)))).toBe(true);
    expect(seeded.some((details) => repeats(details.tensionRecords.map((record) => record.passName)))).toBe(true);
    const records = seeded.flatMap((details) => details.tensionRecords);
    expect(records.some((record) => record.targetPressureValue === null)).toBe(true);
    expect(records.some((record) => record.strokes.includes(null))).toBe(true);
    expect(Math.max(...seeded.map((details) => details.images.length))).toBeGreaterThanOrEqual(7);
  });
});

describe('the details of a completion the app sent', () => {
  it("name each answer's question type in the history's words, the workflow's own where the answer names none", () => {
    const { flangedJoint } = plant.joints[5];
    histories.addCompletion({
      WorkCompletionId: 'wc-sent',
      WorkPlanId: flangedJoint.workPlanId,
      Type: 'TagCompletion',
      ChecklistAnswers: [
        {
          ChecklistQuestionId: 'evidence-date',
          QuestionType: null,
          Question: 'Date of the last leak test',
          Answer: '2026-12-27T23:40:00.000Z',
        },
        { ChecklistQuestionId: 'evidence-leak', Question: 'Leak free?', Answer: 'Yes' },
        { ChecklistQuestionId: 'q-other', QuestionType: 'Numeric', Units: 'mm', Precision: 1, Answer: '0.0125' },
        { ChecklistQuestionId: 'q-unknown', QuestionType: null, Answer: 'x' },
      ],
    });

    // In order: a null type and an absent type both take the type the workflow gives that question
    // id, 'Numeric' is rewritten as 'numeric', and an id the workflow does not know ends as an
    // empty string.
    expect(histories.details('wc-sent')!.checklistAnswers.map((answer) => answer.questionType)).toEqual(['date', 'yesNo', 'numeric', '']);
  });
});

describe('the seeded histories', () => {
  it("carry each joint's own status forward from the newest completion that set one, so a completion that sets none shows it", () => {
    // A plant of its own: no completion has been added to its histories.
    const fresh = generatePlant({ seed: 7, jointCount: 120, userPassword: 'secret' });
    const carried = fresh.joints
      .map(({ flangedJoint: joint }) => {
        const entries = connectionHistories(fresh).ofJoint(joint.jointIdentifierId)!.entries;
        // Without a single entry that sets a status there is nothing to carry, so the joint is
        // left out of the comparison.
        if (!entries.some((entry) => entry.nextStatus)) return null;
        // The status a new completion without one of its own (as "Record evidence") shows in the history.
        const recordEvidence = { id: 'record-evidence', nextStatus: null, holdStatus: null, isTemporaryJoint: null };
        // The new record goes in front because the list runs from newest to oldest; its null
        // status must then be filled from the entries behind it.
        return [joint.flangeStatus, carryForwardStatuses([recordEvidence, ...entries])(recordEvidence).nextStatus];
      })
      .filter((pair) => pair !== null);

    // Guards the next check, which an empty list would pass: more than 60 of the 120 joints must
    // take part.
    expect(carried.length).toBeGreaterThan(60);
    // Keeping the mismatched pairs, rather than testing with every, makes a failure print both
    // statuses.
    expect(carried.filter(([status, shown]) => status !== shown)).toEqual([]);
    expect(carried.some(([status]) => status === 'Tagged')).toBe(true);
  });

  it("show each joint's own status on the newest card as the app lays the cards out, also where completions share an end time", () => {
    const fresh = generatePlant({ seed: 1, jointCount: 300, userPassword: 'secret' });
    const histories = connectionHistories(fresh);
    const shown = fresh.joints
      .map(({ flangedJoint: joint }) => {
        const entries = histories.ofJoint(joint.jointIdentifierId)!.entries;
        if (!entries.some((entry) => entry.nextStatus)) return null;
        return [joint.flangeStatus, historyCards([entries as ConnectionHistoryEntry[]])[0].carried.nextStatus];
      })
      .filter((pair) => pair !== null);

    expect(shown.length).toBeGreaterThan(150);
    expect(shown.filter(([status, top]) => status !== top)).toEqual([]);
  });
});

describe('a completion the app sent without a status of its own', () => {
  it.each([
    ['a joint with a history', 1],
    ['a joint without one', 0],
  ])("shows the joint's status in the history, on %s", (_case, withHistory) => {
    const fresh = generatePlant({ seed: 1, jointCount: 300, userPassword: 'secret' });
    const histories = connectionHistories(fresh);
    // The comparison with > binds tighter than ===, so this reads (length > 0) === (withHistory
    // === 1): 1 finds a Tagged joint with entries, 0 a Tagged joint with none.
    const joint = fresh.joints
      .map(({ flangedJoint }) => flangedJoint)
      .find(
        (candidate) =>
          candidate.flangeStatus === 'Tagged' && histories.ofJoint(candidate.jointIdentifierId)!.entries.length > 0 === (withHistory === 1),
      )!;
    // The sample plant's "Record evidence" sets no status: its completion type is empty.
    histories.addCompletion({
      Type: '',
      WorkCompletionId: 'wc-evidence',
      WorkPlanId: joint.workPlanId,
      OperatorName: 'fitter',
      EndTimeStamp: new Date(joint.lastUpdatedTime + 60_000).toISOString(),
    });
    // The completion ends one minute after the joint's last update, so its card must come first,
    // with 'Tagged' although it sets no status itself.
    const [newest] = historyCards([histories.ofJoint(joint.jointIdentifierId)!.entries as ConnectionHistoryEntry[]]);
    expect([newest.entry.id, newest.carried.nextStatus]).toEqual(['wc-evidence', 'Tagged']);
  });
});
