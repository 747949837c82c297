/*
 * Drives the menu builder's sagas through a real store, with a stub server, device storage and a
 * notification seam around them. Each test dispatches an action, waits with `until` for a result
 * it can see, and then compares requests, store, stored keys and scheduled reminders. `settle`
 * comes before checks that nothing further happened, since such a check would pass too early
 * otherwise. `opened` brings the builder to a loaded menu first; the menu page tests start the
 * harness directly, because that flow needs no open builder. The last block tests the product
 * conversions alone.
 */
import type { MenuPayload } from '@nuvo/contract';
import { groupedProductsText, listProductsText, MEAL_POSITIONS } from '../notifications/ReminderScheduler';
import type { StubReply, StubRequest } from '../server/testing/stubServer';
import { until } from '../testing/flowHarness';
import { silenceLog } from '../testing/logCapture';
import { accountAction } from '../dashboard/testing/builders';
import { MENU_REMINDER_TEXTS, productsFromGrouped, productsFromList } from '../notifications/mealReminders';
import { answerNumberOfMeals, chooseNumberOfMeals, menuSavedOnPage, openMenuBuilder, saveMenuBuilder } from './actions';
import { MenuBuilderSelectors } from './selectors';
import { MenuSelectors } from '../menu/selectors';
import { fixClock } from '../testing/clock';
import { askedNumber, menuOf, reminderSetting, startMenuHarness } from '../menu/testing/menuBuilders';
import { flowsSettled } from '../testing/flowActivity';

silenceLog();
// Waits until the flows have done what the last step started.
const settle = flowsSettled;
// Monday 4 January 2021, 07:00 in the programme's time zone.
const NOW = new Date(2021, 0, 4, 7, 0);
/**
 * One hour after `NOW`, so today's reminders are still ahead and count among those scheduled.
 */
const TODAY_8 = new Date(2021, 0, 4, 8, 0);

fixClock(NOW);

/**
 * Replaces single answers of the stub server. Without `menu` or `save` a successful default is
 * given; without `selected` that request ends in a 404.
 */
interface Server {
  menu?: (n: number) => MenuPayload;
  save?: () => StubReply | Promise<StubReply>;
  selected?: () => StubReply;
}

const handler =
  (server: Server) =>
  async (request: StubRequest): Promise<StubReply> => {
    if (request.path.includes('/menu/getMenuData/')) {
      return { json: { success: true, data: (server.menu ?? menuOf)(askedNumber(request.path)) } };
    }
    if (request.path.includes('/menu/saveMeals/')) {
      return server.save ? server.save() : { json: { success: true, data: { error: false, message: 'התפריט נשמר' } } };
    }
    if (request.path.includes('/menu/selectedMeals/') && server.selected) return server.selected();
    return { status: 404, json: {} };
  };

/**
 * The numbers asked for, in request order, so [4, 6] means a load of 4 followed by a load of 6.
 */
const menuRequests = (h: { stub: { requests: StubRequest[] } }) =>
  h.stub.requests.filter((r) => r.path.includes('getMenuData')).map((r) => askedNumber(r.path));

/**
 * Waiting for the meals alone is not enough: `loadMenu` still writes the builder's status after
 * the menu has arrived, and may load a second menu. `settle` lets both finish.
 */
async function opened(server: Server = {}, stored: Record<string, string> = {}) {
  const h = await startMenuHarness(handler(server), stored);
  h.store.dispatch(accountAction());
  h.store.dispatch(openMenuBuilder());
  await until(() => MenuSelectors.meals(h.store.getState()) !== false);
  await settle();
  return h;
}

describe('the number of meals', () => {
  // Columns: label, device storage, numbers requested, number in use. With nothing stored,
  // Number(null) is 0, which is not among 3, 4 and 6, so 6 is used; a stored 5 falls back in the
  // same way.
  it.each([
    ['nothing stored', {}, [6], 6],
    ['4 stored', { numberOfMeals: '4' }, [4], 4],
    ['a number that is no menu', { numberOfMeals: '5' }, [6], 6],
  ])('loads the menu with %s, and stores no number', async (_l, stored, asked, inUse) => {
    const h = await opened({}, stored);
    expect(menuRequests(h)).toEqual(asked);
    expect(MenuBuilderSelectors.numberOfMeals(h.store.getState())).toBe(inUse);
    // Opening only reads the key: a stored '5' stays '5' although 6 is in use.
    expect(h.snapshot().numberOfMeals).toBe((stored as { numberOfMeals?: string }).numberOfMeals);
  });

  it('gives a member who may not choose the menu of 6 meals', async () => {
    // The flag that hides the choice arrives with the menu itself. The first visit therefore loads
    // the stored 4, learns from the answer that the member may not choose, and loads 6.
    const h = await opened({ menu: (n) => menuOf(n, { isHideExtraMeals: true }) }, { numberOfMeals: '4' });
    await until(() => menuRequests(h).length === 2);
    expect(menuRequests(h)).toEqual([4, 6]);
    await settle();
    expect(MenuBuilderSelectors.numberOfMeals(h.store.getState())).toBe(6);
    // A later visit asks for 6 at once.
    h.store.dispatch(openMenuBuilder());
    // The flag is in the store by now, so the third request is already for 6 and no correcting
    // load follows it.
    await until(() => menuRequests(h).length === 3);
    expect(menuRequests(h)[2]).toBe(6);
  });

  it('without meal reminders takes a new number at once, loading until its menu came', async () => {
    const h = await opened();
    // Loading may begin and end between two polls of `until`, so its value is recorded at each
    // store update.
    const loading: boolean[] = [];
    h.store.subscribe(() => loading.push(MenuBuilderSelectors.isLoading(h.store.getState())));
    h.store.dispatch(chooseNumberOfMeals(4));
    await until(() => menuRequests(h).length === 2);
    // The menu flow removes the device key first and `loadMenu` copies the result to the store
    // afterwards, so both have to be clear.
    await until(() => !('isLoading' in h.snapshot()) && !MenuBuilderSelectors.isLoading(h.store.getState()));
    expect(menuRequests(h)).toEqual([6, 4]);
    expect(loading).toContain(true);
    expect(MenuBuilderSelectors.numberOfMeals(h.store.getState())).toBe(4);
    // A number taken without confirmation is not written to the device; that happens on a "yes" or
    // when the menu is saved.
    expect(h.snapshot().numberOfMeals).toBeUndefined();
    // The number already in use changes nothing.
    h.store.dispatch(chooseNumberOfMeals(4));
    await settle();
    expect(menuRequests(h)).toEqual([6, 4]);
  });

  it('with meal reminders asks first: "no" keeps everything, "yes" stores the number and removes every meal reminder', async () => {
    const stored = {
      notificationMealWeek: reminderSetting(TODAY_8),
      notificationMealSaturday: reminderSetting(TODAY_8),
      notificationWeight: reminderSetting(TODAY_8),
    };
    const h = await opened({}, stored);
    // Gives the week channel a scheduled reminder, so that a removal shows up in `cancelled`.
    await h.seam.createTriggerNotification(
      { id: 'old-week', android: { channelId: 'meal-week-channel' } },
      { type: 'timestamp', timestamp: NOW.getTime() + 3_600_000, repeatFrequency: 'none' },
    );
    h.store.dispatch(chooseNumberOfMeals(3));
    await until(() => MenuBuilderSelectors.pendingNumberOfMeals(h.store.getState()) === 3);
    h.store.dispatch(answerNumberOfMeals('no'));
    await until(() => MenuBuilderSelectors.pendingNumberOfMeals(h.store.getState()) === false);
    await settle();
    expect(menuRequests(h)).toEqual([6]);
    expect(h.snapshot()).toEqual(expect.objectContaining(stored));
    expect(h.seam.cancelled).toEqual([]);

    h.store.dispatch(chooseNumberOfMeals(3));
    await until(() => MenuBuilderSelectors.pendingNumberOfMeals(h.store.getState()) === 3);
    h.store.dispatch(answerNumberOfMeals('yes'));
    await until(() => menuRequests(h).length === 2);
    await settle();
    expect(menuRequests(h)).toEqual([6, 3]);
    const after = h.snapshot();
    expect(after.numberOfMeals).toBe('3');
    expect(after.notificationMealWeek).toBeUndefined();
    expect(after.notificationMealSaturday).toBeUndefined();
    // The weight reminder is no meal reminder, so its setting must survive the "yes".
    expect(after.notificationWeight).toBe(stored.notificationWeight);
    expect(h.seam.cancelled).toEqual(['old-week']);
    expect(MenuBuilderSelectors.numberOfMeals(h.store.getState())).toBe(3);
  });
});

describe('saving from the builder', () => {
  it('stores the number, and once the save is accepted rebuilds the meal reminders from what was saved', async () => {
    // The promise's executor runs at once, so `answer` is the real resolver before any request is
    // made. The test uses it to hold the server's reply back while the menu is edited.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((r) => (answer = r));
    const h = await opened(
      {
        save: async () => {
          await answered;
          return { json: { success: true, data: { error: false, message: 'התפריט נשמר' } } };
        },
      },
      { numberOfMeals: '4', notificationMealWeek: reminderSetting(TODAY_8) },
    );
    const meals = MenuSelectors.meals(h.store.getState());
    if (!meals) throw new Error('no menu');
    meals.breakfast.carbs[0] = 4; // chosen before saving
    h.store.dispatch(saveMenuBuilder({ selectedMeals: meals, menuName: 'אישי' }));
    // Once the request is out, the saga has taken its copy. `meals` is the very object in the
    // action's payload, so without that copy the next edit would reach the reminders.
    await until(() => h.stub.requests.some((r) => r.path.includes('saveMeals')));
    meals.breakfast.carbs[0] = 5; // an edit after pressing save, not saved
    expect(h.bodies('meal-week-channel')).toEqual([]);
    answer();
    await until(() => h.bodies('meal-week-channel').length > 0);
    await settle();
    const bodies = h.bodies('meal-week-channel');
    const breakfasts = bodies.filter((b) => b.includes('ארוחת בוקר'));
    // `every` is true for an empty array, so the next check proves something only when there are
    // breakfasts.
    expect(breakfasts.length).toBeGreaterThan(0);
    expect(breakfasts.every((b) => b.endsWith('ארוחת בוקר: Pita, ביצה'))).toBe(true);
    expect(bodies.some((b) => b.includes('קרקר'))).toBe(false);
    // Weekly series for Tuesday to Thursday and the next Sunday and Monday, plus today's from 08:00.
    expect(bodies.filter((b) => b.includes('ארוחת בוקר') || b.includes('ארוחת הבוקר'))).toHaveLength(6);
    const snapshot = h.snapshot();
    expect(snapshot.numberOfMeals).toBe('4');
    expect(snapshot.isMenuSave).toBeUndefined();
    expect(h.toast.shown).toEqual([{ type: 'success', text1: 'היי,', text2: 'התפריט נשמר', topOffset: 80 }]);
  });

  // One reply refuses the menu and the other fails as a request. Neither leaves `isMenuSave` on
  // the device, so the saga returns before the rebuild.
  it.each([
    ['refused', { json: { success: false, data: { error: true, message: 'לא נשמר' } } }],
    ['not reached', { status: 503, json: {} }],
  ])('leaves the meal reminders as they were when the save is %s', async (_l, reply) => {
    const h = await opened({ save: () => reply }, { notificationMealWeek: reminderSetting(TODAY_8) });
    await h.seam.createTriggerNotification(
      { id: 'kept', body: 'זמן לאכול', android: { channelId: 'meal-week-channel' } },
      { type: 'timestamp', timestamp: NOW.getTime() + 3_600_000, repeatFrequency: 'none' },
    );
    const meals = MenuSelectors.meals(h.store.getState());
    if (!meals) throw new Error('no menu');
    h.store.dispatch(saveMenuBuilder({ selectedMeals: meals, menuName: 'אישי' }));
    await until(() => h.stub.requests.some((r) => r.path.includes('saveMeals')));
    await settle();
    expect([...h.seam.scheduled.keys()]).toEqual(['kept']);
    expect(h.snapshot().isMenuSave).toBeUndefined();
  });
});

describe('a menu saved on the menu page', () => {
  it('asks for the chosen products again on every save and rebuilds the reminders from each answer', async () => {
    // The handler reads this variable at each request, so reassigning it changes the answer to the
    // second save.
    let names = ['לחם'];
    const h = await startMenuHarness(
      handler({
        selected: () => ({ json: { success: true, data: { rows: { selectedMeals: { Breakfast: names } } } } }),
      }),
      { notificationMealFriday: reminderSetting(TODAY_8) },
    );
    h.store.dispatch(menuSavedOnPage());
    await until(() => h.bodies('meal-friday-channel').length === 6);
    expect(h.bodies('meal-friday-channel')[0]).toBe('זמן לאכול ארוחת בוקר: לחם');
    names = ['פיתה', 'ביצה'];
    h.store.dispatch(menuSavedOnPage());
    await until(() => h.bodies('meal-friday-channel')[0] === 'זמן לאכול ארוחת בוקר: פיתה, ביצה');
    expect(h.stub.requests.filter((r) => r.path.includes('selectedMeals'))).toHaveLength(2);
    // Still six, not twelve: the rebuild replaces the earlier reminders.
    expect(h.bodies('meal-friday-channel')).toHaveLength(6);
  });

  // Columns: label, fault, reminders left, setting left. Six would be set; refusing the dinner
  // text leaves 5, and the setting stays because some were set.
  it.each([
    ['notifications are not allowed', 'notAllowed', 0, undefined],
    ['the phone refuses every reminder', 'refuseAll', 0, undefined],
    ['the phone refuses some', 'refuseSome', 5, 'kept'],
  ] as const)(
    'tells the member when %s, and keeps the setting only of reminders set',
    async (_l, fault, left, setting) => {
      const h = await startMenuHarness(
        handler({
          selected: () => ({ json: { success: true, data: { rows: { selectedMeals: { Breakfast: ['לחם'] } } } } }),
        }),
        { notificationMealFriday: reminderSetting(TODAY_8) },
      );
      if (fault === 'notAllowed') h.seam.permission = 'denied';
      if (fault === 'refuseAll') h.seam.scheduleError = new Error('refused');
      if (fault === 'refuseSome') h.seam.refuse = (n) => (n.body ?? '').includes('ארוחת ערב');
      h.store.dispatch(menuSavedOnPage());
      await until(() => h.toast.shown.length === 1);
      const text = {
        notAllowed: MENU_REMINDER_TEXTS.notAllowed,
        refuseAll: MENU_REMINDER_TEXTS.noneSet,
        refuseSome: MENU_REMINDER_TEXTS.someNotSet,
      }[fault];
      expect(h.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: text, topOffset: 80 }]);
      expect(h.bodies('meal-friday-channel')).toHaveLength(left);
      // Only the presence of the setting matters, so any stored value is reduced to 'kept'.
      expect(h.snapshot().notificationMealFriday === undefined ? undefined : 'kept').toBe(setting);
    },
  );

  it('keeps the reminders when the chosen products could not be asked for again', async () => {
    const h = await startMenuHarness(handler({ selected: () => ({ status: 500, json: {} }) }), {
      notificationMealWeek: reminderSetting(TODAY_8),
    });
    h.store.dispatch(menuSavedOnPage());
    await until(() => h.stub.requests.length === 1);
    await settle();
    // A meal setting is stored but nothing was scheduled beforehand, so a rebuild would show up
    // here as new reminders. The failed read leaves the same menu in the store, and the saga stops
    // there.
    expect(h.seam.scheduled.size).toBe(0);
    expect(h.seam.cancelled).toEqual([]);
  });
});

describe('the two forms of the reminder products', () => {
  it('quote the same text for every meal, made from either form', () => {
    const grouped = {
      breakfast: { carbs: ['לחם', 'לחמניה'], protein: ['ביצה'] },
      lunch: { carbs: [] },
      dinner: { dairy: ['יוגורט'] },
    };
    const fromGrouped = productsFromGrouped(grouped);
    const fromList = productsFromList(fromGrouped.list);
    // Goes through all positions, so lunch with its empty group and meals absent from `grouped`
    // must agree in both forms too.
    for (const meal of MEAL_POSITIONS) {
      const text = groupedProductsText(grouped, meal.kind);
      expect(listProductsText(fromGrouped.list, meal.listKey)).toBe(text);
      expect(groupedProductsText(fromList.grouped, meal.kind)).toBe(text);
    }
    // A literal text, because the loop alone would also pass if both forms were wrong in the same
    // way. The groups are joined in order, carbs before protein.
    expect(listProductsText(fromGrouped.list, 'Breakfast')).toBe('לחם, לחמניה, ביצה');
    expect(productsFromList(false)).toEqual({ grouped: {}, list: {} });
  });
});
