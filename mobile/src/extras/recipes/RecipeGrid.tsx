import type { Recipe } from '@nuvo/contract';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Actions } from '../../navigation/navigator';
import { AppText } from '../../ui/AppText';
import { NoResults } from '../../ui/NoResults';
import { PageArrowIcon, VeganIcon, VegetarianIcon } from '../../ui/drawnIcons';
import { fieldContains, VEGAN_TAG, VEGETARIAN_TAG } from './recipeSearch';

/** Recipes a page; pages accumulate (page 3 shows recipes 1 to 60). */
export const PAGE_SIZE = 20;

export interface RecipeGridProps {
  /** The recipes to show; nothing while they are not known. */
  recipes: readonly Recipe[] | undefined;
  /**
   * Used to notice a change of category, not to filter.
   */
  selectedCategory: string;
}

/**
 * Two columns of recipes, twenty more a page. The page goes back to 1 whenever the list shown
 * changes: another category, search results replacing the list, a new collection.
 */
export function RecipeGrid({ recipes, selectedCategory }: RecipeGridProps) {
  const [page, setPage] = useState(1);
  const [seen, setSeen] = useState({ recipes, selectedCategory });
  if (seen.recipes !== recipes || seen.selectedCategory !== selectedCategory) {
    setSeen({ recipes, selectedCategory });
    setPage(1);
  }

  // The collection is in (the screen waits for it): a category without a list has no recipes.
  if (!recipes) return <NoResults testID="recipe-grid-empty" />;
  const pageCount = Math.ceil(recipes.length / PAGE_SIZE);
  const shown = recipes.slice(0, PAGE_SIZE * page);

  return (
    <View testID="recipe-grid">
      <View style={styles.grid}>
        {shown.map((recipe, i) => (
          <RecipeCell key={i} recipe={recipe} index={i} />
        ))}
      </View>
      {/* Right to left: the previous page stands on the right (first in the row), its arrow
          pointing right; the next page on the left, its arrow pointing left. */}
      <View style={styles.pager}>
        {page !== 1 ? (
          <>
            <Pressable
              onPress={() => setPage(page - 1)}
              accessibilityRole="button"
              accessibilityLabel="פחות מתכונים"
              testID="recipe-previous-page"
            >
              <PageArrowIcon direction="previous" />
            </Pressable>
            <AppText style={styles.counter} testID="recipe-page-counter">
              {`${page}/${pageCount}`}
            </AppText>
          </>
        ) : null}
        {page < pageCount ? (
          <Pressable
            onPress={() => setPage(page + 1)}
            accessibilityRole="button"
            accessibilityLabel="עוד מתכונים"
            testID="recipe-next-page"
          >
            <PageArrowIcon direction="next" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The picture is the button: a recipe without one gets a plain box of the same shape that cannot
 * be pressed. The index is the position in the shown list and goes into the test ids.
 */
function RecipeCell({ recipe, index }: { recipe: Recipe; index: number }) {
  return (
    <View style={styles.cell} testID={`recipe-cell-${index}`}>
      {recipe.image ? (
        <Pressable
          onPress={() => Actions.singleRecipe({ row: recipe })}
          accessibilityRole="button"
          accessibilityLabel={`פתיחת המתכון ${recipe.title}`}
          testID={`recipe-open-${index}`}
        >
          <Image source={{ uri: recipe.image }} style={styles.image} resizeMode="cover" />
        </Pressable>
      ) : (
        <View style={[styles.image, styles.noImage]} />
      )}
      <View style={styles.tags}>
        {fieldContains(recipe.tax, VEGETARIAN_TAG) ? (
          <View accessibilityLabel="צמחוני" testID={`recipe-vegetarian-${index}`}>
            <VegetarianIcon />
          </View>
        ) : null}
        {fieldContains(recipe.tax, VEGAN_TAG) ? (
          <View accessibilityLabel="טבעוני" testID={`recipe-vegan-${index}`}>
            <VeganIcon />
          </View>
        ) : null}
      </View>
      <AppText variant="bold" style={styles.title} numberOfLines={2} testID={`recipe-title-${index}`}>
        {recipe.title}
      </AppText>
    </View>
  );
}

/**
 * The grid's margin of -6 cancels the outer padding of the cells, so the pictures line up with the
 * content above while 12 units remain between the columns. The minimum height of the tags row
 * keeps titles level when a neighbour has no tags.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  cell: { width: '50%', paddingHorizontal: 6, marginBottom: 16 },
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: 10, backgroundColor: '#f1ecf4' },
  noImage: { borderWidth: 1, borderColor: '#e6dcec' },
  tags: { flexDirection: 'row', gap: 4, minHeight: 22, marginTop: 6 },
  title: { fontSize: 15, marginTop: 2 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, marginVertical: 12 },
  counter: { fontSize: 16, textAlign: 'center' },
});
