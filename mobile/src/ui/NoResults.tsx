import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { colors } from './colors';

/** The text a search shows when it found nothing. */
export const NO_RESULTS_TEXT = 'לא נמצאו תוצאות';

/** In place of a search's results when there are none. */
export function NoResults({ testID }: { testID: string }) {
  return (
    <AppText style={styles.text} testID={testID} accessibilityLiveRegion="polite">
      {NO_RESULTS_TEXT}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 16, color: colors.muted, marginVertical: 24 },
});
