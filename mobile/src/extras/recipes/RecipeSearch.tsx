/*
 * Holds the search text and the diet choice as local state and turns each change of them into one
 * search pass over the recipes it is given. The pass runs in an effect, which may correct the two
 * values and then reports the bar mode and the results through the callbacks. A correction changes
 * the state, so a further pass follows until the values agree. The results are not drawn here: the
 * parent gets them.
 */
import type { Recipe } from '@nuvo/contract';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { VeganIcon, VegetarianIcon } from '../../ui/drawnIcons';
import { searchPass, VEGAN_TAG, VEGETARIAN_TAG, type DietChoice, type Searching } from './recipeSearch';

export interface RecipeSearchProps {
  recipes: readonly Recipe[];
  /**
   * An empty list has two meanings: with `searching` false no search is on, while with a text or
   * true the search ran and matched nothing.
   */
  onResults: (searching: Searching, results: Recipe[]) => void;
  onBarMode: (mode: 'hide' | 'show') => void;
}

/**
 * `value` is the React key, the state set on press and the value compared for the checked mark, so
 * it must be unique in the list.
 */
const CHOICES: Array<{ value: DietChoice; label: string; testID: string; icon?: React.ReactNode }> = [
  { value: 'all', label: 'הכל', testID: 'recipe-diet-all' },
  { value: VEGAN_TAG, label: 'טבעוני', testID: 'recipe-diet-vegan', icon: <VeganIcon size={18} /> },
  { value: VEGETARIAN_TAG, label: 'צמחוני', testID: 'recipe-diet-vegetarian', icon: <VegetarianIcon size={18} /> },
];

/** The search field and the diet choice over the whole collection. */
export function RecipeSearch({ recipes, onResults, onBarMode }: RecipeSearchProps) {
  const [text, setText] = useState('');
  const [diet, setDiet] = useState<DietChoice>('all');

  // One pass at first show and whenever the text or the diet choice changes.
  useEffect(() => {
    const pass = searchPass(recipes, text, diet);
    // Text "abc" with a diet chosen sets "all" here and "" below; the second pass then reports no
    // search. Setting a value already held starts no new pass, so the corrections cannot loop.
    if (pass.next.diet !== undefined) setDiet(pass.next.diet);
    if (pass.next.text !== undefined) setText(pass.next.text);
    onBarMode(pass.barMode);
    onResults(pass.searching, pass.results);
    // The callbacks and the collection are read as they are when the member acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, diet]);

  return (
    <View style={styles.box}>
      <AppTextInput
        value={text}
        onChangeText={setText}
        placeholder="חפש/י מתכון או מוצר..."
        autoCorrect={false}
        style={styles.input}
        accessibilityLabel="חיפוש מתכון"
        testID="recipe-search-input"
      />
      <View style={styles.choices} accessibilityRole="radiogroup">
        {CHOICES.map((choice) => {
          // Read from the state, not from the last press, so the mark returns to the first choice
          // when a pass resets the diet.
          const checked = diet === choice.value;
          return (
            <Pressable
              key={choice.value}
              onPress={() => setDiet(choice.value)}
              style={styles.choice}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              accessibilityLabel={choice.label}
              testID={choice.testID}
            >
              <View style={[styles.radio, checked && styles.radioChecked]} />
              <AppText style={styles.choiceLabel}>{choice.label}</AppText>
              {choice.icon}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 12 },
  input: { textAlign: 'right', backgroundColor: colors.white },
  choices: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 10, gap: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.primary },
  radioChecked: { backgroundColor: colors.primary },
  choiceLabel: { fontSize: 15 },
});
