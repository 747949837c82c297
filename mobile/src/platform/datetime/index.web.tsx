import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { dayText, timeText } from '../../calendar/calendar';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Sheet } from '../../ui/Sheet';
import type { DateTimePickerComponent, DateTimePickerProps, PickerMode } from './types';

export type * from './types';

const INPUT_TYPE: Record<PickerMode, string> = { date: 'date', time: 'time', datetime: 'datetime-local' };

/** The input's value for a date-time. */
export function inputValue(mode: PickerMode, d: Date): string {
  if (mode === 'date') return dayText(d);
  if (mode === 'time') return timeText(d);
  return `${dayText(d)}T${timeText(d)}`;
}

/** The input's text as a local date-time (a time keeps the day of `base`), or null while it holds none. */
export function parseInputValue(mode: PickerMode, text: string, base: Date): Date | null {
  if (!text) return null;
  if (mode === 'time') {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return null;
    const d = new Date(base);
    d.setHours(Number(m[1]), Number(m[2]), 0, 0);
    return d;
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), 0, 0);
}

/** The browser's form of the picker: a sheet holding the browser's own date or time input. */
function BrowserDateTimePicker({ visible, mode, date, onConfirm, onCancel, testID }: DateTimePickerProps) {
  const [text, setText] = useState(() => inputValue(mode, date));
  const picked = parseInputValue(mode, text, date);
  return (
    <Sheet visible={visible} onClose={onCancel} testID={testID}>
      <View style={styles.body}>
        {React.createElement('input', {
          type: INPUT_TYPE[mode],
          value: text,
          lang: 'he',
          dir: 'rtl',
          'aria-label': mode === 'time' ? 'בחירת שעה' : 'בחירת תאריך',
          'data-testid': 'date-time-input',
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          style: { fontSize: 18, padding: 8, borderRadius: 8, border: `1px solid ${colors.border}` },
        })}
        <View style={styles.buttons}>
          <Pressable
            onPress={() => {
              if (picked) onConfirm(picked);
            }}
            disabled={!picked}
            style={[styles.button, styles.confirm, !picked && styles.disabled]}
            accessibilityRole="button"
            accessibilityLabel="אישור"
            testID="date-time-confirm"
          >
            <AppText style={styles.confirmText}>אישור</AppText>
          </Pressable>
          <Pressable
            onPress={onCancel}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="ביטול"
            testID="date-time-cancel"
          >
            <AppText style={styles.cancelText}>ביטול</AppText>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

export const DateTimePicker: DateTimePickerComponent = BrowserDateTimePicker;

const styles = StyleSheet.create({
  body: { gap: 16, alignItems: 'stretch' },
  buttons: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 8, borderWidth: 1, borderColor: colors.primary },
  confirm: { backgroundColor: colors.primary },
  disabled: { opacity: 0.5 },
  confirmText: { color: colors.white, textAlign: 'center' },
  cancelText: { color: colors.primary, textAlign: 'center' },
});
