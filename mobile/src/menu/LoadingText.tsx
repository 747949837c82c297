/*
 * Draws one fixed, centred Hebrew waiting text with no props or state, so the parent that mounts
 * it decides when it goes away.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

/** The menu screens' line while their data loads. */
export function LoadingText() {
  return (
    <AppText style={styles.text} testID="meals-loading" accessibilityLabel="טוען">
      טוען...
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: colors.muted, fontSize: 16, marginTop: 40 },
});
