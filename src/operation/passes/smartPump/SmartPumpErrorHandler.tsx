import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Observable } from 'rxjs';

import type { PumpErrorName } from '@/devices/tools';
import { useLatestRef } from '@/hooks/useLatestRef';
import { NotificationInstance } from '@/services/notices/NotificationInstance';
import { Alert } from '@/ui/modals/Alert';
import { colors, fontSizes } from '@/ui/theme/theme';

import { resolvePumpError, type PumpErrorDialog } from './pumpErrors';

export interface SmartPumpErrorHandlerProps {
  errorCodeObserver: Observable<PumpErrorName | null | undefined>;
  /** Whether a dialog may show; a dialog held back shows once this turns true. */
  visible: boolean;
  /** Drops the pump's error and stops its tightening; never fails. */
  abortPumpSubscription: () => Promise<void> | void;
  /** Removes the stored operation and goes home. */
  abortOperation: () => void;
  deferToToolSelection: () => void;
}

type Actions = Pick<SmartPumpErrorHandlerProps, 'abortPumpSubscription' | 'abortOperation' | 'deferToToolSelection'>;

/**
 * Follows the pump's error code and answers each change of it: a dialog, a snackbar and a return
 * to the tool selection, a snackbar and an abort, or the close of the open dialog. A code that
 * repeats changes nothing, so a dismissed dialog stays closed while the pump keeps reporting it.
 */
export function useErrorResolver(errorCodeObserver: SmartPumpErrorHandlerProps['errorCodeObserver'], actions: Actions) {
  const [dialog, setDialog] = useState<PumpErrorDialog | null>(null);
  const latestActions = useLatestRef(actions);

  const abort = useCallback(() => {
    const { abortPumpSubscription, abortOperation } = latestActions.current;
    // Started, not awaited: its failures are the subscription's to report.
    void abortPumpSubscription();
    abortOperation();
    setDialog(null);
  }, [latestActions]);

  useEffect(() => {
    let latestCode: string | null | undefined = null;
    const subscription = errorCodeObserver.subscribe((code) => {
      if (code === latestCode) return;
      latestCode = code;
      const answer = resolvePumpError(code);
      switch (answer.kind) {
        case 'snackbarThenToolSelection':
          NotificationInstance.errorMessage(answer.text, false);
          latestActions.current.deferToToolSelection();
          return;
        case 'snackbarThenAbort':
          NotificationInstance.errorMessage(answer.text, false);
          abort();
          return;
        case 'dialog':
          setDialog(answer.dialog);
          return;
        case 'closeDialog':
          setDialog(null);
      }
    });
    return () => subscription.unsubscribe();
  }, [errorCodeObserver, latestActions, abort]);

  return { dialog, abort, dismiss: () => setDialog(null) };
}

/** The pump's error dialogs and the answers to its error codes. */
export function SmartPumpErrorHandler({ errorCodeObserver, visible, ...actions }: SmartPumpErrorHandlerProps) {
  const { dialog, abort, dismiss } = useErrorResolver(errorCodeObserver, actions);
  if (!visible || !dialog) return null;
  const aborts = dialog.resolution === 'abort';
  return (
    <Alert
      mainText={dialog.title}
      secondaryText={[dialog.message]}
      buttonStyle="SECONDARY"
      buttonText={aborts ? 'Abort Operation' : 'Dismiss'}
      onDismiss={aborts ? abort : dismiss}
      closesOnBack={false}
    >
      <Text style={styles.code}>{dialog.errorCodeRef}</Text>
    </Alert>
  );
}

const styles = StyleSheet.create({
  code: { color: colors.secondaryBackground, fontSize: fontSizes.secondaryText, textAlign: 'center', marginTop: 5 },
});
