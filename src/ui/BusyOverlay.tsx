import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

/** A large spinner over a dimmed screen; nothing under it can be pressed while it shows. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="fade">
      <View style={styles.layer} testID="busy-overlay">
        <ActivityIndicator size="large" color="white" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
