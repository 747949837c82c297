/*
 * Supplies a labelled text field with an optional note beside its label, plus styles for sheets.
 * The field holds no text itself: the owner passes the value in and must store what onChangeText
 * reports for an edit to last.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../ui/AppText';
import { colors } from '../ui/colors';

export function LabelledInput({
  label,
  note,
  value,
  onChangeText,
  numeric,
  testID,
}: {
  label: string;
  /**
   * An empty string shows no note, just like leaving it out.
   */
  note?: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Selects the keyboard only; the text is passed on as a string and is not parsed or checked
   * here.
   */
  numeric?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <AppText style={styles.label}>{label}</AppText>
        {note ? (
          <AppText style={styles.note} testID={`${testID}-note`}>
            {note}
          </AppText>
        ) : null}
      </View>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType={numeric ? 'numeric' : 'default'}
        autoCorrect={false}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  heading: { fontSize: 20, textAlign: 'center', marginBottom: 12 },
  text: { textAlign: 'center', marginBottom: 12 },
  gap: { height: 10 },
});

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  label: { fontSize: 15 },
  note: { fontSize: 12, color: colors.muted },
});
