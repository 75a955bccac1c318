/*
 * Keeps the dialog open for good and appends each answer to a list in state, so a test can read
 * the order of presses from the joined text.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { CheckTightnessModal } from '@/operation/passes/tensioning/CheckTightnessModal';

import { doNothing, StepPageFrame } from './stepPage';
import type { TestPageProps } from './TestPageProps';

/** The check pass's nut-slip dialog over a page; the answers it reports are listed behind it. */
export function StrokeDialogsPage({ report }: TestPageProps) {
  const [answers, setAnswers] = useState<string[]>([]);
  // Returns a handler rather than acting at once, which is why onSlippage, having an argument to
  // add, calls the result itself. The updater form keeps answers that arrive within one render.
  const answer = (text: string) => () => setAnswers((before) => [...before, text]);
  useEffect(() => {
    requestAnimationFrame(() => report({ rendered: true }));
  }, [report]);
  return (
    <StepPageFrame testID="stroke-dialogs">
      <Text testID="stroke-dialog-answers">{answers.join(', ')}</Text>
      <CheckTightnessModal
        isModalOpen
        onContinue={answer('continue')}
        onReWork={answer('re-work')}
        onSlippage={(slipped) => answer(`slipped ${slipped}`)()}
        modalWasHiddenSoCanContinue={doNothing}
        modalWasHiddenSoCanReWork={doNothing}
      />
    </StepPageFrame>
  );
}
