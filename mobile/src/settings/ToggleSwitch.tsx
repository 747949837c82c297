import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../ui/colors';

/**
 * An on/off switch drawn the same on the phone and in the browser, right to left: the knob sits
 * at the start (right) when off and moves to the end (left) when on.
 */
export function ToggleSwitch({
  value,
  onChange,
  label,
  testID,
}: {
  value: boolean;
  onChange: (next: boolean) => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      hitSlop={8}
      style={[styles.track, value ? styles.trackOn : styles.trackOff]}
    >
      <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 48, height: 28, borderRadius: 14, padding: 3, flexDirection: 'row' },
  trackOn: { backgroundColor: colors.primary, justifyContent: 'flex-end' },
  trackOff: { backgroundColor: colors.border, justifyContent: 'flex-start' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.white },
  knobOn: {},
  knobOff: { borderWidth: 1, borderColor: '#cfcfcf' },
});
