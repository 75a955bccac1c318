import { StyleSheet, View } from 'react-native';

import { InlineMessage } from '@/ui/feedback/InlineMessage';
import { Alert } from '@/ui/modals/Alert';
import { spacing } from '@/ui/theme/theme';

/** The notice that asks for the pump's system measuring to be started on its pendant. */
export function SystemSetupInstruction({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Alert mainText="System Setup" buttonText="Dismiss" onDismiss={onDismiss} closesOnBack={false}>
      <View style={styles.message}>
        <InlineMessage type="info" text="Place tools on the ground and follow instructions on the pendant to begin system measuring." />
      </View>
    </Alert>
  );
}

const styles = StyleSheet.create({
  message: { alignSelf: 'stretch', paddingHorizontal: spacing.borderOffset },
});
