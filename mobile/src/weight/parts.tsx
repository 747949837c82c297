/*
 * Draws the form pieces that the weight sheets share: a text field under its label, a line for a
 * message, and common spacing. The components hold no state: the caller owns the text, hears of
 * edits through `onChangeText` and passes the new `value` back.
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
  locked,
  testID,
}: {
  label: string;
  /**
   * An empty note counts as none, so its `-note` element is not rendered either.
   */
  note?: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Chooses the keyboard and nothing more: the text reaches the caller unparsed.
   */
  numeric?: boolean;
  /** Shown but not editable; the note says why. */
  locked?: boolean;
  testID: string;
}) {
  // A locked field reads its note aloud with the label, so a screen reader also gives the reason.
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
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        autoCorrect={false}
        editable={!locked}
        accessibilityLabel={locked && note ? `${label} ${note}` : label}
        accessibilityState={{ disabled: !!locked }}
        testID={testID}
        style={locked ? styles.locked : undefined}
      />
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  heading: { fontSize: 20, textAlign: 'center', marginBottom: 12 },
  text: { textAlign: 'center', marginBottom: 12 },
  gap: { height: 10 },
});

/** A message of the sheet beside its fields: why the entry was not taken, or what became of it. */
export function SheetMessage({ text, testID }: { text: string | null; testID: string }) {
  // Null and '' both render nothing, so no gap is left between the fields.
  if (!text) return null;
  return (
    <AppText style={styles.message} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.danger, textAlign: 'center', marginVertical: 6 },
  locked: { backgroundColor: colors.border, color: colors.muted },
  field: { marginBottom: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  label: { fontSize: 15 },
  note: { fontSize: 12, color: colors.muted },
});
