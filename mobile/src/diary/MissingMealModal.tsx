import React from 'react';
import { QuestionSheet } from '../menu/QuestionSheet';

/** Asks what to do when the day is sent with a meal not filled in. */
export function MissingMealModal({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (answer: 'closeModal' | 'sendDiary') => void;
}) {
  return (
    <QuestionSheet
      visible={visible}
      testID="missing-meal-modal"
      title="אופס, ראינו שחסרה ארוחה"
      text="רוצה להכניס אותה ליומן או לשלוח לנו ככה"
      quiet={{ label: 'להכניס ליומן', testID: 'missing-meal-enter', onPress: () => onAnswer('closeModal') }}
      main={{ label: 'לשלוח ככה', testID: 'missing-meal-send', onPress: () => onAnswer('sendDiary') }}
    />
  );
}
