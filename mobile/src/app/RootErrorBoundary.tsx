import React from 'react';
import { StyleSheet, View } from 'react-native';
import { logError } from '../log';
import type { CrashReporter } from '../platform/crash/types';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';

export const CRASH_SCREEN = {
  title: 'משהו השתבש',
  message: 'האפליקציה נתקלה בתקלה ולא יכלה להמשיך. אפשר להתחיל אותה מחדש.',
  restart: 'להתחיל מחדש',
} as const;

interface Props {
  reporter: CrashReporter;
  /** Starts the app again: a fresh store and a fresh tree under this boundary. */
  onRestart: () => void;
  children: React.ReactNode;
}

/**
 * The boundary around the whole app: a throw during a draw anywhere below it (that nothing
 * nearer caught) is reported and replaced by a Hebrew screen with one control, which starts the
 * app again. The screen needs nothing of the app (no store, no services, no fonts).
 */
export class RootErrorBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    logError('the app failed to draw', error);
    this.props.reporter.captureException(error, { componentStack: info.componentStack ?? undefined });
  }

  private restart = () => {
    this.props.onRestart();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="crash-screen">
        <AppText variant="bold" style={styles.title} accessibilityRole="header">
          {CRASH_SCREEN.title}
        </AppText>
        <AppText style={styles.message}>{CRASH_SCREEN.message}</AppText>
        <Button label={CRASH_SCREEN.restart} onPress={this.restart} testID="crash-restart" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.white },
  title: { fontSize: 22, color: colors.text, textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 16, color: colors.muted, textAlign: 'center', marginBottom: 24 },
});
