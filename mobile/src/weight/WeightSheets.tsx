import type { ScopesDays } from '@nuvo/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../ui/AppText';
import { Sheet } from '../ui/Sheet';
import { LabelledInput, sheetStyles, WeightButton } from './parts';

export function WeightSheet({
  visible,
  submitLabel,
  value,
  onChangeText,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  submitLabel: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} testID="weight-sheet">
      <AppText style={sheetStyles.text}>יש להזין משקל פעם בשבוע</AppText>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="משקל"
        keyboardType="numeric"
        autoCorrect={false}
        accessibilityLabel="משקל"
        testID="weight-input"
        style={styles.input}
      />
      <View style={sheetStyles.gap} />
      <WeightButton label={submitLabel} onPress={onSubmit} testID="weight-submit" />
      <View style={sheetStyles.gap} />
      <WeightButton label="סגור" onPress={onClose} variant="secondary" testID="weight-close" />
    </Sheet>
  );
}

export interface GoalTexts {
  target: string;
  time: string;
  reason: string;
}

export function GoalsSheet({
  visible,
  heading,
  submitLabel,
  values,
  onChange,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  heading: string;
  submitLabel: string;
  values: GoalTexts;
  onChange: (values: GoalTexts) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} testID="goals-sheet">
      <AppText variant="bold" style={sheetStyles.heading}>
        {heading}
      </AppText>
      <LabelledInput
        label="מטרה:"
        value={values.target}
        onChangeText={(target) => onChange({ ...values, target })}
        testID="goal-target"
      />
      <LabelledInput
        label="עד מתי:"
        value={values.time}
        onChangeText={(time) => onChange({ ...values, time })}
        testID="goal-time"
      />
      <LabelledInput
        label="מאיזה סיבה:"
        value={values.reason}
        onChangeText={(reason) => onChange({ ...values, reason })}
        testID="goal-reason"
      />
      <WeightButton label={submitLabel} onPress={onSubmit} testID="goals-submit" />
      <View style={sheetStyles.gap} />
      <WeightButton label="סגור" onPress={onClose} variant="secondary" testID="goals-close" />
    </Sheet>
  );
}

export interface ScopeTexts {
  hips: string;
  hands: string;
  belly: string;
}

/** The note beside a measure: how many days until it opens, or that it may be entered. */
export function scopeNote(days: number | undefined): string {
  return typeof days === 'number' && days > 0 ? `(ניתן להזין עוד${days} ימים )` : '(הזנת נתון)';
}

type DaysRecord = Partial<ScopesDays> | never[] | undefined;
const daysOf = (days: DaysRecord, key: keyof ScopesDays): number | undefined =>
  days && !Array.isArray(days) ? days[key] : undefined;

/** Whether any measure may be entered now (its days value is below 0). */
export function anyScopeOpen(days: DaysRecord): boolean {
  return (['hips', 'hands', 'belly'] as const).some((key) => {
    const value = daysOf(days, key);
    return typeof value === 'number' && value < 0;
  });
}

export function ScopesSheet({
  visible,
  heading,
  submitLabel,
  days,
  values,
  onChange,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  heading: string;
  submitLabel: string;
  days: DaysRecord;
  values: ScopeTexts;
  onChange: (values: ScopeTexts) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} testID="scopes-sheet">
      <AppText variant="bold" style={sheetStyles.heading}>
        {heading}
      </AppText>
      <LabelledInput
        label="ירכיים"
        note={scopeNote(daysOf(days, 'hips'))}
        value={values.hips}
        onChangeText={(hips) => onChange({ ...values, hips })}
        numeric
        testID="scope-hips"
      />
      <LabelledInput
        label="ידיים"
        note={scopeNote(daysOf(days, 'hands'))}
        value={values.hands}
        onChangeText={(hands) => onChange({ ...values, hands })}
        numeric
        testID="scope-hands"
      />
      <LabelledInput
        label="בטן"
        note={scopeNote(daysOf(days, 'belly'))}
        value={values.belly}
        onChangeText={(belly) => onChange({ ...values, belly })}
        numeric
        testID="scope-belly"
      />
      {anyScopeOpen(days) ? <WeightButton label={submitLabel} onPress={onSubmit} testID="scopes-submit" /> : null}
      <View style={sheetStyles.gap} />
      <WeightButton label="סגור" onPress={onClose} variant="secondary" testID="scopes-close" />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: 4 },
});
