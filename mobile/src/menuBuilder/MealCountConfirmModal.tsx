import type { SelectedNewMealsPopUpMessages } from '@nuvo/contract';
import React from 'react';
import { QuestionSheet } from '../menu/QuestionSheet';

/** Asks whether to change the number of meals when meal reminders are set (they will be removed). */
export function MealCountConfirmModal({
  visible,
  texts,
  onAnswer,
}: {
  visible: boolean;
  texts: Partial<SelectedNewMealsPopUpMessages>;
  /** "yes" takes the pending number (the flow holds it); "no" keeps the number in use. */
  onAnswer: (answer: 'yes' | 'no') => void;
}) {
  return (
    <QuestionSheet
      visible={visible}
      testID="meal-count-confirm"
      title={texts.title}
      text={texts.text}
      quiet={{ label: texts.btn2_text ?? '', testID: 'meal-count-confirm-no', onPress: () => onAnswer('no') }}
      main={{ label: texts.btn1_text ?? '', testID: 'meal-count-confirm-yes', onPress: () => onAnswer('yes') }}
    />
  );
}
