/*
 * Draws the reminder settings page from two sources: the reminder records in the store and switch
 * positions held in local state. An effect turns a switch on when its record appears, and each row
 * is then drawn from both, the record giving the time and the switch deciding whether a schedule
 * button shows. Pressing a switch changes the local state at once and dispatches the matching
 * action. Scheduling goes through a picker sheet, whose confirmation dispatches the chosen moment;
 * the page shows a time once it comes back as a record.
 */
import type { NotificationTexts } from '@nuvo/contract';
import type { Dispatch } from 'redux';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AccountSelectors } from '../account/selectors';
import { getMenuData } from '../menu/actions';
import { MenuSelectors, sameProductsNames } from '../menu/selectors';
import {
  cancelReminder,
  loadReminderSettings,
  remindersSwitchedOn,
  scheduleReminder,
  REMINDER_KINDS,
  type ReminderKind,
  type ReminderRecord,
  type ReminderRecords,
} from '../notifications/actions';
import { ReminderSettingsSelectors, SettingsSelectors } from '../notifications/selectors';
import { SentenceSelectors } from '../sentences/selectors';
import type { Action } from '../store/actions';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { DateTimePickerSheet, type PickerMode } from '../ui/DateTimePickerSheet';
import { ToggleSwitch } from './ToggleSwitch';

/** The texts of the page when the server sends none. */
export const SETTINGS_FALLBACKS = {
  weight: 'משקל',
  btn_text: 'תזמן',
  breakfast: 'ארוחת בוקר',
  weekday: 'ימי א-ה',
  friday: 'ימי שישי',
  saturday: 'ימי שבת',
} as const;

/**
 * Keyed by the fallbacks, so a text added there must also be returned by textsOf or the type check
 * fails. The values are plain strings because server texts differ from the literal fallbacks.
 */
type Texts = Record<keyof typeof SETTINGS_FALLBACKS, string>;

/**
 * Resolves each text separately, so one missing text does not discard the rest: a server answer
 * with an empty weight and a filled friday gives the fallback for weight and the server's own
 * words for friday. With false, the result is the full set of fallbacks.
 */
function textsOf(server: NotificationTexts | false): Texts {
  const pick = (key: keyof Texts) => {
    const value = server ? server[key] : undefined;
    // The type test also sends null or a number to the fallback. Nothing is trimmed, so a text of
    // spaces counts as present.
    return typeof value === 'string' && value !== '' ? value : SETTINGS_FALLBACKS[key];
  };
  return {
    weight: pick('weight'),
    btn_text: pick('btn_text'),
    breakfast: pick('breakfast'),
    weekday: pick('weekday'),
    friday: pick('friday'),
    saturday: pick('saturday'),
  };
}

/**
 * Shared by the module and used as the first state, so updates must copy it and not write into it.
 */
const ALL_OFF: Record<ReminderKind, boolean> = { weight: false, week: false, friday: false, saturday: false };

/**
 * Holds no state of its own. The schedule button needs the switch on and no record, so it appears
 * after switching on and goes away once a record arrives; with a record, the time is shown in its
 * place.
 */
function ReminderRow({
  kind,
  label,
  days,
  record,
  on,
  buttonText,
  onToggle,
  onSchedule,
}: {
  kind: ReminderKind;
  label: string;
  /** The second line's start: the weekdays of a meal row; none for the weigh-in. */
  days: string | null;
  record: ReminderRecord | null;
  /**
   * Separate from the record because a switch can be on before a time has been picked.
   */
  on: boolean;
  buttonText: string;
  /**
   * ToggleSwitch passes the next value to its handler, but this one takes no argument: the screen
   * decides from its own switch state.
   */
  onToggle: () => void;
  onSchedule: () => void;
}) {
  // A meal row brings its own days; the weigh-in row takes the day from its record. With neither,
  // the string is empty and no text is drawn.
  const daysText = days ?? (record ? `ימי ${record.day} ` : '');
  // The meal rows share one label, so the days are added to tell their switches and buttons apart
  // for a screen reader: with the fallbacks, "ארוחת בוקר ימי שישי" against "ארוחת בוקר ימי שבת".
  const name = days ? `${label} ${days}` : label;
  return (
    <View style={styles.row} testID={`settings-row-${kind}`}>
      <View style={styles.rowTop}>
        <AppText variant="bold" style={styles.label}>
          {label}
        </AppText>
        <View style={styles.controls}>
          {on && !record ? (
            <Pressable
              onPress={onSchedule}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={`${buttonText} ${name}`}
              testID={`settings-schedule-${kind}`}
            >
              <AppText style={styles.buttonText}>{buttonText}</AppText>
            </Pressable>
          ) : null}
          <ToggleSwitch value={on} onChange={onToggle} label={`תזכורות ${name}`} testID={`settings-switch-${kind}`} />
        </View>
      </View>
      <View style={styles.second} testID={`settings-second-${kind}`}>
        {daysText ? <AppText style={styles.secondText}>{daysText}</AppText> : null}
        {record ? <AppText style={styles.secondText}>{`שעה: ${record.time}`}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * The reminder settings: the weigh-in day and hour, and the meal reminders of Sunday to
 * Thursday, of Friday and of Saturday. A kind is on while its setting is stored; to change a
 * time the member switches it off and on and picks again.
 */
export default function SettingsScreen() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const texts = textsOf(useSelector(SentenceSelectors.notifications));
  const affName = useSelector(AccountSelectors.affName);
  // The second argument replaces the reference comparison of useSelector, so a new result that
  // compares equal causes no redraw.
  const productsNames = useSelector(MenuSelectors.selectedProductsNames, sameProductsNames);
  const records = useSelector(ReminderSettingsSelectors.records);
  // Subscribed as the other screens are; nothing of it is shown.
  useSelector(SettingsSelectors.notifications);

  // Kept locally because the records cannot express a switch that is on with no time picked yet.
  const [switches, setSwitches] = useState(ALL_OFF);
  // Null while the picker is closed. Kind and mode are set together, so the confirmation knows
  // which reminder the picked moment belongs to.
  const [picking, setPicking] = useState<{ kind: ReminderKind; mode: PickerMode } | null>(null);
  const previous = useRef<ReminderRecords | null>(null);

  useEffect(() => {
    // The meal reminders name the member's products: the menu of 6 meals, when none is loaded.
    if (!productsNames) dispatch(getMenuData(6));
    dispatch(loadReminderSettings());
    // Only at the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A stored setting turns its switch on; a setting that went away (refused by the phone,
  // removed elsewhere) turns it off. A switch turned on without a setting stays as it is.
  useEffect(() => {
    // The updater form starts from the latest switches, so the effect need not depend on them and
    // runs when the records change, not after each press.
    setSwitches((current) => {
      // A copy, since React skips the redraw when it gets the same object back, and the first one
      // is the shared ALL_OFF.
      const next = { ...current };
      for (const kind of REMINDER_KINDS) {
        if (records[kind]) next[kind] = true;
        else if (previous.current?.[kind]) next[kind] = false;
      }
      return next;
    });
    previous.current = records;
  }, [records]);

  // Goes by the switch, not the record, so switching off a kind that has no time yet still
  // dispatches cancelReminder.
  const toggle = (kind: ReminderKind) => {
    if (switches[kind]) {
      // Changed before the record is gone, so the switch answers the press at once. If the records
      // change while this kind is still among them, the effect turns it on again.
      setSwitches((s) => ({ ...s, [kind]: false }));
      dispatch(cancelReminder(kind));
    } else {
      setSwitches((s) => ({ ...s, [kind]: true }));
      dispatch(remindersSwitchedOn(kind));
    }
  };

  // Called as a function during drawing. Made into a component declared here, it would be a new
  // type on each redraw and React would remount the rows.
  const rowOf = (kind: ReminderKind, label: string, days: string | null) => (
    <ReminderRow
      key={kind}
      kind={kind}
      label={label}
      days={days}
      record={records[kind]}
      on={switches[kind]}
      buttonText={texts.btn_text}
      onToggle={() => toggle(kind)}
      onSchedule={() => setPicking({ kind, mode: kind === 'weight' ? 'datetime' : 'time' })}
    />
  );

  // The weigh-in row is left out for "offline", though its switch state is still tracked. The
  // picked moment is dispatched as an ISO string in UTC, so 08:00 picked at UTC+2 travels as
  // 06:00Z and must be turned back to local time before its hour is read.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="settings-screen">
      <AppText variant="display" style={styles.heading} accessibilityRole="header">
        התראות
      </AppText>
      <View style={styles.rule} />
      {affName !== 'offline' ? rowOf('weight', texts.weight, null) : null}
      {rowOf('week', texts.breakfast, texts.weekday)}
      {rowOf('friday', texts.breakfast, texts.friday)}
      {rowOf('saturday', texts.breakfast, texts.saturday)}
      {picking ? (
        <DateTimePickerSheet
          mode={picking.mode}
          confirm={(picked) => dispatch(scheduleReminder({ kind: picking.kind, picked: picked.toISOString() }))}
          close={() => setPicking(null)}
          testID="settings-picker"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The second line keeps a minimum height of 20, so a row with no text there does not collapse and
 * then jump when a record arrives. Labels may shrink while the controls may not, so a long label
 * wraps and leaves the switch its full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 4, maxWidth: 640, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 26, color: colors.primary },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.border, gap: 4 },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 18, flexShrink: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 0 },
  button: {
    flexShrink: 0,
    backgroundColor: colors.primary,
    borderRadius: 18,
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, textAlign: 'center' },
  second: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, minHeight: 20 },
  secondText: { color: colors.muted },
});
