/*
 * Catches failures thrown while the components below it render, reports them as fatal and shows an
 * error screen in their place. A failure passes through two steps: the static handler turns it
 * into state for the next render, then the commit hook logs it. The restart button clears that
 * state, which brings the children back. As with any React boundary, errors in event handlers and
 * asynchronous code do not reach it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLifecycleCorrelationProvider } from './services/logging/AppLifecycleCorrelationProvider';
import { logger } from './services/logging/globalLogger';
import { CtaButton } from './ui/buttons/buttons';
import { CustomStatusBar } from './ui/headers/CustomStatusBar';
import { Ionicon } from './ui/icons/icons';
import { Card } from './ui/layout/Card';
import { colors, fontSizes, spacing } from './ui/theme/theme';

interface ErrorBoundaryState {
  hasError: boolean;
  error?: string;
}

/**
 * JavaScript can throw any value, so one that is not an Error is converted: `throw 'no card'`
 * shows "no card", and `throw undefined` shows "undefined".
 */
function textOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

// The launch's correlation token: it finds this run's log records for whoever reads the report.
const errorToken = () => new AppLifecycleCorrelationProvider().getCorrelationToken();

/**
 * Replaces everything below it with the error screen when rendering fails. "Restart the app"
 * mounts the children afresh, in the same process.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false };

  /**
   * React calls this in the render phase, possibly more than once for a failure, so it only
   * computes state and leaves the logging to componentDidCatch.
   */
  static getDerivedStateFromError(failure: unknown): ErrorBoundaryState {
    return { hasError: true, error: textOf(failure) };
  }

  /**
   * Runs in the commit phase, where side effects are allowed. It passes on the original value
   * rather than the text kept in state, so the logger still gets the Error object.
   */
  componentDidCatch(failure: unknown, _info: ErrorInfo): void {
    logger.instance.fatal('global', failure);
  }

  /**
   * An arrow property, so `this` stays bound when the button calls it. The failed children were
   * unmounted for the error screen, hence they return with fresh state; if they throw again, the
   * error screen comes back.
   */
  private restart = () => this.setState({ hasError: false, error: undefined });

  render() {
    // A failure in the error screen itself is not caught here but goes to the next boundary
    // further out.
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.screen} testID="error-screen">
        <CustomStatusBar backgroundColor={colors.headerBackground} barStyle="light-content" />
        <View style={styles.message}>
          <Ionicon name="ios-close-circle-outline" size={75} color="white" />
          <Text style={styles.messageText}>Unexpected error occurred. Please contact administrator.</Text>
        </View>
        <Card style={styles.card}>
          <ScrollView style={styles.details}>
            <Text style={styles.title}>Error Token</Text>
            <Text selectable>{errorToken()}</Text>
            <Text style={styles.title}>Error Details</Text>
            <Text selectable>{this.state.error}</Text>
          </ScrollView>
        </Card>
        <CtaButton onPress={this.restart}>Restart the app</CtaButton>
      </View>
    );
  }
}

/**
 * The card takes at most half the height and its content scrolls, so a long error text does not
 * push the restart button off the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: spacing.borderOffset, backgroundColor: colors.headerBackground },
  message: { alignItems: 'center', marginBottom: spacing.borderOffset },
  messageText: { color: 'white', fontSize: fontSizes.mainText, textAlign: 'center' },
  card: { maxHeight: '50%', marginBottom: spacing.borderOffset },
  details: { flex: 1 },
  title: { fontWeight: 'bold', marginTop: spacing.contentOffset },
});
