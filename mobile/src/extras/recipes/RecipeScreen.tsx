/*
 * Holds the choices that decide which recipes are listed, and draws the search, the category bar
 * and the grid around them. RecipeSearch reports upwards through two callbacks, one for results
 * and one for hiding or showing the bar, and the bar reports the chosen category. From these the
 * screen picks one list per render and passes it to RecipeGrid, which does the paging. The
 * collection itself comes from the store.
 */
import type { Recipe } from '@nuvo/contract';
import { useSceneRead } from '../../navigation/openingReads';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { NoResults } from '../../ui/NoResults';
import { ReadNotice, ReadPending } from '../../ui/ReadFailure';
import { useRead } from '../../ui/useRead';
import { getRecipesData, RECIPES_READ } from '../actions';
import { RecipeSelectors } from '../selectors';
import { RecipeCategoryBar } from './RecipeCategoryBar';
import { RecipeGrid } from './RecipeGrid';
import type { Searching } from './recipeSearch';
import { RecipeSearch } from './RecipeSearch';
import { SCENE_BOTTOM_INSET } from '../../ui/layout';

/**
 * Kept outside the component so that useRead gets the same array on each render.
 */
const READS = [RECIPES_READ];

/** The recipes: search, a diet filter, the categories and a paged grid. */
export default function RecipeScreen() {
  const dispatch = useDispatch();
  const recipesData = useSelector(RecipeSelectors.recipesData);
  const categories = useSelector(RecipeSelectors.recipesCategories);
  const allRecipes = useSelector(RecipeSelectors.allRecipes);
  const [searching, setSearching] = useState<Searching>(false);
  const [results, setResults] = useState<Recipe[]>([]);
  // The key "all" stands for the full list and is not looked up in the collection's rows.
  const [category, setCategory] = useState('all');
  const [barHidden, setBarHidden] = useState(false);

  useSceneRead('recipe', () => dispatch(getRecipesData()));
  const read = useRead(READS, () => dispatch(getRecipesData()));

  // Flag and list are set together, so results are never shown under an old flag. The empty
  // dependency list keeps the callback's identity stable for RecipeSearch.
  const onResults = useCallback((nextSearching: Searching, list: Recipe[]) => {
    setSearching(nextSearching);
    setResults(list);
  }, []);
  // The category returns to "all" in both modes: a choice made earlier must not go on filtering
  // while the bar is hidden, nor come back with it.
  const onBarMode = useCallback((mode: 'hide' | 'show') => {
    setCategory('all');
    setBarHidden(mode === 'hide');
  }, []);
  // An empty key is ignored and the current category stays.
  const onSelect = useCallback((key: string) => {
    if (key) setCategory(key);
  }, []);

  // Must come after the hooks and before the rows are read below.
  if (!recipesData) return <ReadPending read={read} />;

  // A search wins over the category. A category without rows gives undefined, which the grid shows
  // as having no recipes.
  let shown: readonly Recipe[] | undefined;
  if (searching) shown = results;
  else if (category === 'all') shown = allRecipes || undefined;
  else shown = recipesData.rows[category];

  // A search without results replaces the grid altogether, so the grid's page starts at 1 when it
  // returns. With "handled", a button pressed while the keyboard is open reacts to the first tap.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="recipe-screen"
    >
      <ReadNotice read={read} />
      <AppText variant="display" style={styles.title}>
        מתכונים
      </AppText>
      <RecipeSearch recipes={allRecipes || []} onResults={onResults} onBarMode={onBarMode} />
      {categories && !barHidden ? (
        <RecipeCategoryBar categories={categories} selected={category} onSelect={onSelect} />
      ) : null}
      {searching && results.length === 0 ? (
        <NoResults testID="recipe-no-results" />
      ) : (
        <RecipeGrid recipes={shown} selectedCategory={category} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: SCENE_BOTTOM_INSET, width: '100%', maxWidth: 720, alignSelf: 'center' },
  title: { fontSize: 28, textAlign: 'center', marginBottom: 12 },
});
