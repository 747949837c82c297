/*
 * Draws the two bars above the diary: the week's range with its arrows, and the strip of its seven
 * days. Neither holds state; they get the offset, the selected date and the stored day records
 * from their parent and report presses through callbacks, so a press shows only after the parent
 * has drawn them again.
 */
import type { DayDiaryInfo } from '@nuvo/contract';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { translateDaysName } from '../storage/SessionHelpers';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { CheckIcon } from './CheckIcon';
import type { DiaryDayRecord } from './diaryWeek';

/** The shown week with arrows to the previous week (right) and the next (left); no limit either way. */
export function WeekRangeBar({
  label,
  weekOffset,
  onChange,
}: {
  label: string;
  weekOffset: number;
  /**
   * Gets the new offset itself, not the step: from 0, the previous arrow passes -1 and the next
   * one passes 1.
   */
  onChange: (weekOffset: number) => void;
}) {
  return (
    <View style={styles.range}>
      <Pressable
        onPress={() => onChange(weekOffset - 1)}
        accessibilityRole="button"
        accessibilityLabel="השבוע הקודם"
        testID="diary-week-previous"
        hitSlop={10}
      >
        <AppText style={styles.arrow}>→</AppText>
      </Pressable>
      <AppText variant="bold" style={styles.label} testID="diary-week-label">
        {label}
      </AppText>
      <Pressable
        onPress={() => onChange(weekOffset + 1)}
        accessibilityRole="button"
        accessibilityLabel="השבוע הבא"
        testID="diary-week-next"
        hitSlop={10}
      >
        <AppText style={styles.arrow}>←</AppText>
      </Pressable>
    </View>
  );
}

/**
 * One column per day, Sunday first: a full check mark when the mentor commented, a half one
 * when a meal was saved, its letter and day of the month. The selected date is framed.
 */
export function DayStrip({
  days,
  selectedDate,
  rangeInfo,
  onSelect,
}: {
  days: readonly DiaryDayRecord[];
  selectedDate: string;
  /**
   * Day records by full date, or false when no range is stored; the strip then still draws its
   * days, without marks.
   */
  rangeInfo: Record<string, DayDiaryInfo> | false;
  onSelect: (day: DiaryDayRecord) => void;
}) {
  return (
    <View style={styles.strip}>
      {days.map((day) => {
        const info = rangeInfo ? rangeInfo[day.date] : undefined;
        // Compares full dates, so 5 February is not framed when 5 January is selected.
        const selected = day.date === selectedDate;
        // The mentor's comments come first: a day with both comments and a saved meal gets "full",
        // one with just a saved meal gets "half", and a day without a record gets no mark.
        const mark = info?.selectDayDiary?.mentor_comments ? 'full' : info?.isMealSaved ? 'half' : null;
        return (
          <Pressable
            key={day.date}
            onPress={() => onSelect(day)}
            style={[styles.day, selected && styles.framed]}
            accessibilityRole="button"
            accessibilityLabel={`יום ${translateDaysName(day.dayName) ?? ''} ${day.dayNumber}`}
            accessibilityState={{ selected }}
            testID={`diary-day-${day.date}`}
          >
            <View style={styles.mark}>
              {mark ? <CheckIcon kind={mark} testID={`diary-day-${day.date}-${mark}`} /> : null}
            </View>
            <AppText style={styles.letter}>{translateDaysName(day.dayName)}</AppText>
            <AppText variant="bold" style={styles.number}>
              {day.dayNumber}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each day has a transparent border as wide as the frame, so selecting one changes colours without
 * moving its neighbours. The mark's fixed height keeps the letters in line when a day has none.
 */
const styles = StyleSheet.create({
  range: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  arrow: { fontSize: 24, color: colors.primary, paddingHorizontal: 12 },
  label: { fontSize: 16, textAlign: 'center' },
  strip: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  day: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    marginHorizontal: 2,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  framed: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  mark: { height: 18, justifyContent: 'center' },
  letter: { fontSize: 14, textAlign: 'center', color: colors.muted },
  number: { fontSize: 16, textAlign: 'center' },
});
