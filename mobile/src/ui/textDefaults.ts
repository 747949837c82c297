import { Text, TextInput } from 'react-native';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/**
 * The system font size is honoured up to 1.2 times for text; typed text keeps its base size.
 * Applied only where no defaults were set yet.
 */
export function applyTextDefaults(): void {
  const text = Text as unknown as WithDefaults;
  if (text.defaultProps == null) text.defaultProps = { maxFontSizeMultiplier: 1.2 };
  const input = TextInput as unknown as WithDefaults;
  if (input.defaultProps == null) input.defaultProps = { allowFontScaling: false };
}
