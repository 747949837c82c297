import React from 'react';
import { useSelector } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { KeptAnswersSelectors, OFFLINE_BANNER_TEXT } from '../store/keptAnswers';
import { PendingWriteSelectors, WAITING_TEXT } from '../store/pendingWrites';
import { AppText } from './AppText';
import { colors } from './colors';

/** "ממתין לשליחה", with how many when more than one. */
export const waitingText = (count: number): string => (count === 1 ? WAITING_TEXT : `${WAITING_TEXT} (${count})`);

/**
 * A quiet line above the scenes while the device is offline, or while answers kept on the
 * device are shown because the server cannot be reached, and a line while writes kept on the
 * device wait to be sent. Nothing to tap: reads and kept writes go again by themselves when the
 * connection returns.
 */
export function OfflineBanner() {
  const offline = useSelector(KeptAnswersSelectors.offlineBanner);
  const waiting = useSelector(PendingWriteSelectors.count);
  if (!offline && waiting === 0) return null;
  return (
    <View style={styles.banner} accessibilityRole="text" accessibilityLiveRegion="polite">
      {offline ? (
        <AppText style={styles.text} testID="offline-banner">
          {OFFLINE_BANNER_TEXT}
        </AppText>
      ) : null}
      {waiting > 0 ? (
        <AppText style={styles.text} testID="waiting-writes">
          {waitingText(waiting)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.primaryLight, paddingVertical: 4, paddingHorizontal: 12 },
  text: { fontSize: 13, color: colors.text, textAlign: 'center' },
});
