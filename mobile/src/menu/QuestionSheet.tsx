import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { Sheet } from '../ui/Sheet';
import { Button } from '../ui/Button';

export interface SheetAnswer {
  label: string;
  testID: string;
  onPress: () => void;
}

/**
 * A question in a sheet that slides up: a heading, a text and two answers side by side, the
 * quieter one first. The backdrop and the back key give the quieter answer.
 */
export function QuestionSheet({
  visible,
  testID,
  title,
  text,
  quiet,
  main,
}: {
  visible: boolean;
  testID: string;
  title?: string;
  text?: string;
  quiet: SheetAnswer;
  main: SheetAnswer;
}) {
  return (
    <Sheet visible={visible} onClose={quiet.onPress} testID={testID}>
      {title ? (
        <AppText variant="bold" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      {text ? <AppText style={styles.text}>{text}</AppText> : null}
      <View style={styles.buttons}>
        <Button {...quiet} variant="secondary" style={styles.button} />
        <Button {...main} style={styles.button} />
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
