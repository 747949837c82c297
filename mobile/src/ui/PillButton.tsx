import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { colors } from './colors';

/** A rounded button in the programme's colour with a bold label, centred under what it acts on. */
export function PillButton({
  label,
  onPress,
  accessibilityLabel,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** Defaults to the label (give one when the label may be empty). */
  accessibilityLabel?: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    >
      <AppText variant="bold" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: 12,
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingVertical: 8,
    paddingHorizontal: 32,
  },
  label: { color: colors.white, textAlign: 'center' },
});
