/*
 * Draws the questions of a checklist and turns taps, typing and picked dates into answer entries.
 * The list hands each question to an item that chooses a renderer by questionKind; the renderer
 * reads its value from questionsMap and reports a new entry through onCheck. Answers are owned by
 * the caller, and only the date picker's state and the timer of a waiting numeric judgement live
 * here. In an entry, valid is true or false once judged and null before that. Numbers are judged
 * after a pause in typing, the other kinds at once.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AnswerEntry, AnswersMap } from '@/operation/engine/operationSummary';
import type { ChecklistQuestion } from '@/operation/model/steps';
import { getPlatform } from '@/platform';
import { formatChecklistQuestionDateInput } from '@/services/units/dates';
import { formatUnit } from '@/services/units/units';
import { TextInput } from '@/ui/inputs/TextInput';
import { TitleText } from '@/ui/text/TitleText';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, checklistSpacing, colors, fontSizes } from '@/ui/theme/theme';

import { getColor, judgeNumericAnswer, NOT_APPLICABLE, questionKind, RANGE_MESSAGE, rangeMessageShown, yesNoEntry } from './checklistState';

/**
 * The entry replaces the question's previous one as a whole, so input and valid must both be
 * given.
 */
export type OnCheck = (question: ChecklistQuestion, entry: AnswerEntry) => void;

export interface QuestionProps {
  item: ChecklistQuestion;
  onCheck: OnCheck;
  /**
   * Keyed by ChecklistQuestionId. The renderers treat a missing entry like an unanswered one.
   */
  questionsMap: AnswersMap;
}

/**
 * Counted from the last keystroke, as each one restarts the wait.
 */
export const NUMERIC_JUDGEMENT_DELAY_MS = 1500;

function QuestionText({ item }: { item: ChecklistQuestion }) {
  const predicate = useMediaQuery();
  return <Text style={[styles.question, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{item.Question ?? ''}</Text>;
}

export function YesNoNaButtons({
  answer,
  correctAnswer,
  onChange,
  disableNA,
}: {
  answer: string | null;
  correctAnswer: string | null | undefined;
  onChange: (value: string) => void;
  disableNA: boolean;
}) {
  const predicate = useMediaQuery();
  // These texts are also the stored answers and are compared exactly with DefaultAnswer and
  // NOT_APPLICABLE, so rewording a button changes what is stored and judged.
  const values = disableNA ? ['Yes', 'No'] : ['Yes', 'No', NOT_APPLICABLE];
  return (
    <View style={styles.buttonRow}>
      {values.map((value) => {
        // Without an answer no value matches, and every button keeps the plain background.
        const chosen = answer === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(value)}
            style={[styles.answerButton, { backgroundColor: chosen ? getColor(answer, correctAnswer) : colors.background }]}
          >
            <Text style={[styles.answerLabel, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * DefaultAnswer serves as the correct answer, not as a preselection: no button is chosen until the
 * map holds an input. N/A passes whatever the correct answer is.
 */
export function YesNoNaQuestion({ item, onCheck, questionsMap, disableNA }: QuestionProps & { disableNA: boolean }) {
  return (
    <View style={styles.item}>
      <QuestionText item={item} />
      <YesNoNaButtons
        answer={questionsMap[item.ChecklistQuestionId]?.input ?? null}
        correctAnswer={item.DefaultAnswer}
        disableNA={disableNA}
        onChange={(value) => onCheck(item, yesNoEntry(value, item))}
      />
    </View>
  );
}

/** "Min: 10, Max: 20, Units: mm", each part only when the question sets it, the values in bold. */
function ParameterLine({ item }: { item: ChecklistQuestion }) {
  const predicate = useMediaQuery();
  const parts: [string, string][] = [];
  // Tested against null and undefined rather than for truthiness, so a minimum of 0 is still
  // shown.
  if (item.NumericMin !== null && item.NumericMin !== undefined) parts.push(['Min: ', String(item.NumericMin)]);
  if (item.NumericMax !== null && item.NumericMax !== undefined) parts.push(['Max: ', String(item.NumericMax)]);
  if (item.Units !== null && item.Units !== undefined) parts.push(['Units: ', formatUnit(item.Units)]);
  // Without any part the line is left out altogether. The return has to stay below useMediaQuery,
  // since hooks must run in the same order on every render.
  if (parts.length === 0) return null;
  return (
    <Text style={[styles.parameters, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]} testID="numeric-parameters">
      {parts.map(([label, value], index) => (
        <Text key={label}>
          {index > 0 ? ', ' : ''}
          {label}
          <Text style={styles.bold}>{value}</Text>
        </Text>
      ))}
    </Text>
  );
}

/**
 * Reports each change twice: the text at once with valid null, then the same text with its verdict
 * after debounceTime. If the screen goes within that time the entry stays at null, which
 * allAnswersValid does not count as passed. The range message follows any false verdict on
 * non-empty text, so 'abc' brings it up too, while an emptied field fails without a message.
 */
export function NumericQuestion({
  item,
  onCheck,
  questionsMap,
  debounceTime = NUMERIC_JUDGEMENT_DELAY_MS,
}: QuestionProps & { debounceTime?: number }) {
  const predicate = useMediaQuery();
  const entry = questionsMap[item.ChecklistQuestionId];
  // A ref keeps the handle across renders, so a later keystroke can cancel the timer an earlier
  // one started.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A judgement still waiting when the screen goes is dropped.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onChange = (text: string) => {
    // Must go out immediately, because the field draws its value from the map. The null also
    // clears an earlier false verdict, which hides the range message while typing goes on.
    onCheck(item, { input: text, valid: null });
    // Without this, each keystroke would be judged in turn. Typing 1 and then 15 against 10 to 20
    // would judge the 1 as out of range and could put that older text back in the field.
    clearTimeout(timer.current);
    // The callback keeps the text, item and onCheck of this keystroke's render. By the time it
    // fires other questions may have been answered, so onCheck has to merge into the current
    // answers, not into those of that render.
    timer.current = setTimeout(() => onCheck(item, { input: text, valid: judgeNumericAnswer(text, item) }), debounceTime);
  };
  return (
    <View style={styles.item}>
      <QuestionText item={item} />
      <ParameterLine item={item} />
      <View style={styles.numericRow}>
        <View style={styles.half}>
          <TextInput
            value={entry?.input ?? ''}
            onChange={onChange}
            placeholder="Enter numeric value"
            keyboardType="numeric"
            autoFocus={false}
            accessibilityLabel={item.Question ?? ''}
          />
        </View>
        {rangeMessageShown(entry) ? (
          <Text style={[styles.rangeMessage, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]}>{RANGE_MESSAGE}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Any non-empty text passes, a single space included, and clearing the field makes the answer
 * fail. No delay is needed, as the check cannot reject a half-typed answer.
 */
export function FreeFormQuestion({ item, onCheck, questionsMap }: QuestionProps) {
  return (
    <View style={styles.item}>
      <QuestionText item={item} />
      <TextInput
        value={questionsMap[item.ChecklistQuestionId]?.input ?? ''}
        onChange={(text) => onCheck(item, { input: text, valid: text !== '' })}
        placeholder="Enter any value"
        numberOfLines={3}
        height={80}
        autoFocus={false}
        accessibilityLabel={item.Question ?? ''}
      />
    </View>
  );
}

export function CustomDatePickerModal({
  visible,
  date,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}) {
  // The picker component comes from the platform at render time. It is bound to a capitalised name
  // because JSX treats lowercase tags as built-in elements.
  const { DatePickerModal } = getPlatform().datePicker;
  return <DatePickerModal visible={visible} date={date} onConfirm={onConfirm} onCancel={onCancel} />;
}

function dateOf(input: string | null | undefined): Date | null {
  // Needed before parsing: new Date(null) is the start of 1970, not an invalid date, and would
  // show as an answer.
  if (!input) return null;
  const date = new Date(input);
  // Unparseable text gives a Date whose time is NaN. Returning null makes the question look
  // unanswered and lets the picker open on the current time instead.
  return Number.isNaN(date.getTime()) ? null : date;
}

export function DateQuestion({ item, onCheck, questionsMap }: QuestionProps) {
  const predicate = useMediaQuery();
  const [picking, setPicking] = useState(false);
  // The date the picker opens on. Kept in state so that it stays the same across renders while the
  // picker is open; the initialiser runs only on mount.
  const [openedOn, setOpenedOn] = useState(() => new Date(getPlatform().clock.now()));
  const answered = dateOf(questionsMap[item.ChecklistQuestionId]?.input);
  return (
    <View style={styles.item}>
      <QuestionText item={item} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.Question ?? ''}
        onPress={() => {
          // Set afresh on each press, so the picker starts from the present answer, or from the
          // current time when there is none.
          setOpenedOn(answered ?? new Date(getPlatform().clock.now()));
          setPicking(true);
        }}
        style={styles.dateField}
      >
        <Text style={[answered ? styles.dateText : styles.placeholder, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>
          {answered ? formatChecklistQuestionDateInput(answered) : 'YYYY-MM-DD'}
        </Text>
      </Pressable>
      <CustomDatePickerModal
        visible={picking}
        date={openedOn}
        onConfirm={(date) => {
          setPicking(false);
          // Stores the full instant in UTC, so 5 May 00:30 at UTC+2 is written as 4 May 22:30Z;
          // dateOf turns that text back into the same instant. A confirmed date passes without
          // further checks, and cancelling leaves the previous answer untouched.
          onCheck(item, { input: date.toISOString(), valid: true });
        }}
        onCancel={() => setPicking(false)}
      />
    </View>
  );
}

export function QuestionsChecklistItem({
  item,
  onCheck,
  questionsMap,
  disableNA,
}: QuestionProps & { disableNA: boolean }): ReactElement | null {
  // A new kind needs a case here as well as an entry in questionKind. One without a case, such as
  // a Type of 'Slider', draws nothing.
  switch (questionKind(item)) {
    case 'YesNo':
      return <YesNoNaQuestion item={item} onCheck={onCheck} questionsMap={questionsMap} disableNA={disableNA} />;
    case 'Numeric':
      return <NumericQuestion item={item} onCheck={onCheck} questionsMap={questionsMap} />;
    case 'FreeForm':
      return <FreeFormQuestion item={item} onCheck={onCheck} questionsMap={questionsMap} />;
    case 'Date':
      return <DateQuestion item={item} onCheck={onCheck} questionsMap={questionsMap} />;
    default:
      return null;
  }
}

/**
 * Draws the questions in the order given; sorting is up to the caller. Items are keyed by
 * ChecklistQuestionId, which keeps a waiting timer or an open picker with its own question if the
 * order changes, so the ids must be unique within the list.
 */
export function QuestionsChecklist({
  title,
  questions,
  questionsMap,
  onCheck,
  disableNA,
  contentPadding,
  footerComponent = null,
}: {
  title: string;
  questions: readonly ChecklistQuestion[];
  questionsMap: AnswersMap;
  onCheck: OnCheck;
  disableNA: boolean;
  contentPadding: number;
  /** Drawn after the last question; the checklist step has none. */
  footerComponent?: ReactNode;
}) {
  // With taps set to 'handled', pressing an answer button while the keyboard is open reaches the
  // button at once instead of only closing the keyboard. In the content style, paddingHorizontal
  // overrides padding at the sides, so contentPadding alone sets the gutter.
  return (
    <ScrollView
      bounces={false}
      style={styles.list}
      contentContainerStyle={{ padding: checklistSpacing.medium, paddingHorizontal: contentPadding }}
      keyboardShouldPersistTaps="handled"
    >
      <TitleText text={title} />
      {questions.map((item) => (
        <QuestionsChecklistItem
          key={item.ChecklistQuestionId}
          item={item}
          onCheck={onCheck}
          questionsMap={questionsMap}
          disableNA={disableNA}
        />
      ))}
      {footerComponent}
    </ScrollView>
  );
}

/**
 * The numeric field has a fixed half of the row and the range message takes the rest, so the field
 * does not change width when the message comes and goes.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  item: { marginTop: checklistSpacing.large, gap: checklistSpacing.small },
  question: { color: colors.mainText },
  buttonRow: { flexDirection: 'row', gap: checklistSpacing.small },
  answerButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: checklistSpacing.mid,
    borderWidth: borders.borderWidth,
    borderColor: colors.border,
    borderRadius: borders.checklistBorderRadius,
  },
  answerLabel: { color: colors.mainText },
  parameters: { color: colors.secondaryText },
  bold: { fontWeight: 'bold' },
  numericRow: { flexDirection: 'row', alignItems: 'center', gap: checklistSpacing.mid },
  half: { width: '50%' },
  rangeMessage: { flex: 1, color: colors.negative },
  dateField: {
    backgroundColor: colors.inputBackground,
    borderRadius: borders.textInputRadius,
    padding: 12,
  },
  dateText: { color: colors.mainText },
  placeholder: { color: colors.secondaryText },
});
