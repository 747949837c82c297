/*
 * Exercises the menu routes over HTTP against the seed members, from the first default menu to
 * saved, refused and foreign choices. Small helpers send a request as a member, read a menu's
 * data, save a selection or read the stored rows, and the tests combine them: a typical one
 * fetches a menu, clones its default selection, alters it, saves it and asks again. Members 101,
 * 102, 103 and 105 differ in sensitivities, freedom to choose and registration. The tests rely on
 * starting without saved choices, even where an earlier test has saved one.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { describe, it } from 'node:test';
import type { MealSelection, MenuPayload } from '@nuvo/contract';
import { useServer } from '../../testing/testApp';

describe('menu', () => {
  // The server is looked up through a function at each request, not held in a variable, so the
  // helpers below can be defined before a test runs.
  const server = useServer();
  /** A request as the member, or without a session (`null`). */
  const call = async (member: number | null, method: 'GET' | 'POST', url: string, payload?: object) => {
    // The session option takes undefined for "no session", so null is turned into it here.
    const as = member ?? undefined;
    const res = method === 'GET' ? await server().get(url, { as }) : await server().post(url, payload, { as });
    return { status: res.status, body: res.json };
  };
  // Gives the answer's data only; a test that needs the HTTP status uses `call` directly.
  const menu = async (member: number, n: number | string): Promise<MenuPayload> =>
    (await call(member, 'GET', `/menu/getMenuData/?numberOfMeals=${n}`)).body.data;
  // `extra` is spread last into the params, so a test can add fields such as another member's
  // `userId`.
  const save = (member: number, selectedMeals: MealSelection, extra: object = {}) =>
    call(member, 'POST', '/menu/saveMeals/', { params: { selectedMeals, menuName: 'תפריט', ...extra } });
  // The fixed order lets two readings be compared as whole lists.
  const choices = () => server().rows(sql`SELECT * FROM menu_choices ORDER BY member_id, number_of_meals`);

  for (const [n, meals] of [
    [3, ['breakfast', 'lunch', 'evening']],
    [4, ['breakfast', 'lunch', 'snack2', 'evening']],
    [6, ['breakfast', 'snack1', 'lunch', 'snack2', 'evening', 'dinner']],
  ] as const) {
    it(`answers the menu of ${n} meals: catalogue, choice, titles and texts`, async () => {
      const data = await menu(101, n);
      // Comparing key lists also checks their order: the app receives the meals in the order in
      // which the catalogue and the selection were built.
      assert.deepEqual(Object.keys(data.rows ?? {}), meals);
      assert.deepEqual(Object.keys(data.meals ?? {}), meals);
      assert.deepEqual(Object.keys(data.mealsNameDisplay ?? {}), meals);
      for (const meal of meals) {
        const groups = data.rows?.[meal] ?? {};
        // The catalogue and the default choice are both built from the same meal slots, so their
        // food groups must agree in name and order.
        assert.deepEqual(Object.keys(data.meals?.[meal] ?? {}), Object.keys(groups), meal);
        for (const [group, ids] of Object.entries(data.meals?.[meal] ?? {})) {
          assert.ok(ids.length > 0);
          for (const id of ids) {
            // The comparison is strict, so a default id of another type than the catalogue's would
            // fail as well as an unknown one.
            const product = groups[group].find((p) => p.id === id);
            assert.ok(product, `${meal}/${group}/${id} is in the catalogue`);
            assert.equal(product.food_group, group);
            assert.ok(product.product_name);
            assert.ok(data.foodGroup?.[group], `label of ${group}`);
          }
        }
      }
      assert.equal(data.errorMsgToUser, '');
      assert.equal(data.isHideExtraMeals, false);
      assert.equal(data.userIsSavedMeals, false);
      assert.equal(data.menuExtraInfo?.isHideSettings, false);
      assert.deepEqual(data.menuExtraInfo?.sensitivityTranslate, ['ללא גלוטן']);
      assert.ok(data.menuExtraInfo?.header?.title && data.menuExtraInfo.footer?.btn_text);
      assert.match(data.menuExtraInfo?.menuGuide?.url ?? '', /^http:\/\/127\.0\.0\.1:8080\/pages\//);
      assert.deepEqual(Object.keys(data.selectedNewMealsPopUpMessages ?? {}), [
        'title',
        'text',
        'btn1_text',
        'btn2_text',
      ]);
    });
  }

  it('gives 6 meals to a member who may not choose, and the pending member her message', async () => {
    // Member 102 asks for 3 meals on purpose: the answer must ignore that number and carry 6.
    const challenge = await menu(102, 3);
    assert.equal(challenge.isHideExtraMeals, true);
    assert.equal(Object.keys(challenge.meals ?? {}).length, 6);
    const pending = await menu(105, 6);
    assert.match(pending.errorMsgToUser ?? '', /שאלון/);
  });

  it('refuses the menu while the registration is pending, and gives it once she has registered', async () => {
    // Asks the server anew at each call. The same menu is requested before and after registration,
    // so a kept answer that outlived her change of standing would show up here as a repeated
    // refusal.
    const refusal = async () => (await menu(105, 6)).errorMsgToUser;
    assert.match((await refusal()) ?? '', /שאלון/);
    const done = await call(105, 'POST', '/dashboard/handleRegisterCompleted/', {
      id: 105,
      isRegisterCompleted: 'registerCompleted',
    });
    assert.equal(done.body.success, true);
    assert.equal(await refusal(), '');
    const data = await menu(105, 6);
    // The default selection is saved just as it was served, which also shows that a default menu
    // passes the check on saving: right meals, right groups, every slot filled.
    assert.equal(Object.keys(data.meals ?? {}).length, 6);
    // And she can save it: the diary then has her menu.
    assert.equal((await save(105, data.meals as MealSelection)).body.data.error, false);
    // The first ten characters of the ISO text are the day in UTC, not in the machine's own time
    // zone.
    const today = new Date().toISOString().slice(0, 10);
    const diary = await call(105, 'POST', '/diary/getSelectedDiary/', {
      params: { selectedDate: today, meals: [], startDate: today, endDate: today },
    });
    assert.equal(diary.body.data.isNeedToSaveMenu, false, JSON.stringify(diary.body));
    // A member whose registration is asked for again waits for it again.
    await server().rows(sql`UPDATE members SET wizard_pending = 1 WHERE id = 101`);
    assert.match((await menu(101, 6)).errorMsgToUser ?? '', /שאלון/);
  });

  it('starts a new menu with products her sensitivities allow, and lets her choose any', async () => {
    // Turns the default ids of one food group back into product names, across the meals that have
    // the group. An id that the meal's catalogue lacks gives an empty name.
    const names = (data: MenuPayload, group: string) =>
      Object.entries(data.meals ?? {}).flatMap(([meal, groups]) =>
        (groups[group] ?? []).map((id) => data.rows?.[meal]?.[group]?.find((p) => p.id === id)?.product_name ?? ''),
      );
    for (const n of [3, 4, 6]) {
      // 101 keeps off gluten: no wheat bread, pita or oats by default, but they stay in the catalogue.
      const glutenFree = await menu(101, n);
      const carbs = names(glutenFree, 'carbs');
      assert.ok(carbs.length > 0);
      for (const name of carbs) assert.doesNotMatch(name, /לחם|פיתה|שיבולת/, `${n} meals: ${name}`);
      assert.ok(glutenFree.rows?.breakfast?.carbs?.some((p) => /לחם/.test(p.product_name ?? '')));
      // 103 keeps off lactose: her dairy slots start with the soy dessert.
      const dairy = names(await menu(103, n), 'dairy');
      assert.ok(dairy.length > 0);
      // Every dairy slot is checked, not just the first. When a group has more slots than fitting
      // products, the default goes round them again, so with a single fitting product slots 0 and
      // 1 both hold it.
      for (const name of dairy) assert.equal(name, 'מעדן סויה', `${n} meals`);
    }
    // Without sensitivities the first products of the lists, as before.
    assert.match(names(await menu(102, 6), 'carbs')[0], /לחם/);
  });

  it('tells the member that changing the number of meals removes her meal reminders', async () => {
    // The empty fallback makes a missing pop-up fail at the first match below.
    const { text } = (await menu(101, 6)).selectedNewMealsPopUpMessages ?? { text: '' };
    // The text must say that the reminders will be deleted and speak of setting them anew, and
    // must not say that they will be updated.
    assert.match(text, /ימחק/);
    assert.match(text, /מחדש/);
    assert.doesNotMatch(text, /יעודכנו/);
  });

  it('refuses a number of meals other than 3, 4 or 6 with a Hebrew message', async () => {
    for (const n of ['5', 'abc', '0']) {
      const { status, body } = await call(101, 'GET', `/menu/getMenuData/?numberOfMeals=${n}`);
      assert.equal(status, 400, n);
      assert.equal(body.success, false);
      assert.equal(body.data.error, true);
      // Matches any character of the Hebrew Unicode block, so the wording can change without
      // breaking the test.
      assert.match(body.data.message, /[\u0590-\u05FF]/);
    }
  });

  it('keeps a saved choice, answers it again, lists its names and makes it the current menu', async () => {
    const data = await menu(101, 4);
    // Cloned so that the edit leaves the fetched menu as it was.
    const chosen = structuredClone(data.meals) as MealSelection;
    // Two ids, because breakfast has two carbs slots in the menu of 4 but one in the menu of 6.
    // Product 103 is oats, which her default leaves out: sensitivities shape the default and do
    // not limit what she may save.
    chosen.breakfast.carbs = [103, 107];
    const { body } = await save(101, chosen);
    assert.deepEqual(body, { success: true, data: { error: false, message: 'התפריט נשמר בהצלחה' } });
    const again = await menu(101, 4);
    assert.deepEqual(again.meals, chosen);
    assert.equal(again.userIsSavedMeals, true);
    // The menu of 6 meals is untouched by a save of the menu of 4 (its default keeps off gluten).
    assert.deepEqual((await menu(101, 6)).meals?.breakfast.carbs, [104]);
    // This request names no number of meals. The list follows the member's current menu, so four
    // meals here show that the save moved her from her former number to 4.
    const listed = (await call(101, 'GET', '/menu/selectedMeals/')).body;
    assert.equal(listed.success, true);
    assert.deepEqual(Object.keys(listed.data.rows.selectedMeals), ['Breakfast', 'Lunch', 'Snack2', 'Evening']);
    assert.deepEqual(listed.data.rows.selectedMeals.Breakfast.slice(0, 2), [
      'שיבולת שועל (3 כפות)',
      'פריכיות אורז (3)',
    ]);
  });

  it('refuses a choice with an id of another food group or meal kind, and changes nothing', async () => {
    const data = await menu(101, 6);
    // Each entry spoils one thing in an otherwise valid menu of 6, so the refusal can be put down
    // to that change. Foreign ids fail the product lookup; the extra fruit fails the slot count, 2
    // against 1; five meals match no menu; the added group makes dinner's group count differ.
    const refusals: Array<(m: MealSelection) => void> = [
      (m) => (m.breakfast.carbs = [201]), // a protein in the carbs slot
      (m) => (m.breakfast.protein = [202]), // chicken is no breakfast product
      (m) => (m.lunch.fat = [9999]),
      (m) => (m.snack1.fruit = [501, 502]), // one slot more than the meal has
      (m) => delete m.dinner, // not a menu of any number of meals
      (m) => (m.dinner.carbs = [101]), // a group the meal does not have
    ];
    for (const change of refusals) {
      // A fresh clone per change keeps the mistakes from adding up.
      const chosen = structuredClone(data.meals) as MealSelection;
      change(chosen);
      const { status, body } = await save(101, chosen);
      // A well-formed choice that breaks the menu's rules is answered 200 with the error in the
      // body. The malformed body further down gets 400 instead.
      assert.equal(status, 200);
      assert.equal(body.success, false);
      assert.equal(body.data.error, true);
      assert.match(body.data.message, /[\u0590-\u05FF]/);
    }
    // One look after the loop covers all the refusals, since a single stored row would make the
    // list non-empty.
    assert.deepEqual(await choices(), []);
    const bad = await call(101, 'POST', '/menu/saveMeals/', { params: { selectedMeals: { breakfast: 'x' } } });
    assert.equal(bad.status, 400);
    assert.deepEqual(await choices(), []);
  });

  it('accepts an id sent as text and keeps it as the catalogue has it', async () => {
    const chosen = structuredClone((await menu(101, 6)).meals) as MealSelection;
    chosen.snack1.fruit = ['505'];
    assert.equal((await save(101, chosen)).body.success, true);
    // The check compares ids as text but stores the catalogue's own, so "505" comes back as the
    // number 505. The list of chosen names finds products by strict equality and would miss an id
    // kept as text.
    assert.deepEqual((await menu(101, 6)).meals?.snack1.fruit, [505]);
  });

  it('serves and saves only the session member, and refuses without a session', async () => {
    const chosen = structuredClone((await menu(103, 6)).meals) as MealSelection;
    // Differs from the default fruit, 501, so that her choice would be noticed if it appeared in
    // another member's menu.
    chosen.snack1.fruit = [504];
    assert.equal((await save(103, chosen)).body.success, true);
    assert.deepEqual((await menu(101, 6)).meals?.snack1.fruit, [501], 'another member sees her own menu');
    // The session belongs to 101 while the query names 103. The refusal's code is read from the
    // body's data, as are the 401 codes below.
    const other = await call(101, 'GET', '/menu/getMenuData/?numberOfMeals=6&id=103');
    assert.equal(other.body.data.status, 403);
    const otherSave = await save(101, chosen, { userId: 103 });
    assert.equal(otherSave.body.data.status, 403);
    // Holds the row that 103 saved, so the comparison at the end would notice a changed row as
    // well as an added one.
    const before = await choices();
    for (const [method, url] of [
      ['GET', '/menu/getMenuData/?numberOfMeals=6'],
      ['GET', '/menu/selectedMeals/'],
    ] as const) {
      assert.equal((await call(null, method, url)).body.data.status, 401);
    }
    // The selection is one the server has already accepted from 103, so the missing session is
    // what is left to refuse.
    assert.equal(
      (await call(null, 'POST', '/menu/saveMeals/', { params: { selectedMeals: chosen } })).body.data.status,
      401,
    );
    assert.deepEqual(await choices(), before);
  });

  it('suggests reminder times to a signed-in member', async () => {
    const { body } = await call(101, 'GET', '/settings/getNotifications/');
    assert.equal(body.success, true);
    // The order of the keys is part of what is compared: weight first, then the meal reminders.
    assert.deepEqual(Object.keys(body.data.rows.notifications), ['weight', 'mealWeek', 'mealFriday', 'mealSaturday']);
    assert.equal((await call(null, 'GET', '/settings/getNotifications/')).body.data.status, 401);
  });
});
