/*
 * Draws a heading and one pressable box per offered number of meals. It keeps no state of its own:
 * a press only reports its number through `onChoose`, and the fill moves when the parent passes a
 * new `marked`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

/**
 * Also the order of the boxes. A `marked` value outside this list, such as 5, fills none of them.
 */
const COUNTS = [3, 4, 6] as const;

/** "מספר ארוחות:" and the boxes 3, 4 and 6; the marked number (held as a number or as text) is filled. */
export function MealCountSelector({
  marked,
  onChoose,
}: {
  /**
   * Null and false both mean that no number is marked.
   */
  marked: number | string | null | false;
  onChoose: (numberOfMeals: number) => void;
}) {
  return (
    <View style={styles.row}>
      <AppText variant="bold" style={styles.heading}>
        מספר ארוחות:
      </AppText>
      {COUNTS.map((n) => {
        // Compared as text, so the number 4 and the text '4' both mark the box 4.
        const on = marked !== null && marked !== false && String(marked) === String(n);
        return (
          <Pressable
            key={n}
            onPress={() => onChoose(n)}
            style={[styles.box, on && styles.on]}
            accessibilityRole="button"
            accessibilityLabel={`${n} ארוחות`}
            accessibilityState={{ selected: on }}
            testID={`meal-count-${n}`}
          >
            <AppText variant="bold" style={[styles.number, on && styles.onText]}>
              {String(n)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 10 },
  heading: { fontSize: 16 },
  box: {
    width: 40,
    height: 40,
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: colors.primary },
  number: { fontSize: 16, textAlign: 'center', color: colors.primary },
  onText: { color: colors.white },
});
