/*
 * Slides a web page over the screen while the caller says so. The caller owns the visibility:
 * "Done" and the system's close request both just call `onClose`, and the modal goes away once
 * `displayWebView` comes back false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getPlatform } from '@/platform';

import { colors } from '../theme/theme';

export interface WebViewModalProps {
  displayWebView: boolean;
  webViewUri: string;
  /** Called on "Done"; the caller then stops displaying the modal. */
  onClose: () => void;
}

/** A web page over the whole screen, under a bar with "Done". */
export function WebViewModal({ displayWebView, webViewUri, onClose }: WebViewModalProps) {
  // Looked up on each render rather than at import, so the platform has to be installed before the
  // first render, not before this module loads.
  const { WebView } = getPlatform().webView;
  return (
    <Modal visible={displayWebView} animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <SafeAreaView edges={['top']} style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={onClose}>
            <Text style={styles.done}>Done</Text>
          </Pressable>
        </SafeAreaView>
        <WebView uri={webViewUri} style={styles.page} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: colors.headerBackground },
  done: { fontSize: 16, color: colors.link, padding: 10 },
  page: { flex: 1 },
});
