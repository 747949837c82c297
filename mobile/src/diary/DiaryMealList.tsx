import type { DayDiaryInfo, DiaryCatalogue, DiaryMeals } from '@nuvo/contract';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../ui/AppText';
import { colors } from '../ui/colors';
import { CheckIcon } from './CheckIcon';
import { MealSlots, type PickerSlot } from '../menu/MealSlots';
import { Button } from '../ui/Button';
import { useFormWrite } from '../store/useWriteOutcome';

export interface DiaryMealListProps {
  workingMeals: DiaryMeals;
  /** food group key → label (the menu's). */
  foodGroup: Record<string, string> | false;
  allItems: DiaryCatalogue | false;
  mealsNameDisplay: Record<string, string> | false;
  selectedDate: string;
  /** The selected date's entry of the week, when the week has one. */
  dayInfo: DayDiaryInfo | undefined;
  /** The heading of an open meal's comment field. */
  menuChangeTitle: string;
  onOpenPicker: (slot: PickerSlot) => void;
  /**
   * A meal saved: its position among the day's meals, the comment typed and the id the save goes
   * with; the meal stays open with its comment until the server said it saved it.
   */
  onSave: (meal: { mealPositionIndex: number; userComment: string; requestId: string }) => void;
}

/** The selected day's meals; at most one is open, with its slots, a comment field and a save button. */
export function DiaryMealList({
  workingMeals,
  foodGroup,
  allItems,
  mealsNameDisplay,
  selectedDate,
  dayInfo,
  menuChangeTitle,
  onOpenPicker,
  onSave,
}: DiaryMealListProps) {
  const [open, setOpen] = useState<number | null>(null);
  const [comment, setComment] = useState('');
  // The meal closes only once the server said it saved it; otherwise it stays open with its
  // comment and the reason.
  const save = useFormWrite('diaryMeal', 'm', () => {
    setOpen(null);
    setComment('');
  });
  const { message, reset } = save;

  // A meal opened on one day closes when another day is selected.
  useEffect(() => {
    setOpen(null);
    setComment('');
    reset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedDate]);

  return (
    <View>
      {Object.keys(workingMeals).map((mealKey, position) => {
        const entry = dayInfo?.singleDiary?.[position];
        const isOpen = open === position;
        const title = (mealsNameDisplay && mealsNameDisplay[mealKey]) || '';
        return (
          <View key={mealKey} style={styles.meal}>
            <Pressable
              style={styles.header}
              onPress={() => {
                reset();
                if (isOpen) {
                  setOpen(null);
                  return;
                }
                setOpen(position);
                setComment(entry?.comments ?? '');
              }}
              accessibilityRole="button"
              accessibilityLabel={`${isOpen ? 'סגירת' : 'פתיחת'} ${title}`}
              accessibilityState={{ expanded: isOpen }}
              testID={`diary-meal-${mealKey}`}
            >
              <View style={styles.mark}>
                {entry?.success ? <CheckIcon kind="full" testID={`diary-meal-${mealKey}-filled`} /> : null}
              </View>
              <AppText variant="bold" style={styles.title}>
                {title}
              </AppText>
              <AppText style={styles.sign}>{isOpen ? '−' : '+'}</AppText>
            </Pressable>
            {isOpen ? (
              <View style={styles.body}>
                <MealSlots
                  mealKey={mealKey}
                  groups={workingMeals[mealKey]}
                  labels={foodGroup}
                  catalogue={allItems ? allItems[mealKey] : undefined}
                  onOpenPicker={onOpenPicker}
                />
                <AppText variant="bold" style={styles.commentTitle}>
                  {menuChangeTitle}
                </AppText>
                <AppTextInput
                  value={comment}
                  onChangeText={setComment}
                  multiline
                  style={styles.comment}
                  accessibilityLabel="הערה לארוחה"
                  testID={`diary-meal-${mealKey}-comment`}
                />
                <Button
                  label="שמירה"
                  onPress={() => onSave({ mealPositionIndex: position, userComment: comment, requestId: save.start() })}
                  testID={`diary-meal-${mealKey}-save`}
                  style={styles.save}
                />
                {message ? (
                  <AppText style={styles.message} testID="diary-meal-message" accessibilityLiveRegion="polite">
                    {message}
                  </AppText>
                ) : null}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.danger, textAlign: 'center', marginTop: 8 },
  meal: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, marginBottom: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14, backgroundColor: colors.primaryLight, gap: 8 },
  mark: { width: 18 },
  title: { flex: 1, fontSize: 16 },
  sign: { fontSize: 22, color: colors.primary, width: 20, textAlign: 'center' },
  body: { padding: 12 },
  commentTitle: { marginTop: 12, marginBottom: 6, fontSize: 14 },
  comment: { height: 100, textAlignVertical: 'top' },
  save: { marginTop: 12, alignSelf: 'center' },
});
