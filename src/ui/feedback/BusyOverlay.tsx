import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { fontSizes } from '../theme/theme';

/** A large spinner over a dimmed screen, with what is being waited for; nothing under it can be pressed while it shows. */
export function BusyOverlay({ visible, text }: { visible: boolean; text?: string }) {
  return (
    <Modal transparent visible={visible} animationType="fade">
      <View style={styles.layer} testID="busy-overlay">
        <ActivityIndicator size="large" color="white" />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  text: { color: 'white', textAlign: 'center', fontSize: fontSizes.mainText, marginTop: 16 },
});
