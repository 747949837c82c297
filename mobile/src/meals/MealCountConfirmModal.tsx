/*
 * Draws a sheet whose wording comes entirely from `texts` and reports the choice through one
 * callback. It holds no state, so the parent decides through `visible` when it goes away.
 */
import type { SelectedNewMealsPopUpMessages } from '@nuvo/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { Sheet } from '../ui/Sheet';
import { RoundButton } from './RoundButton';

/** Asks whether to change the number of meals when meal reminders are set (they will be removed). */
export function MealCountConfirmModal({
  visible,
  texts,
  pendingNumberOfMeals,
  onAnswer,
}: {
  visible: boolean;
  /**
   * A missing title or text leaves out its line; a missing button text leaves the button in place
   * with an empty label.
   */
  texts: Partial<SelectedNewMealsPopUpMessages>;
  /**
   * With 5 pending, yes answers ('yes', 5); with false, or 0, the number goes out as undefined.
   */
  pendingNumberOfMeals: number | false;
  /**
   * Closing the sheet answers 'no', just like the outlined button, and 'no' carries no number.
   */
  onAnswer: (answer: 'yes' | 'no', numberOfMeals?: number) => void;
}) {
  return (
    <Sheet visible={visible} onClose={() => onAnswer('no')} testID="meal-count-confirm">
      {texts.title ? (
        <AppText variant="bold" style={styles.title}>
          {texts.title}
        </AppText>
      ) : null}
      {texts.text ? <AppText style={styles.text}>{texts.text}</AppText> : null}
      <View style={styles.buttons}>
        <RoundButton
          label={texts.btn2_text ?? ''}
          outline
          onPress={() => onAnswer('no')}
          testID="meal-count-confirm-no"
          style={styles.button}
        />
        <RoundButton
          label={texts.btn1_text ?? ''}
          onPress={() => onAnswer('yes', pendingNumberOfMeals || undefined)}
          testID="meal-count-confirm-yes"
          style={styles.button}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingHorizontal: 8 },
});
