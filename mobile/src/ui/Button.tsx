import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { colors } from './colors';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** `primary`: filled; `secondary`: outlined. */
  variant?: 'primary' | 'secondary';
  /** Read aloud instead of the label, where the label alone says too little. */
  accessibilityLabel?: string;
  /** Placement (alignment, margins); the shape stays the house's. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The rounded button of the app: its label is also its accessibility label unless told otherwise. */
export function Button({
  label,
  onPress,
  testID,
  variant = 'primary',
  accessibilityLabel,
  style,
  textStyle,
}: ButtonProps) {
  const secondary = variant === 'secondary';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={[styles.button, secondary && styles.secondary, style]}
    >
      <AppText variant="bold" style={[styles.text, secondary && styles.secondaryText, textStyle]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  text: { color: colors.white, textAlign: 'center', fontSize: 16 },
  secondaryText: { color: colors.primary },
});
