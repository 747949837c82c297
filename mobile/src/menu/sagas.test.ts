/*
 * Drives the menu flows from a dispatched action to their visible effects: the request sent, the
 * `menu` state, the stored keys, the toasts and the log lines. Each test starts its own harness
 * with a reply function and, where needed, first storage values. Tests wait with `until` for an
 * effect they expect, and with `settle` before asserting that something did not happen. The
 * fixtures are frozen because they are shared between tests.
 */
import { WRITE_TEXTS } from '../server/writeAnswer';
import type { StubRequest } from '../server/testing/stubServer';
import { deepFreeze } from '../testing/deepFreeze';
import { startFlowHarness, until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import { getMenuData, getSelectedMeals, saveSelectedMenu } from './actions';
import { MenuSelectors } from './selectors';
import { flowsSettled } from '../testing/flowActivity';

/**
 * The load flow accepts this menu because `rows` is an object and there is no `error`; lacking
 * both `rows` and `errorMsgToUser`, it would count as a failure.
 */
const MENU = deepFreeze({
  rows: { breakfast: { carbs: [{ id: 1, product_name: 'לחם', food_group: 'carbs' }] } },
  meals: { breakfast: { carbs: [1] } },
  menuExtraInfo: { menuName: 'תפריט' },
});
const SELECTED = deepFreeze({ rows: { selectedMeals: { Breakfast: ['לחם'] } } });
const SAVE = deepFreeze({ selectedMeals: { breakfast: { carbs: [1] } }, menuName: 'תפריט' });
/**
 * The refusal sits in the body: the tests send it with HTTP status 200, and 401 appears only
 * inside `data`.
 */
const REFUSED_SESSION = deepFreeze({ success: false, data: { message: 'פג תוקף ההתחברות', status: 401 } });

/**
 * Tests compare the whole list of lines, one of them for four inputs in a row, so the capture has
 * to start empty for each test.
 */
const logged = captureLog();
// Waits until the flows have done what the last step started.
const settle = flowsSettled;
const API = '/wp-json/api/v1';

describe('menu flows', () => {
  // The flow passes the payload through `Number`, so 6 and the text '4' both end up as plain
  // digits in the query.
  it.each([
    ['a number', 6, `${API}/menu/getMenuData/?numberOfMeals=6`],
    ['the stored text', '4', `${API}/menu/getMenuData/?numberOfMeals=4`],
  ])('loads the menu of %s of meals, stores it and removes isLoading', async (_l, n, path) => {
    const h = await startFlowHarness(() => ({ json: { success: true, data: MENU } }), {
      userToken: 't',
      isLoading: '"true"',
    });
    h.store.dispatch(getMenuData(n));
    await until(() => MenuSelectors.meals(h.store.getState()) !== false);
    // The flag is removed after the menu is stored, so seeing the meals in the state does not yet
    // mean the run has ended.
    await until(() => !('isLoading' in h.snapshot()));
    expect(h.stub.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
    expect(MenuSelectors.menuExtraInfo(h.store.getState())).toEqual({ menuName: 'תפריט' });
  });

  // The first three are falsy and stop at the payload check; 'abc' becomes NaN and stops at the
  // finite check. The removal of `isLoading` comes after both branches, so it still runs.
  it.each([0, '', undefined, 'abc'])('makes no request for the number %p, and still removes isLoading', async (n) => {
    const h = await startFlowHarness(() => ({ json: { success: true, data: MENU } }), { isLoading: '"true"' });
    h.store.dispatch(getMenuData(n as never));
    await until(() => !('isLoading' in h.snapshot()));
    expect(h.stub.requests).toHaveLength(0);
    expect(logged.lines).toEqual(['numberOfMeals not found']);
  });

  // The last column is the line logged ahead of the flow's own 'error - handleSelectedMeals'.
  it.each([
    ['an error flag', { success: true, data: { error: true, message: 'x' } }, 200, 'error return meals'],
    ['a refused session', REFUSED_SESSION, 200, 'error return meals'],
    ['a failing status', {}, 503, 'error getMenuData'],
  ])('keeps the previous menu after %s', async (_l, json, status, line) => {
    // The reply function reads this variable at each request, so reassigning it changes the second
    // answer while the store keeps the first menu.
    let answer: { status: number; json: unknown } = { status: 200, json: { success: true, data: MENU } };
    const h = await startFlowHarness(() => answer, { userToken: 't', isLoading: '"true"' });
    h.store.dispatch(getMenuData(6));
    await until(() => MenuSelectors.meals(h.store.getState()) !== false);
    const before = h.store.getState().menu;
    answer = { status, json };
    // The first run removed the flag. Without setting it again, the wait below would pass at once,
    // before the second answer was handled.
    await h.storage.setItem('isLoading', '"true"');
    h.store.dispatch(getMenuData(6));
    await until(() => !('isLoading' in h.snapshot()));
    // Compares by identity: the slice must be the very same object, not an equal copy.
    expect(h.store.getState().menu).toBe(before);
    expect(logged.lines.filter((l) => l !== 'INVALID TOKEN')).toEqual([line, 'error - handleSelectedMeals']);
  });

  it('loads the selected meals; a refused answer stores nothing', async () => {
    let json: unknown = { success: true, data: SELECTED };
    const h = await startFlowHarness(() => ({ json }), { userToken: 't' });
    h.store.dispatch({ ...getSelectedMeals('dropped') });
    await until(() => MenuSelectors.selectedMeals(h.store.getState()) !== false);
    expect(getSelectedMeals('dropped')).toEqual({ type: 'GET_SELECTED_MEALS' });
    expect(h.stub.requests[0].path).toBe(`${API}/menu/selectedMeals/`);
    const before = h.store.getState().menu;
    json = REFUSED_SESSION;
    h.store.dispatch(getSelectedMeals());
    // A refused answer changes no state, so the log line is the sign that the flow has finished.
    await until(() => logged.lines.includes('error - handleSelectedMeals'));
    expect(h.store.getState().menu).toBe(before);
  });

  describe('saving', () => {
    // Only the token is seeded, so `isMenuSave` appears in the snapshot only if a flow writes it.
    const start = (reply: (r: StubRequest) => { status?: number; json: unknown }) =>
      startFlowHarness(reply, { userToken: 't' });

    it('sends the choice under params, shows the message and writes isMenuSave', async () => {
      const h = await start(() => ({ json: { success: true, data: { error: false, message: 'התפריט נשמר' } } }));
      h.store.dispatch(saveSelectedMenu(SAVE));
      await until(() => 'isMenuSave' in h.snapshot());
      // The inner quotes belong to the stored value, which is the JSON text of the string "true".
      expect(h.snapshot().isMenuSave).toBe('"true"');
      expect(h.stub.requests[0]).toMatchObject({
        method: 'POST',
        path: `${API}/menu/saveMeals/`,
        body: { params: SAVE },
      });
      expect(h.toast.shown).toEqual([{ type: 'success', text1: 'היי,', text2: 'התפריט נשמר', topOffset: 80 }]);
    });

    // Either `success: false` or `data.error: true` is enough to refuse a save, and the toast
    // repeats the server's own message.
    it.each([
      ['a refused save', { success: false, data: { error: true, message: 'מוצר לא מתאים' } }, 'מוצר לא מתאים'],
      ['a refused session', REFUSED_SESSION, 'פג תוקף ההתחברות'],
      ['success without data.error but success false', { success: false, data: { message: 'לא' } }, 'לא'],
      ['an error flag with success true', { success: true, data: { error: true, message: 'שגיאה' } }, 'שגיאה'],
    ])('%s is an error toast and leaves isMenuSave alone', async (_l, json, message) => {
      const h = await start(() => ({ json }));
      h.store.dispatch(saveSelectedMenu(SAVE));
      await until(() => h.toast.shown.length === 1);
      // Lets the flow run out after the toast, so a late write of `isMenuSave` would be caught
      // below.
      await settle();
      expect(h.toast.shown[0]).toEqual({ type: 'error', text1: 'היי,', text2: message, topOffset: 80 });
      expect(h.snapshot().isMenuSave).toBeUndefined();
    });

    it('a save whose answer is lost is logged and told as not known to be saved', async () => {
      // A 502 does not tell whether the server stored the meals, hence the "unknown" text in place
      // of a refusal.
      const h = await start(() => ({ status: 502, json: {} }));
      h.store.dispatch(saveSelectedMenu(SAVE));
      await until(() => logged.lines.includes('actions handleSelectedMeals error'));
      await settle();
      expect(h.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: WRITE_TEXTS.unknown, topOffset: 80 }]);
      expect(h.snapshot().isMenuSave).toBeUndefined();
    });

    it('sends nothing without a choice', async () => {
      const h = await start(() => ({ json: {} }));
      // The flow returns on an empty payload before it builds a verdict, so there is no request
      // and no toast either.
      h.store.dispatch(saveSelectedMenu(undefined as never));
      await settle();
      expect(h.stub.requests).toHaveLength(0);
      expect(h.toast.shown).toEqual([]);
    });
  });
});
