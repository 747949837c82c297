/*
 * Draws a sheet with fixed wording and two buttons, and turns each way out of it into one of two
 * answers for the parent. It neither sends the diary nor hides itself: the parent acts on the
 * answer and controls `visible`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { Sheet } from '../ui/Sheet';
import { RoundButton } from './RoundButton';

/** Asks what to do when the day is sent with a meal not filled in. */
export function MissingMealModal({
  visible,
  onAnswer,
}: {
  visible: boolean;
  /**
   * Closing the sheet gives the same answer as the button for filling in the meal, so 'sendDiary'
   * comes only from an explicit press on the other button.
   */
  onAnswer: (answer: 'closeModal' | 'sendDiary') => void;
}) {
  return (
    <Sheet visible={visible} onClose={() => onAnswer('closeModal')} testID="missing-meal-modal">
      <AppText variant="bold" style={styles.heading}>
        אופס, ראינו שחסרה ארוחה
      </AppText>
      <AppText style={styles.text}>רוצה להכניס אותה ליומן או לשלוח לנו ככה</AppText>
      <View style={styles.buttons}>
        <RoundButton
          label="להכניס ליומן"
          outline
          onPress={() => onAnswer('closeModal')}
          testID="missing-meal-enter"
          style={styles.button}
        />
        <RoundButton
          label="לשלוח ככה"
          onPress={() => onAnswer('sendDiary')}
          testID="missing-meal-send"
          style={styles.button}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  button: { flex: 1, paddingHorizontal: 8 },
});
