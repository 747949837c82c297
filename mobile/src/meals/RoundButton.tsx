/*
 * Draws a pressable bold label, filled with the primary colour by default, or white with a primary
 * border and text when outlined. It keeps no state, so a press goes straight to the caller's
 * handler.
 */
import React from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

/** The meal screens' round-cornered button; "outline" is the quieter of two side by side. */
export function RoundButton({
  label,
  onPress,
  testID,
  outline = false,
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  outline?: boolean;
  /**
   * Comes last in the style array, so its values win over the base and outline styles.
   */
  style?: ViewStyle;
}) {
  return (
    <Pressable
      style={[styles.button, outline && styles.outline, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppText variant="bold" style={[styles.text, outline && styles.outlineText]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The outline entries hold only what differs, because they are layered over the base ones.
 */
const styles = StyleSheet.create({
  button: {
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  outline: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  text: { color: colors.white, textAlign: 'center', fontSize: 16 },
  outlineText: { color: colors.primary },
});
