/*
 * Frames a sign-in method with a footer whose two links open legal pages in a web view. A press
 * goes from `Footer` to `open`, which logs the visit and stores the page's address; that one piece
 * of state both shows the modal and tells it what to load, and closing resets it.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LEGAL_PAGES_BASE_URL } from '@/services/config/appConstants';
import { logger } from '@/services/logging/globalLogger';
import { WebViewModal } from '@/ui/modals/WebViewModal';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { loginModeToScreenName } from './loginModes';

/**
 * The paths start with a slash because they are appended to the base address as they are.
 */
const PRIVACY_PATH = '/privacy';
const TERMS_PATH = '/terms-of-service';

/** The sign-in method above the footer with the two legal pages, shown full-screen on a press. */
export function LoginContainer({ mode, children, testID }: { mode: string; children: ReactNode; testID: string }) {
  // Null means that no page is open.
  const [page, setPage] = useState<string | null>(null);
  const open = (path: string) => {
    const address = LEGAL_PAGES_BASE_URL + path;
    // The visit is logged under the screen name of the current sign-in mode, as the modal is not a
    // route of its own.
    logger.instance.info('navigation', `${address} webview page`, undefined, undefined, undefined, loginModeToScreenName(mode));
    setPage(address);
  };
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.content}>{children}</View>
      <Footer onPrivacy={() => open(PRIVACY_PATH)} onTerms={() => open(TERMS_PATH)} />
      <WebViewModal displayWebView={page !== null} webViewUri={page ?? ''} onClose={() => setPage(null)} />
    </View>
  );
}

/**
 * Holds no state: the caller decides what each link does.
 */
export function Footer({ onPrivacy, onTerms }: { onPrivacy: () => void; onTerms: () => void }) {
  return (
    <View style={styles.footer}>
      <Text accessibilityRole="link" style={styles.link} onPress={onPrivacy}>
        Privacy Policy
      </Text>
      <Text accessibilityRole="link" style={styles.link} onPress={onTerms}>
        Terms of Service
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.borderOffset,
    paddingVertical: spacing.borderOffset,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  link: { color: colors.link, fontSize: fontSizes.secondaryText },
});
