import React from 'react';
import { useSelector } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { KeptAnswersSelectors, OFFLINE_BANNER_TEXT } from '../store/keptAnswers';
import { AppText } from './AppText';
import { colors } from './colors';

/**
 * A quiet line above the scenes while the device is offline, or while answers kept on the
 * device are shown because the server cannot be reached. Nothing to tap: the reads ask again
 * by themselves when the connection returns.
 */
export function OfflineBanner() {
  const visible = useSelector(KeptAnswersSelectors.offlineBanner);
  if (!visible) return null;
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityRole="text" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{OFFLINE_BANNER_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.primaryLight, paddingVertical: 4, paddingHorizontal: 12 },
  text: { fontSize: 13, color: colors.text, textAlign: 'center' },
});
