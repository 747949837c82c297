import type { ServerAnswer } from './envelope';

// The recipe collection: /recipes/all/ of the JSON interface.

/** The diet tags the app recognises in a recipe's `tax`. */
export const VEGAN_TAG = 'טבעוני';
export const VEGETARIAN_TAG = 'צמחוני';

export interface Recipe {
  /** Picture address; a recipe without one cannot be opened. */
  image?: string;
  title: string;
  /** The recipe's text, with HTML mark-up. */
  content: string;
  /** The recipe's diet tags: a list of texts, or one text. */
  tax?: string[] | string;
}

export interface RecipeCategory {
  /** The label shown. */
  name: string;
  /** The category's key into `rows`. */
  name_en: string;
}

/** `data` of /recipes/all/. */
export interface RecipeCollection {
  /** Recipes per category key, each list in display order. */
  rows: Record<string, Recipe[]>;
  /** The categories in display order. */
  categories: RecipeCategory[];
  /** Every recipe, in display order. */
  allRecipes: Recipe[];
}

export type RecipesAnswer = ServerAnswer<RecipeCollection>;
