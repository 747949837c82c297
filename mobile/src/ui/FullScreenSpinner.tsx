/*
 * Draws a large spinner with a line of text beneath it, centred on a translucent white layer.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { colors } from './colors';

/** Covers the screen while something loads. */
export function FullScreenSpinner({ text = 'Loading...' }: { text?: string }) {
  return (
    <View style={styles.cover} testID="full-screen-spinner" accessibilityLabel="טוען">
      <ActivityIndicator size="large" color={colors.primary} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/**
 * The cover is positioned absolutely, so it fills its parent rather than the window; zIndex lifts
 * it over siblings with a lower one.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
  },
  text: { marginTop: 12, textAlign: 'center', color: colors.muted },
});
