import { Type, type Static } from '@sinclair/typebox';
import type { ServerAnswer } from './envelope';

// The recipe collection: /recipes/all/ of the JSON interface.

/** The diet tags the app recognises in a recipe's `tax`. */
export const VEGAN_TAG = 'טבעוני';
export const VEGETARIAN_TAG = 'צמחוני';

export const RecipeSchema = Type.Object({
  /** Picture address; a recipe without one cannot be opened. */
  image: Type.Optional(Type.String()),
  title: Type.String(),
  /** The recipe's text, with HTML mark-up. */
  content: Type.String(),
  /** The recipe's diet tags: a list of texts, or one text. */
  tax: Type.Optional(Type.Union([Type.Array(Type.String()), Type.String()])),
});
export type Recipe = Static<typeof RecipeSchema>;

export const RecipeCategorySchema = Type.Object({
  /** The label shown. */
  name: Type.String(),
  /** The category's key into `rows`. */
  name_en: Type.String(),
});
export type RecipeCategory = Static<typeof RecipeCategorySchema>;

export const RecipeCollectionSchema = Type.Object(
  {
    /** Recipes per category key, each list in display order. */
    rows: Type.Record(Type.String(), Type.Array(RecipeSchema)),
    /** The categories in display order. */
    categories: Type.Array(RecipeCategorySchema),
    /** Every recipe, in display order. */
    allRecipes: Type.Array(RecipeSchema),
  },
  { description: '`data` of /recipes/all/.' },
);
/** `data` of /recipes/all/. */
export type RecipeCollection = Static<typeof RecipeCollectionSchema>;

export type RecipesAnswer = ServerAnswer<RecipeCollection>;
