import { StyleSheet, View } from 'react-native';

/** Stands in the camera's place while it is not mounted or has no permission. */
export function NoCamera() {
  return <View style={styles.black} testID="no-camera" />;
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: 'black' },
});
