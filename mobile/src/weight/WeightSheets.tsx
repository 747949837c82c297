import type { ScopesDays } from '@nuvo/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../ui/AppText';
import { Sheet } from '../ui/Sheet';
import { Button } from '../ui/Button';
import { LabelledInput, SheetMessage, sheetStyles } from './parts';

export function WeightSheet({
  visible,
  submitLabel,
  value,
  onChangeText,
  onSubmit,
  onClose,
  message = null,
}: {
  visible: boolean;
  submitLabel: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
  /** Beside the field: why the value was not taken, or what became of the last send. */
  message?: string | null;
}) {
  return (
    <Sheet visible={visible} testID="weight-sheet">
      <AppText style={sheetStyles.text}>יש להזין משקל פעם בשבוע</AppText>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="משקל"
        keyboardType="decimal-pad"
        autoCorrect={false}
        accessibilityLabel="משקל"
        testID="weight-input"
        style={styles.input}
      />
      <SheetMessage text={message} testID="weight-sheet-message" />
      <View style={sheetStyles.gap} />
      <Button label={submitLabel} onPress={onSubmit} testID="weight-submit" />
      <View style={sheetStyles.gap} />
      <Button label="סגור" onPress={onClose} variant="secondary" testID="weight-close" />
    </Sheet>
  );
}

/**
 * Free texts, the target weight included; an empty string means not filled in.
 */
export interface GoalTexts {
  target: string;
  time: string;
  reason: string;
}

interface SheetField<K extends string> {
  key: K;
  label: string;
  note?: string;
  /** Shown but not editable (a measure locked for more days). */
  locked?: boolean;
  testID: string;
}

/** What the goals and the measures sheets take from their screen. */
interface EntrySheetProps<T> {
  visible: boolean;
  heading: string;
  submitLabel: string;
  values: T;
  onChange: (values: T) => void;
  onSubmit: () => void;
  onClose: () => void;
  /** Beside the fields: why the entry was not taken, or what became of the last send. */
  message?: string | null;
}

/** A sheet of a heading, labelled inputs, the submit button (when given) and the close button. */
function FieldsSheet<K extends string>({
  visible,
  testID,
  heading,
  fields,
  values,
  onChange,
  numeric,
  submit,
  closeTestID,
  onClose,
  message = null,
}: Omit<EntrySheetProps<Record<K, string>>, 'submitLabel' | 'onSubmit'> & {
  testID: string;
  fields: ReadonlyArray<SheetField<K>>;
  numeric?: boolean;
  submit: React.ReactNode;
  closeTestID: string;
}) {
  return (
    <Sheet visible={visible} testID={testID}>
      <AppText variant="bold" style={sheetStyles.heading}>
        {heading}
      </AppText>
      {fields.map((field) => (
        <LabelledInput
          key={field.key}
          label={field.label}
          note={field.note}
          value={values[field.key]}
          onChangeText={(text) => onChange({ ...values, [field.key]: text })}
          numeric={numeric}
          locked={field.locked}
          testID={field.testID}
        />
      ))}
      <SheetMessage text={message} testID={`${testID}-message`} />
      {submit}
      <View style={sheetStyles.gap} />
      <Button label="סגור" onPress={onClose} variant="secondary" testID={closeTestID} />
    </Sheet>
  );
}

/**
 * The array order is the order on screen, and it stays outside the component because nothing in it
 * depends on props.
 */
const GOAL_FIELDS: ReadonlyArray<SheetField<keyof GoalTexts>> = [
  { key: 'target', label: 'מטרה:', testID: 'goal-target' },
  { key: 'time', label: 'עד מתי:', testID: 'goal-time' },
  { key: 'reason', label: 'מאיזה סיבה:', testID: 'goal-reason' },
];

export function GoalsSheet({
  visible,
  heading,
  submitLabel,
  values,
  onChange,
  onSubmit,
  onClose,
  message,
}: EntrySheetProps<GoalTexts>) {
  return (
    <FieldsSheet
      visible={visible}
      testID="goals-sheet"
      heading={heading}
      fields={GOAL_FIELDS}
      values={values}
      onChange={onChange}
      submit={<Button label={submitLabel} onPress={onSubmit} testID="goals-submit" />}
      closeTestID="goals-close"
      onClose={onClose}
      message={message}
    />
  );
}

/**
 * Its keys match those of the days record, which lets one field key look up both the typed text
 * and the days.
 */
export interface ScopeTexts {
  hips: string;
  hands: string;
  belly: string;
}

/** The note beside a measure: how many days until it opens, or that it may be entered. */
export function scopeNote(days: number | undefined): string {
  // The type test sends a missing value to the entry note. For 5 the result is the countdown with
  // 5 in it; for 0, -1 or undefined it is the entry note.
  return typeof days === 'number' && days > 0 ? `(ניתן להזין עוד${days} ימים )` : '(הזנת נתון)';
}

/**
 * The days may also come as an empty array or not at all, so they should be read through daysOf
 * and not indexed directly.
 */
type DaysRecord = Partial<ScopesDays> | never[] | undefined;
const daysOf = (days: DaysRecord, key: keyof ScopesDays): number | undefined =>
  days && !Array.isArray(days) ? days[key] : undefined;

/** Whether a measure is locked for more days (its days value above 0): its field takes no typing. */
export function scopeLocked(days: DaysRecord, key: keyof ScopesDays): boolean {
  const value = daysOf(days, key);
  return typeof value === 'number' && value > 0;
}

/** Whether any measure may be entered now (its days value is below 0). */
export function anyScopeOpen(days: DaysRecord): boolean {
  // One negative value is enough: hips 5, hands -1, belly 0 gives true, while 5, 0, 12 gives
  // false. Missing values count as not open.
  return (['hips', 'hands', 'belly'] as const).some((key) => {
    const value = daysOf(days, key);
    return typeof value === 'number' && value < 0;
  });
}

/**
 * The key type is limited to names found in both records, so a measure without a days value cannot
 * be added by mistake.
 */
const SCOPE_FIELDS: ReadonlyArray<SheetField<keyof ScopeTexts & keyof ScopesDays>> = [
  { key: 'hips', label: 'ירכיים', testID: 'scope-hips' },
  { key: 'hands', label: 'ידיים', testID: 'scope-hands' },
  { key: 'belly', label: 'בטן', testID: 'scope-belly' },
];

export function ScopesSheet({
  visible,
  heading,
  submitLabel,
  days,
  values,
  onChange,
  onSubmit,
  onClose,
  message,
}: EntrySheetProps<ScopeTexts> & { days: DaysRecord }) {
  return (
    <FieldsSheet
      visible={visible}
      testID="scopes-sheet"
      heading={heading}
      fields={SCOPE_FIELDS.map((field) => ({
        ...field,
        note: scopeNote(daysOf(days, field.key)),
        locked: scopeLocked(days, field.key),
      }))}
      values={values}
      onChange={onChange}
      numeric
      submit={anyScopeOpen(days) ? <Button label={submitLabel} onPress={onSubmit} testID="scopes-submit" /> : null}
      closeTestID="scopes-close"
      onClose={onClose}
      message={message}
    />
  );
}

/**
 * Used by the weigh-in input alone; the styles common to the sheets come from sheetStyles.
 */
const styles = StyleSheet.create({
  input: { marginBottom: 4 },
});
