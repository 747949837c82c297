/*
 * Lays out the given texts as chips in the order received; an empty list leaves an empty row.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

/** The member's food sensitivities, one rounded chip each, in a row that scrolls sideways. */
export function SensitivityChips({ items }: { items: readonly string[] }) {
  // The row style goes on the content container because that is where a ScrollView lays out its
  // children. The index in each key keeps keys distinct when the same text occurs twice.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="sensitivity-chips"
    >
      {items.map((text, i) => (
        <View key={`${i}-${text}`} style={styles.chip}>
          <AppText style={styles.text}>{text}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
  chip: {
    borderRadius: 16,
    backgroundColor: colors.primaryLight,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  text: { fontSize: 14, color: colors.primary },
});
