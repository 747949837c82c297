/*
 * Checks what the menu selectors give for hand-made states. Most states go through `stateOf`,
 * which puts a payload into the slice the way the store holds it, while `{ menu: null }` stands
 * for a slice with no answer yet. The first group runs a table of payloads through one shared
 * check of the chosen product names. The second compares the selectors on an empty slice, a full
 * menu answer and a selected-meals answer, because the slice can hold either kind of answer.
 */
import { deepFreeze } from '../testing/deepFreeze';
import { setSelectedMeals } from './actions';
import { MenuSelectors, sameProductsNames, type MenuState } from './selectors';

/**
 * The slice keeps under `state` what `setSelectedMeals` returns, and the selectors get the payload
 * back out through `payloadOf`. The cast to `never` lets a case pass a payload that the action's
 * type would refuse.
 */
const stateOf = (payload: unknown): MenuState => deepFreeze({ menu: { state: setSelectedMeals(payload as never) } });

/**
 * The key order counts: the table check compares it with the keys of the result, which follow
 * `MEAL_KINDS`. A case spreads this record first and then overrides a kind, which keeps the kind's
 * place: an overridden `lunch` is still third.
 */
const EMPTY_KINDS = { breakfast: {}, snack1: {}, lunch: {}, snack2: {}, evening: {}, dinner: {} };

const bread = { id: 1, product_name: 'לחם', food_group: 'carbs' };
const roll = { id: 2, product_name: 'לחמנייה', food_group: 'carbs' };
/**
 * The id is a number, and one case relies on that: it asks for the text '12', which `===` does not
 * match, so the egg stays out.
 */
const egg = { id: 12, product_name: 'ביצה', food_group: 'protein' };

describe('MenuSelectors.selectedProductsNames', () => {
  // Each row is a label, a payload and the expected result. In the row with slots [2, 1, 99], 2 is
  // found only under lunch and 99 nowhere, so breakfast gets just the name of 1.
  it.each<[string, unknown, unknown]>([
    ['no menu loaded', null, false],
    ['a menu without meals', { rows: { breakfast: { carbs: [bread] } } }, false],
    [
      'groups in order, names in slot order',
      {
        rows: { breakfast: { carbs: [bread, roll], protein: [egg] } },
        meals: { breakfast: { carbs: [1, 2], protein: [12] } },
      },
      { ...EMPTY_KINDS, breakfast: { carbs: ['לחם', 'לחמנייה'], protein: ['ביצה'] } },
    ],
    [
      'an id missing from that meal and group is left out',
      {
        rows: { breakfast: { carbs: [bread] }, lunch: { carbs: [roll] } },
        meals: { breakfast: { carbs: [2, 1, 99] } },
      },
      { ...EMPTY_KINDS, breakfast: { carbs: ['לחם'] } },
    ],
    [
      'a product without product_name is left out',
      { rows: { lunch: { carbs: [{ id: 5 }, bread] } }, meals: { lunch: { carbs: [5, 1] } } },
      { ...EMPTY_KINDS, lunch: { carbs: ['לחם'] } },
    ],
    [
      'the id 12 does not match the id "12"',
      {
        rows: { dinner: { protein: [egg, { id: '7', product_name: 'טופו' }] } },
        meals: { dinner: { protein: ['12', 7, '7'] } },
      },
      { ...EMPTY_KINDS, dinner: { protein: ['טופו'] } },
    ],
    [
      'a meal key in another letter case fills its kind; an unknown key fills nothing',
      {
        rows: { Breakfast: { carbs: [bread] }, SNACK1: { carbs: [roll] }, brunch: { carbs: [bread] } },
        meals: { Breakfast: { carbs: [1] }, SNACK1: { carbs: [2] }, brunch: { carbs: [1] } },
      },
      { ...EMPTY_KINDS, breakfast: { carbs: ['לחם'] }, snack1: { carbs: ['לחמנייה'] } },
    ],
    [
      'three slots of one product list it three times',
      { rows: { evening: { fruit: [{ id: 3, product_name: 'תפוח' }] } }, meals: { evening: { fruit: [3, 3, 3] } } },
      { ...EMPTY_KINDS, evening: { fruit: ['תפוח', 'תפוח', 'תפוח'] } },
    ],
    [
      'the first matching product counts',
      {
        rows: {
          snack2: {
            dairy: [
              { id: 4, product_name: 'יוגורט' },
              { id: 4, product_name: 'קוטג׳' },
            ],
          },
        },
        meals: { snack2: { dairy: [4] } },
      },
      { ...EMPTY_KINDS, snack2: { dairy: ['יוגורט'] } },
    ],
    ['meals without a catalogue: six empty kinds', { meals: { breakfast: { carbs: [1] } } }, EMPTY_KINDS],
  ])('%s', (_label, payload, expected) => {
    // A null payload is not wrapped in an action: it empties the slice itself, the state before
    // any answer came.
    const state = payload === null ? deepFreeze({ menu: null }) : stateOf(payload);
    const names = MenuSelectors.selectedProductsNames(state);
    expect(names).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order of the kinds is checked apart. A result of
    // false has no keys to compare.
    if (names) expect(Object.keys(names)).toEqual(Object.keys(EMPTY_KINDS));
  });

  it('makes a new record on every call, equal in content', () => {
    const state = stateOf({ rows: { breakfast: { carbs: [bread] } }, meals: { breakfast: { carbs: [1] } } });
    const first = MenuSelectors.selectedProductsNames(state);
    const second = MenuSelectors.selectedProductsNames(state);
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // The comparison is by JSON text, so it holds for two separate records as long as their keys
    // come in the same order, as they do for two reads of one state.
    expect(sameProductsNames(first, second)).toBe(true);
  });
});

describe('MenuSelectors fallbacks', () => {
  const empty = deepFreeze({ menu: null });
  // A selected-meals answer: its `rows` hold the list under `selectedMeals`, and there is no
  // `meals` field.
  const selectedOnly = stateOf({ rows: { selectedMeals: { Breakfast: ['לחם'] } } });
  // Every field has a truthy value, because the selectors fall back with `||`: an empty text or a
  // false here would look the same as a missing field.
  const full = stateOf({
    rows: { breakfast: { carbs: [bread] } },
    meals: { breakfast: { carbs: [1] } },
    mealsNameDisplay: { breakfast: 'ארוחת בוקר' },
    menuExtraInfo: { menuName: 'תפריט', isHideSettings: true },
    errorMsgToUser: 'עוד לא',
    foodGroup: { carbs: 'פחמימות' },
    errorMessage: 'שגיאה',
    isHideExtraMeals: true,
    selectedNewMealsPopUpMessages: { title: 'a', text: 'b', btn1_text: 'c', btn2_text: 'd' },
    userIsSavedMeals: true,
  });

  it('yields each fixed fallback while nothing is loaded', () => {
    // Runs every selector there is, so a selector added to `MenuSelectors` also needs its fallback
    // in the expected object below.
    const values = Object.fromEntries(Object.entries(MenuSelectors).map(([k, f]) => [k, f(empty)]));
    expect(values).toEqual({
      selectedMeals: false,
      allItems: {},
      meals: false,
      mealsNameDisplay: false,
      menuExtraInfo: false,
      errorMsgToUser: false,
      foodGroup: false,
      selectedProductsNames: false,
      errorMessage: false,
      isHideExtraMeals: false,
      selectedNewMealsPopUpMessages: false,
      userIsSavedMeals: false,
    });
    // Two separate empty states must give the very same object. A fresh `{}` on every call would
    // pass `toEqual` but look like a change to `useSelector` each time.
    expect(MenuSelectors.allItems(empty)).toBe(MenuSelectors.allItems(deepFreeze({ menu: null })));
  });

  it('reads every field of a menu answer', () => {
    expect(MenuSelectors.allItems(full)).toEqual({ breakfast: { carbs: [bread] } });
    expect(MenuSelectors.meals(full)).toEqual({ breakfast: { carbs: [1] } });
    expect(MenuSelectors.mealsNameDisplay(full)).toEqual({ breakfast: 'ארוחת בוקר' });
    expect(MenuSelectors.menuExtraInfo(full)).toEqual({ menuName: 'תפריט', isHideSettings: true });
    expect(MenuSelectors.errorMsgToUser(full)).toBe('עוד לא');
    expect(MenuSelectors.foodGroup(full)).toEqual({ carbs: 'פחמימות' });
    expect(MenuSelectors.errorMessage(full)).toBe('שגיאה');
    expect(MenuSelectors.isHideExtraMeals(full)).toBe(true);
    expect(MenuSelectors.selectedNewMealsPopUpMessages(full)).toMatchObject({ title: 'a' });
    expect(MenuSelectors.userIsSavedMeals(full)).toBe(true);
    // `rows` is present here but has no `selectedMeals` key, so the fallback shows.
    expect(MenuSelectors.selectedMeals(full)).toBe(false);
  });

  it('after a selected-meals answer, reads its names and the menu fields as their fallbacks', () => {
    expect(MenuSelectors.selectedMeals(selectedOnly)).toEqual({ Breakfast: ['לחם'] });
    // `allItems` hands out `rows` as they are, so after this answer the list appears as a
    // catalogue with the single key `selectedMeals`.
    expect(MenuSelectors.allItems(selectedOnly)).toEqual({ selectedMeals: { Breakfast: ['לחם'] } });
    expect(MenuSelectors.meals(selectedOnly)).toBe(false);
    expect(MenuSelectors.menuExtraInfo(selectedOnly)).toBe(false);
    // Without `meals` the function returns false before it looks at `rows`.
    expect(MenuSelectors.selectedProductsNames(selectedOnly)).toBe(false);
  });

  it('treats empty texts as absent', () => {
    // The payload itself is present, so the false comes from each empty text and not from an empty
    // slice.
    const blank = stateOf({ errorMsgToUser: '', errorMessage: '', meals: { breakfast: {} } });
    expect(MenuSelectors.errorMsgToUser(blank)).toBe(false);
    expect(MenuSelectors.errorMessage(blank)).toBe(false);
  });
});
