import type { Recipe } from '@nuvo/contract';

// The diet tags are the contract's, the same the server's content uses. From their own
// module: the contract's index also holds the server's TypeBox schemas, which the app's bundle
// must not take in.
import { VEGAN_TAG, VEGETARIAN_TAG } from '@nuvo/contract/recipes';

export { VEGAN_TAG, VEGETARIAN_TAG };

/** The diet choice of the recipe search: every recipe, or one diet tag. */
export type DietChoice = 'all' | typeof VEGAN_TAG | typeof VEGETARIAN_TAG;

/** Whether the searching value is on: a diet filter (true) or the text searched for. */
export type Searching = false | true | string;

/** A field that is a list of texts or one text "contains" a text (a list by member, a text by part). */
export function fieldContains(field: unknown, text: string): boolean {
  if (Array.isArray(field)) return field.includes(text);
  return typeof field === 'string' && field.includes(text);
}

/** Recipes tagged with a diet; recipes without tags are skipped. */
export function byDiet(recipes: readonly Recipe[], diet: string): Recipe[] {
  return recipes.filter((r) => fieldContains(r.tax, diet));
}

/** Recipes whose title or content holds the text exactly (letter case counts). */
export function byText(recipes: readonly Recipe[], text: string): Recipe[] {
  return recipes.filter((r) => fieldContains(r.title, text) || fieldContains(r.content, text));
}

/** The shortest text that starts a text search. */
export const MIN_SEARCH_LENGTH = 4;

export interface SearchPass {
  /** Values to set for the next pass (only those that change). */
  next: { text?: string; diet?: DietChoice };
  barMode: 'hide' | 'show';
  searching: Searching;
  results: Recipe[];
}

/**
 * One pass of the search over the values as they stand at its start. Typed text returns the
 * diet choice to "all", and a chosen diet empties the field, each seen by the next pass; so a
 * keystroke while a diet is chosen, or a diet chosen while the field holds text, ends with
 * neither.
 */
export function searchPass(recipes: readonly Recipe[], text: string, diet: DietChoice): SearchPass {
  const next: SearchPass['next'] = {};
  if (text !== '') next.diet = 'all';
  if (diet !== 'all') {
    if (text !== '') next.text = '';
    return { next, barMode: 'hide', searching: true, results: byDiet(recipes, diet) };
  }
  if (text.length >= MIN_SEARCH_LENGTH)
    return { next, barMode: 'show', searching: text, results: byText(recipes, text) };
  return { next, barMode: 'show', searching: false, results: [] };
}
