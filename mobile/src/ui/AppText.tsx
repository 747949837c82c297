import React from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { colors } from './colors';
import { BODY_FONT, BODY_FONT_BOLD, DISPLAY_FONT } from './fonts';

export interface AppTextProps extends TextProps {
  /** "display" draws in the programme's display family. */
  variant?: 'body' | 'bold' | 'display';
}

const familyOf = { body: BODY_FONT, bold: BODY_FONT_BOLD, display: DISPLAY_FONT } as const;

/** All text of the app: the app's fonts, right to left, aligned to the right. */
export function AppText({ variant = 'body', style, ...rest }: AppTextProps) {
  // The system font size is honoured up to 1.2 times.
  return <Text maxFontSizeMultiplier={1.2} {...rest} style={[styles.text, { fontFamily: familyOf[variant] }, style]} />;
}

/** All text inputs: right to left, right-aligned, no autocorrection; typed text keeps its base size. */
export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  return (
    <TextInput
      ref={ref}
      autoCorrect={false}
      allowFontScaling={false}
      placeholderTextColor={colors.muted}
      {...rest}
      style={[styles.text, styles.input, style]}
    />
  );
});

const styles = StyleSheet.create({
  text: {
    writingDirection: 'rtl',
    textAlign: 'right',
    color: colors.text,
    fontFamily: BODY_FONT,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
  },
});
