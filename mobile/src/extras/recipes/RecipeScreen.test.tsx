/*
 * Drives the recipes screen through its search field, diet choice, category bar and pager, and
 * reads the outcome mainly from the titles of the cells drawn. showRecipes renders the screen with
 * a given collection and waits for the grid, after which each test acts and compares. The later
 * tests cover opening a recipe from its picture and the single recipe scene, which gets its recipe
 * through params and not through a request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { currentScene } from '../../navigation/navigator';
import { SceneStage } from '../../navigation/testing/SceneStage';
import { collection, numbered, recipe, SMALL_COLLECTION } from '../testing/builders';
import { answers, renderExtrasScreen } from '../testing/harness';
import RecipeScreen from './RecipeScreen';
import SingleRecipeScreen from './SingleRecipeScreen';
import { VEGAN_TAG } from './recipeSearch';
import { pathsInside, testIdsInOrder } from '../../testing/treeOrder';

/** A chevron path "Mx y l dx dy ..." points right when its first stroke goes right. */
const arrowPointsRight = (d: string) => Number(/^M\S+ \S+l(-?\d+)/.exec(d)?.[1]) > 0;

/** The titles of the recipe cells shown, in order. */
function shownTitles(): string[] {
  // Returns an empty list when no cell is drawn, so the same helper serves for an empty grid and
  // for the no-results message that replaces it.
  return screen.queryAllByTestId(/^recipe-title-/).map((title) => String(title.props.children));
}

/**
 * The stage around the screen lets a press change the current scene, which the opening test reads.
 * A collection passed here must lead to a grid at once, or the wait below fails.
 */
async function showRecipes(data: object = SMALL_COLLECTION) {
  const view = await renderExtrasScreen(
    <SceneStage>
      <RecipeScreen />
    </SceneStage>,
    {
      handler: answers({ '/recipes/all/': { success: true, data } }),
    },
  );
  await screen.findByTestId('recipe-grid');
  return view;
}

/**
 * Sets the field's whole text in one change event, not letter by letter, so typing four characters
 * never passes through three.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('recipe-search-input'), text);
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('the recipes screen', () => {
  it("asks for the collection; one without categories is a failure, shown with the server's words", async () => {
    const view = await renderExtrasScreen(
      <SceneStage>
        <RecipeScreen />
      </SceneStage>,
      {
        handler: answers({ '/recipes/all/': { success: true, data: { message: 'אין מתכונים' } } }),
      },
    );
    // Comparing the full list of paths also proves that the collection was asked for only once.
    await waitFor(() => expect(view.stub.requests.map((r) => r.path)).toEqual(['/wp-json/api/v1/recipes/all/']));
    expect(await screen.findByTestId('read-failure')).toBeTruthy();
    expect(screen.getByText('אין מתכונים')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    expect(screen.queryByTestId('recipe-grid')).toBeNull();
  });

  it('shows the list unfiltered at three characters and searches title and content from the fourth', async () => {
    await showRecipes();
    // A category is chosen first so that its loss can be seen: three desserts here, then all six
    // recipes after three typed characters.
    await fireEvent.press(screen.getByTestId('recipe-category-desserts'));
    expect(shownTitles()).toEqual(['עוגת גבינה', 'גלידת בננה', 'עוגת שוקולד']);
    await type('עוג');
    // A pass returns the category to "all": every recipe, unfiltered.
    expect(shownTitles()).toHaveLength(6);
    await type('עוגה');
    // "עוגה" is in the content of both cakes (the titles say "עוגת").
    expect(shownTitles()).toEqual(['עוגת גבינה', 'עוגת שוקולד']);
    // A phrase with a space and an unfinished last word still finds its recipe.
    await type('ביצים ועשבי');
    expect(shownTitles()).toEqual(['חביתה']);
    // One extra letter leaves no match, and the next step removes it again to show that the
    // message goes away once there are results.
    await type('עוגהX');
    expect(shownTitles()).toEqual([]);
    expect(screen.getByTestId('recipe-no-results')).toHaveTextContent('לא נמצאו תוצאות');
    await type('עוגה');
    expect(screen.queryByTestId('recipe-no-results')).toBeNull();
  });

  it('lists only vegan recipes without the category bar, and shows the bar again for "הכל"', async () => {
    await showRecipes();
    await fireEvent.press(screen.getByTestId('recipe-diet-vegan'));
    expect(screen.queryByTestId('recipe-category-bar')).toBeNull();
    // A recipe without tags is skipped; a tag list matches by member.
    expect(shownTitles()).toEqual(['טוסט אבוקדו', 'גלידת בננה']);
    await fireEvent.press(screen.getByTestId('recipe-diet-vegetarian'));
    // One text as the tags matches too.
    expect(shownTitles()).toEqual(['שקשוקה ירוקה', 'טוסט אבוקדו', 'חביתה', 'עוגת גבינה']);
    await fireEvent.press(screen.getByTestId('recipe-diet-all'));
    expect(screen.getByTestId('recipe-category-bar')).toBeTruthy();
    expect(shownTitles()).toHaveLength(6);
  });

  // Text and diet exclude each other, and the later action resets both instead of taking effect
  // itself.
  it('clears the field and returns the choice to "הכל" on a keystroke while a diet is chosen, and the other way round', async () => {
    await showRecipes();
    await fireEvent.press(screen.getByTestId('recipe-diet-vegan'));
    // The typed letter is lost: the field ends empty and all six recipes are back, not a vegan or
    // a searched list.
    await type('ע');
    expect(screen.getByTestId('recipe-search-input').props.value).toBe('');
    expect(checked('recipe-diet-all')).toBe(true);
    expect(checked('recipe-diet-vegan')).toBe(false);
    expect(screen.getByTestId('recipe-category-bar')).toBeTruthy();
    expect(shownTitles()).toHaveLength(6);

    await type('עוגה');
    expect(shownTitles()).toHaveLength(2);
    // The press clears the search but does not select vegan; the choice stays on "הכל" with the
    // full list, so a second press would be needed to filter.
    await fireEvent.press(screen.getByTestId('recipe-diet-vegan'));
    expect(screen.getByTestId('recipe-search-input').props.value).toBe('');
    expect(checked('recipe-diet-all')).toBe(true);
    expect(shownTitles()).toHaveLength(6);
  });

  it('pages a category of 45 twenty more at a time, and starts again at page 1 for another list', async () => {
    // 45 recipes at 20 a page give three pages showing 20, 40 and 45 cells. With the three salads
    // the full collection holds 48, enough for a next page under "all" as well.
    await showRecipes(collection({ soups: numbered('מרק', 45), salads: numbered('סלט', 3) }));
    await fireEvent.press(screen.getByTestId('recipe-category-soups'));
    expect(shownTitles()).toHaveLength(20);
    // On page 1 the counter and the previous button are both left out.
    expect(screen.queryByTestId('recipe-page-counter')).toBeNull();
    expect(screen.queryByTestId('recipe-previous-page')).toBeNull();

    await fireEvent.press(screen.getByTestId('recipe-next-page'));
    expect(shownTitles()).toHaveLength(40);
    expect(screen.getByTestId('recipe-page-counter')).toHaveTextContent('2/3');
    // Right to left: previous on the right (first in the row) pointing right, next on the left
    // pointing left.
    const tree = screen.toJSON();
    // The ids are passed in the opposite order to the one expected, so the result can only come
    // from the tree and not from the argument.
    expect(testIdsInOrder(tree, ['recipe-next-page', 'recipe-page-counter', 'recipe-previous-page'])).toEqual([
      'recipe-previous-page',
      'recipe-page-counter',
      'recipe-next-page',
    ]);
    // Order alone would not catch swapped icons, so the first path in each button is checked for
    // its direction too.
    const [previousArrow] = pathsInside(tree, 'recipe-previous-page');
    const [nextArrow] = pathsInside(tree, 'recipe-next-page');
    expect(arrowPointsRight(previousArrow)).toBe(true);
    expect(arrowPointsRight(nextArrow)).toBe(false);

    await fireEvent.press(screen.getByTestId('recipe-next-page'));
    expect(shownTitles()).toHaveLength(45);
    // Cells are counted from 0, so index 44 is the 45th recipe and the pages add up without a gap
    // or a repeat.
    expect(shownTitles()[44]).toBe('מרק 45');
    expect(screen.getByTestId('recipe-page-counter')).toHaveTextContent('3/3');
    // The last page has no next button.
    expect(screen.queryByTestId('recipe-next-page')).toBeNull();

    await fireEvent.press(screen.getByTestId('recipe-previous-page'));
    expect(shownTitles()).toHaveLength(40);

    // Leaving page 2 of one category for another list must show 20 cells again, not 40.
    await fireEvent.press(screen.getByTestId('recipe-category-all'));
    expect(shownTitles()).toHaveLength(20);
    expect(screen.queryByTestId('recipe-page-counter')).toBeNull();

    // Search results replacing the list start at page 1 too.
    await fireEvent.press(screen.getByTestId('recipe-next-page'));
    // The category is already "all", so only the changed list can reset the page. The query
    // matches number 4 and, as the start of a longer number, 40 to 45; slice(39) starts at the
    // 40th, which gives seven titles in all.
    await type('מרק 4');
    expect(shownTitles()).toEqual([
      'מרק 4',
      ...numbered('מרק', 45)
        .slice(39)
        .map((r) => r.title),
    ]);
    expect(screen.queryByTestId('recipe-page-counter')).toBeNull();
  });

  it('shows no next button for a list that fits one page, nor for an empty one', async () => {
    // Exactly 20 recipes is the edge: 20 / 20 gives one page, and page 1 is not below 1. An empty
    // list gives zero pages, with the same result.
    await showRecipes(collection({ salads: numbered('סלט', 20), empty: [] }));
    expect(shownTitles()).toHaveLength(20);
    expect(screen.queryByTestId('recipe-next-page')).toBeNull();
    await fireEvent.press(screen.getByTestId('recipe-category-empty'));
    expect(shownTitles()).toEqual([]);
    expect(screen.queryByTestId('recipe-next-page')).toBeNull();
  });

  it('opens a recipe from its picture; one without a picture cannot be opened', async () => {
    await showRecipes();
    // The fifth recipe (גלידת בננה) has no picture.
    expect(screen.queryByTestId('recipe-open-4')).toBeNull();
    // The diet icons do not depend on the picture: this cell cannot be opened but still carries
    // its vegan mark.
    expect(screen.getByTestId('recipe-vegan-4')).toBeTruthy();
    expect(screen.queryByTestId('recipe-vegetarian-4')).toBeNull();
    await fireEvent.press(screen.getByTestId('recipe-open-1'));
    // The scene receives the whole recipe as row, not an id, so the next scene needs no read of
    // its own.
    expect(currentScene()).toEqual({ key: 'singleRecipe', params: { row: SMALL_COLLECTION.allRecipes[1] } });
  });
});

describe('one recipe', () => {
  it('shows the picture, the title and the text without mark-up', async () => {
    // The line break between the two elements is part of the source text and survives, while the
    // tags go. The &nbsp; is removed and not turned into a space, which is why the two words are
    // expected joined.
    const row = recipe('מרק עדשים', {
      content: '<h4>מרכיבים</h4>\n<ul><li>עדשים&nbsp;כתומות</li></ul>',
      tax: VEGAN_TAG,
    });
    await renderExtrasScreen(<SingleRecipeScreen params={{ row }} />);
    expect(screen.getByTestId('single-recipe-title')).toHaveTextContent('מרק עדשים');
    expect(screen.getByTestId('single-recipe-content').props.children).toBe('מרכיבים\nעדשיםכתומות');
  });

  // Without params there is no recipe to wait for, so a spinner would never end; the message and a
  // labelled way back take its place.
  it('says the recipe is missing, with the way back, when opened without one (nothing would come)', async () => {
    await renderExtrasScreen(<SingleRecipeScreen />);
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    expect(screen.getByTestId('single-recipe-missing')).toHaveTextContent(/המתכון לא נמצא/);
    expect(screen.getByTestId('single-recipe-back').props.accessibilityLabel).toBe('חזרה לרשימת המתכונים');
  });
});
