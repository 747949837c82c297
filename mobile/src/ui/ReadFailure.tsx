import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { Button } from './Button';
import { colors } from './colors';
import { FullScreenSpinner } from './FullScreenSpinner';
import type { ReadView } from './useRead';

export const READ_FAILURE_TEXT = {
  title: 'לא הצלחנו לטעון את הנתונים',
  text: 'ייתכן שאין חיבור לאינטרנט או שהשרת אינו זמין כרגע.',
  offline: 'אין חיבור לאינטרנט. נטען שוב כשהחיבור יחזור.',
  retry: 'נסו שוב',
  notice: 'לא הצלחנו לרענן את הנתונים, מוצג המידע האחרון שנטען.',
} as const;

function offlineNow(): boolean {
  const navigatorLike = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return navigatorLike?.onLine === false;
}

export interface FailurePanelProps {
  title: string;
  text: string;
  testID: string;
  /** The panel's buttons ("נסו שוב" first). */
  children: React.ReactNode;
}

/** What went wrong, in place of what could not be shown, with the member's ways on. */
export function FailurePanel({ title, text, testID, children }: FailurePanelProps) {
  return (
    <View style={styles.cover} testID={testID} accessibilityRole="alert">
      <AppText variant="bold" style={styles.title}>
        {title}
      </AppText>
      <AppText style={styles.text}>{text}</AppText>
      {children}
    </View>
  );
}

/** In place of a screen's spinner when its data could not be read: what happened, and "נסו שוב". */
export function ReadFailure({ message, onRetry }: { message?: string; onRetry: () => void }) {
  const text = message ?? (offlineNow() ? READ_FAILURE_TEXT.offline : READ_FAILURE_TEXT.text);
  return (
    <FailurePanel title={READ_FAILURE_TEXT.title} text={text} testID="read-failure">
      <Button
        label={READ_FAILURE_TEXT.retry}
        accessibilityLabel="נסו שוב לטעון"
        onPress={onRetry}
        testID="read-retry"
        style={failureButtonStyle}
      />
    </FailurePanel>
  );
}

/** While nothing is shown yet: the spinner while the request is on its way, the failure after. */
export function ReadPending({ read, spinner }: { read: ReadView; spinner?: React.ReactElement }) {
  if (read.failed) return <ReadFailure message={read.message} onRetry={read.retry} />;
  return spinner ?? <FullScreenSpinner />;
}

/** Above data already shown when reading it afresh failed: a quiet line with "נסו שוב". */
export function ReadNotice({ read }: { read: ReadView }) {
  if (!read.failed) return null;
  return (
    <View style={styles.notice} testID="read-notice">
      <AppText style={styles.noticeText}>{READ_FAILURE_TEXT.notice}</AppText>
      <Button
        label={READ_FAILURE_TEXT.retry}
        accessibilityLabel="נסו שוב לרענן"
        onPress={read.retry}
        testID="read-notice-retry"
        variant="secondary"
        style={styles.noticeButton}
        textStyle={styles.noticeButtonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    minHeight: 280,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 8, color: colors.text },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: colors.muted },
  button: { marginTop: 16, minWidth: 160 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.primaryLight,
  },
  noticeText: { flex: 1, fontSize: 13, color: colors.text },
  noticeButton: { paddingVertical: 4, paddingHorizontal: 12 },
  noticeButtonText: { fontSize: 13 },
});

/** The style of a failure panel's buttons. */
export const failureButtonStyle = styles.button;
