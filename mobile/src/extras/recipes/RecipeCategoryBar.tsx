/*
 * Draws the categories as a horizontal row of pressable labels and reports the key of the one
 * pressed. It keeps no state: the highlight follows the `selected` prop, so it moves when the
 * parent passes the new key back.
 */
import type { RecipeCategory } from '@nuvo/contract';
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';

export const ORANGE = '#f39200';

export interface RecipeCategoryBarProps {
  categories: readonly RecipeCategory[];
  /**
   * The name_en of a category, or 'all' for the first label. A key that matches none leaves the
   * row without a highlight.
   */
  selected: string;
  onSelect: (key: string) => void;
}

/** A scrolling row of rounded labels: "הכל" first, then one per category. */
export function RecipeCategoryBar({ categories, selected, onSelect }: RecipeCategoryBarProps) {
  // The key 'all' is reserved for this added entry. A category with the same name_en would be
  // highlighted along with it and would give React a duplicate key.
  const labels = [{ name: 'הכל', name_en: 'all' }, ...categories];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="recipe-category-bar"
    >
      {labels.map((c) => {
        const isSelected = c.name_en === selected;
        return (
          <Pressable
            key={c.name_en}
            onPress={() => onSelect(c.name_en)}
            style={[styles.label, isSelected && styles.selected]}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            accessibilityLabel={c.name}
            testID={`recipe-category-${c.name_en}`}
          >
            <AppText style={[styles.text, isSelected && styles.selectedText]}>{c.name}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 6, paddingHorizontal: 2 },
  label: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ORANGE,
    backgroundColor: colors.white,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  selected: { backgroundColor: ORANGE },
  text: { fontSize: 14, textAlign: 'center', color: colors.text },
  selectedText: { color: colors.white },
});
