/*
 * Exercises the diary through HTTP under a fixed clock: reading a week, saving a meal, sending a
 * day for review, and the refusals of each. Each test starts with menus saved for two members
 * straight through the menu module, because the diary takes its meals from the saved menu. The
 * thread through the suite is the identity of a day: until something is written it is named by its
 * date, and afterwards by the number of its record. Snapshots of the two diary tables, taken
 * before and after, show that reads and refused writes leave them alone.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import type { DiaryPayload, MealSelection } from '@nuvo/contract';
import { useServer } from '../../testing/testApp';
import { DIARY_EDIT_DAYS, DIARY_MESSAGES } from '../../content/diary';
import { localDay } from '../weight/days';
import { addDays, daysOfRange, diaryRange } from './diary';
import { defaultSelection, menuProfile, saveChoice } from '../menu/menu';

const DIARY = '/diary';
const HEBREW = /[\u0590-\u05FF]/;

/** The Sunday to Saturday week around a day. */
function weekOf(day: string): { startDate: string; endDate: string } {
  // Parses the day as UTC midnight and asks for the UTC weekday, so the machine's time zone cannot
  // shift it. For 2027-01-06, a Wednesday, the weekday is 3, which gives 2027-01-03 to 2027-01-09.
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  const startDate = addDays(day, -weekday);
  return { startDate, endDate: addDays(startDate, 6) };
}

// A Wednesday morning in Israel: the week, the editing window and the seeded days are the same
// on every run, whatever day the tests run on.
const NOW = new Date('2027-01-06T08:00:00.000Z');

describe('the diary', () => {
  // The clock is fixed before the server is built and seeded, and for every request after.
  beforeEach(() => mock.timers.enable({ apis: ['Date'], now: NOW }));
  // Needed between tests because Node refuses to enable mock timers that are already enabled. Only
  // `Date` is replaced, so real timers keep running while the server handles a request.
  afterEach(() => mock.timers.reset());
  const server = useServer();
  // Worked out from `NOW` and not from the clock: this line runs while the suite is being defined,
  // before the hook has fixed the time. The result is 2027-01-06.
  const today = localDay(NOW);

  // Has to stay below the clock hook and `useServer`, since hooks run in the order they are
  // registered and saving a menu needs a running server. `saveMenu` is declared further down, but
  // it is set by the time the hook runs.
  beforeEach(async () => {
    // Members 101 and 103 have saved their menus; 102 has not.
    for (const id of [101, 103]) await saveMenu(id);
  });

  // Saves a menu without going through HTTP. It starts from the default selection for the member's
  // number of meals and lets `change` edit that object in place; whatever `change` returns is
  // ignored.
  const saveMenu = async (id: number, change: (meals: MealSelection) => void = () => undefined) => {
    const { repos } = server().app;
    const n = (await menuProfile(repos.menu.menu, id)).numberOfMeals;
    const meals = defaultSelection(n);
    change(meals);
    await saveChoice(repos.menu, id, n, meals, 'תפריט אישי', new Date());
  };

  /** A request as the member, or without a session (`null`). */
  const post = async (member: number | null, path: string, params: unknown) => {
    // Wraps the fields in `params`, the shape the diary routes expect. A null member becomes an
    // undefined `as`, which sends the request with no session.
    const res = await server().post(DIARY + path, { params }, { as: member ?? undefined });
    return { status: res.status, body: res.json };
  };
  // Reads a day and fails at once if the answer is not a success, so refusals are tested through
  // `post` instead. The week defaults to the one around the selected day; passing another one
  // makes the two disagree on purpose.
  const diary = async (member: number, selectedDate: string, week = weekOf(selectedDate)) => {
    const { body } = await post(member, '/getSelectedDiary/', { selectedDate, meals: [], ...week });
    assert.equal(body.success, true, JSON.stringify(body));
    return body.data as DiaryPayload;
  };
  // These return full rows in a fixed order, so comparing two snapshots catches a changed value as
  // well as an added or removed row.
  const dayRows = () => server().rows(sql`SELECT * FROM diary_days ORDER BY id`);
  const mealRows = () => server().rows(sql`SELECT * FROM diary_meals ORDER BY day_id, position`);

  it('answers a week of days, the selected day meals with their catalogue, names and texts', async () => {
    const data = await diary(103, today);
    const week = weekOf(today);
    // Compares order as well as content: the days must come as the range lists them, from Sunday
    // to Saturday.
    assert.deepEqual(Object.keys(data.selectedRangeInfo ?? {}), daysOfRange(week.startDate, week.endDate));
    const meals = data.allMeals ?? {};
    assert.ok(Object.keys(meals).length > 0);
    // Follows each default product from meal to food group to id, and requires it in the catalogue
    // under the same meal and group. Without that the app would hold an id it has no product for.
    for (const [mealKey, groups] of Object.entries(meals)) {
      assert.ok(data.diaryMealsNameDisplay?.[mealKey], `title of ${mealKey}`);
      for (const [group, ids] of Object.entries(groups)) {
        for (const id of ids)
          assert.ok(
            data.allItems?.[mealKey]?.[group]?.some((p) => p.id === id),
            `${group}/${id}`,
          );
      }
    }
    const day = data.selectedRangeInfo?.[today];
    assert.equal(day?.selectDayDiary.review_status, '');
    assert.equal(day?.isMealSaved, false);
    // A day nobody has touched still has one entry for each meal, in the order of `allMeals`, with
    // positions counted from 0 and none marked filled.
    assert.deepEqual(
      day?.singleDiary.map((s) => [s.meal, s.success, s.mealPositionIndex]),
      Object.keys(meals).map((m, i) => [m, false, i]),
    );
    assert.ok(data.diaryMenuName);
    assert.equal(data.isOldMealsInformation, false);
    assert.equal(data.isNeedToSaveMenu, false);
    for (const text of Object.values(data.diaryExtraInfo?.footer ?? {})) assert.match(text, HEBREW);
  });

  it('shows the seeded mentor comment on a reviewed day of a member with a mentor', async () => {
    // Three days before the fixed date is 2027-01-03, the Sunday that opens the same week, and the
    // seed holds a reviewed record for member 101 on it.
    const reviewed = addDays(today, -3);
    const data = await diary(101, reviewed);
    const day = data.selectedRangeInfo?.[reviewed];
    assert.equal(day?.selectDayDiary.review_status, 'done');
    assert.match(day?.selectDayDiary.mentor_comments ?? '', HEBREW);
    assert.ok(day?.singleDiary.every((s) => s.success));
    // Reads the same date for another member, to show that the comment belongs to one member's
    // record and not to the date.
    assert.equal((await diary(103, reviewed)).selectedRangeInfo?.[reviewed]?.selectDayDiary.mentor_comments, '');
  });

  it('keeps a selected day outside the week out of the week, and marks days past the limit old', async () => {
    // The first day past the limit. The last line of the test reads the day exactly on the limit,
    // which must not count as old, so the boundary is pinned from both sides.
    const old = addDays(today, -(DIARY_EDIT_DAYS + 1));
    const data = await diary(103, old, weekOf(today));
    assert.equal(data.selectedRangeInfo?.[old], undefined);
    assert.ok(Object.keys(data.allMeals ?? {}).length > 0);
    assert.equal(data.isOldMealsInformation, true);
    assert.equal((await diary(103, addDays(today, -DIARY_EDIT_DAYS))).isOldMealsInformation, false);
  });

  it('stores a filled meal with its products and comment and marks it filled', async () => {
    const data = await diary(103, today);
    const [mealKey] = Object.keys(data.allMeals ?? {});
    const entry = data.selectedRangeInfo?.[today]?.singleDiary[0];
    // Cloned because the test edits the groups, while `data.allMeals` is sent unchanged in the
    // same request as the day's earlier meals.
    const groups = structuredClone(data.allMeals?.[mealKey] ?? {});
    const [group] = Object.keys(groups);
    // Picks a product from the same food group that differs from the current one. The same group
    // keeps the save acceptable, and a different id makes the change visible when the day is read
    // again.
    const other = data.allItems?.[mealKey][group].find((p) => p.id !== groups[group][0]);
    assert.ok(other);
    groups[group][0] = String(other.id); // an id sent as text is kept as the catalogue has it
    // The comment is sent with spaces around it, and the last assertion expects it without them.
    const { body } = await post(103, '/updateSelectedDiaryMeal/', {
      userComment: ' החלפתי מוצר ',
      dayId: entry?.day_id,
      timeInDay: entry?.timeInDay,
      mealPositionIndex: 0,
      meals: groups,
      allMealsInSelectedDay: data.allMeals,
      menuNameOfSelectedDay: data.diaryMenuName,
      mealsNumbers: 6,
    });
    assert.deepEqual(body, { success: true, data: { error: false, message: DIARY_MESSAGES.mealSaved } });
    const again = await diary(103, today);
    assert.deepEqual(again.allMeals?.[mealKey][group][0], other.id);
    const saved = again.selectedRangeInfo?.[today];
    assert.equal(saved?.isMealSaved, true);
    // Builds the expected list from the positions: the entry at 0 is filled, and the others must
    // still be false. Saving one meal must not mark the whole day.
    assert.deepEqual(
      saved?.singleDiary.map((s) => s.success),
      saved?.singleDiary.map((_, i) => i === 0),
    );
    assert.equal(saved?.singleDiary[0].comments, 'החלפתי מוצר');
  });

  it('refuses a meal of another food group, a missing position and an old day, and changes nothing', async () => {
    const data = await diary(103, today);
    const old = addDays(today, -(DIARY_EDIT_DAYS + 2));
    // An old day by its date, and one by its record.
    const oldRecord = addDays(today, -(DIARY_EDIT_DAYS + 5));
    // Inserted with SQL because the day is too old to get a record through the route. Its date
    // differs from `old`, so one case names an old day that has no record and the other one that
    // has.
    const [{ id: lastInsertRowid }] = await server().rows<{ id: number }>(
      sql`INSERT INTO diary_days (member_id, day, meals, menu_name) VALUES (103, ${oldRecord}, '{}', '') RETURNING id`,
    );
    const [mealKey] = Object.keys(data.allMeals ?? {});
    const groups = data.allMeals?.[mealKey] ?? {};
    const dayId = data.selectedRangeInfo?.[today]?.selectDayDiary.id;
    const [group, second] = Object.keys(groups);
    // Taken after the insert above, so that row belongs to the expected state.
    const before = { days: await dayRows(), meals: await mealRows() };
    // The first three cases break the products: one group holding another group's ids, a meal with
    // its other groups left out, and an id not in the catalogue. The rest break the position or
    // the day, including 30 February and a day 60 days ahead. Each case keeps the other fields
    // valid, so the message shows which rule refused it.
    for (const [params, message] of [
      [{ dayId, mealPositionIndex: 0, meals: { ...groups, [group]: groups[second] } }, DIARY_MESSAGES.wrongProduct],
      [{ dayId, mealPositionIndex: 0, meals: { [group]: groups[group] } }, DIARY_MESSAGES.wrongProduct],
      [{ dayId, mealPositionIndex: 0, meals: { ...groups, [group]: [9999] } }, DIARY_MESSAGES.wrongProduct],
      [{ dayId, mealPositionIndex: 11, meals: groups }, DIARY_MESSAGES.mealNotFound],
      [{ dayId: 999999, mealPositionIndex: 0, meals: groups }, DIARY_MESSAGES.dayNotFound],
      [{ dayId: old, mealPositionIndex: 0, meals: groups }, DIARY_MESSAGES.oldDay],
      [{ dayId: Number(lastInsertRowid), mealPositionIndex: 0, meals: groups }, DIARY_MESSAGES.oldDay],
      [{ dayId: '2026-02-30', mealPositionIndex: 0, meals: groups }, DIARY_MESSAGES.dayNotFound],
      [{ dayId: addDays(today, 60), mealPositionIndex: 0, meals: groups }, DIARY_MESSAGES.dayNotFound],
    ] as const) {
      // Refusals under the diary's own rules come with HTTP status 200 and the error inside the
      // body. The case after the loop has a position of the wrong type, and that one is refused
      // with status 400.
      const { status, body } = await post(103, '/updateSelectedDiaryMeal/', params);
      assert.equal(status, 200);
      assert.deepEqual(body, { success: false, error: true, data: { message, error: true } });
    }
    const { status } = await post(103, '/updateSelectedDiaryMeal/', { dayId, mealPositionIndex: 'x', meals: {} });
    assert.equal(status, 400);
    assert.deepEqual({ days: await dayRows(), meals: await mealRows() }, before);
  });

  it('sends a day for review once; a sent day keeps its meals', async () => {
    const data = await diary(103, today);
    const dayId = data.selectedRangeInfo?.[today]?.selectDayDiary.id;
    // Both sends use the same `dayId`, read before the day had a record and so still its date. The
    // second send must find the record the first one made through that date, or it could not
    // report that the day was already sent.
    const send = () => post(103, '/saveDiary/', { dayId, allMealsInDate: data.allMeals, numberOfMeals: '4' });
    assert.deepEqual((await send()).body, { success: true, data: { error: false, message: DIARY_MESSAGES.daySent } });
    const sent = await diary(103, today);
    assert.equal(sent.selectedRangeInfo?.[today]?.selectDayDiary.review_status, 'pending');
    assert.deepEqual(sent.allMeals, data.allMeals);
    const again = await send();
    assert.equal(again.body.error, true);
    assert.equal(again.body.data.message, DIARY_MESSAGES.alreadySent);
  });

  it("serves, updates and sends only the session member's own days", async () => {
    // Member 101 saves a meal today: her day has a record, named by its number.
    const first = await diary(101, today);
    const [mealKey] = Object.keys(first.allMeals ?? {});
    const saved = await post(101, '/updateSelectedDiaryMeal/', {
      dayId: first.selectedRangeInfo?.[today]?.selectDayDiary.id,
      mealPositionIndex: 0,
      meals: first.allMeals?.[mealKey],
    });
    assert.equal(saved.body.success, true);
    // The day is read again because its name has changed: the first answer gave the date, and only
    // a record number can point to one particular member's day.
    const mine = await diary(101, today);
    const dayId = mine.selectedRangeInfo?.[today]?.selectDayDiary.id;
    assert.equal(typeof dayId, 'number');
    const before = { days: await dayRows(), meals: await mealRows() };
    // The meal is one that member 101 could save herself, so the refusal cannot be put down to bad
    // products.
    const update = await post(103, '/updateSelectedDiaryMeal/', {
      dayId,
      mealPositionIndex: 0,
      meals: mine.allMeals?.[mealKey],
    });
    assert.equal(update.body.data.status, 403);
    assert.equal((await post(103, '/saveDiary/', { dayId })).body.data.status, 403);
    assert.deepEqual({ days: await dayRows(), meals: await mealRows() }, before);
    // Another member's week holds her own records only.
    const hers = await diary(103, today);
    // Member 103 has not written anything today, so her day is still named by its date, while
    // 101's has a number.
    assert.notEqual(hers.selectedRangeInfo?.[today]?.selectDayDiary.id, dayId);
    assert.equal(
      (await post(null, '/getSelectedDiary/', { selectedDate: today, ...weekOf(today) })).body.data.status,
      401,
    );
  });

  it('asks a member with no saved menu to save one first', async () => {
    const data = await diary(102, today);
    // Member 102 is left out of the setup hook, so she has no menu. The answer still succeeds,
    // with no meals, a flag and a text that tells her what to do.
    assert.equal(data.isNeedToSaveMenu, true);
    assert.deepEqual(data.allMeals, {});
    assert.match(data.diaryExtraInfo?.footer.menu_not_saved ?? '', HEBREW);
  });

  it('lets untouched days follow a newly saved menu and keeps the meals of a day with a saved meal', async () => {
    const yesterday = addDays(today, -1);
    const before = await diary(103, yesterday);
    const entry = before.selectedRangeInfo?.[yesterday]?.singleDiary[0];
    const [mealKey] = Object.keys(before.allMeals ?? {});
    // Saves the meal exactly as it was offered. The save itself is what fixes the day's meals,
    // even when no product in it differs from the menu.
    const saved = await post(103, '/updateSelectedDiaryMeal/', {
      dayId: entry?.day_id,
      mealPositionIndex: 0,
      meals: before.allMeals?.[mealKey],
    });
    assert.equal(saved.body.success, true);
    // Changes the menu after that save, which separates the two days: yesterday must keep what it
    // had, while the day before it, with nothing saved, must show the new products.
    await saveMenu(103, (meals) => (meals.breakfast.carbs = [107, 107]));
    assert.deepEqual((await diary(103, yesterday)).allMeals, before.allMeals);
    const other = addDays(today, -2);
    assert.deepEqual((await diary(103, other)).allMeals?.breakfast.carbs, [107, 107]);
  });

  it('refuses a range that is not a week of real days', async () => {
    // The first range runs from today to 7 days later, which is 8 days counting both ends. The
    // second ends before it starts, and the third begins on a date that does not exist.
    for (const range of [
      { startDate: today, endDate: addDays(today, 7) },
      { startDate: today, endDate: addDays(today, -1) },
      { startDate: '2026-02-30', endDate: '2026-03-01' },
    ]) {
      const { status, body } = await post(103, '/getSelectedDiary/', { selectedDate: today, ...range });
      assert.equal(status, 400, JSON.stringify(range));
      assert.equal(body.error, true);
      assert.match(body.data.message, HEBREW);
    }
  });

  it('reads without writing: a day with no record reads as it starts, named by its date', async () => {
    const range = diaryRange(today);
    const before = { days: await dayRows(), meals: await mealRows() };
    // Covers members with and without a menu, the limit of the editing window, and the first and
    // last day of the whole range, since a record made on reading could appear at an edge only.
    for (const [member, selectedDate, week] of [
      [103, today, weekOf(today)],
      [101, today, weekOf(today)],
      [103, range.first, weekOf(range.first)],
      [103, addDays(today, -DIARY_EDIT_DAYS), weekOf(addDays(today, -DIARY_EDIT_DAYS))],
      [102, today, weekOf(today)],
      [103, range.last, weekOf(range.last)],
    ] as const) {
      const data = await diary(member, selectedDate, week);
      if (member === 102) continue; // no saved menu: no days at all
      for (const [date, day] of Object.entries(data.selectedRangeInfo ?? {})) {
        if (date === addDays(today, -3) && member === 101) continue; // the seeded reviewed day
        // A day with no record must read as complete and not as missing: its id is its own date,
        // and its menu name is that of the current menu.
        assert.deepEqual(day.selectDayDiary, {
          id: date,
          menu_name_of_selected_day: data.diaryMenuName,
          review_status: '',
          mentor_comments: '',
        });
        assert.equal(day.isMealSaved, false);
        assert.ok(day.singleDiary.every((entry) => entry.day_id === date && !entry.success && entry.comments === ''));
      }
    }
    assert.deepEqual({ days: await dayRows(), meals: await mealRows() }, before);
  });

  it("refuses weeks outside the diary's range with the range's message, writing nothing", async () => {
    const range = diaryRange(today);
    const before = await dayRows();
    // The first four cases move the selected day and its week out together. The last two keep this
    // week and move only the selected day, so the day has to be checked separately from the week.
    const cases: Array<[string, { selectedDate: string; startDate: string; endDate: string }]> = [
      ['the year 1000', { selectedDate: '1000-01-02', ...weekOf('1000-01-02') }],
      ['the year 9999', { selectedDate: '9999-06-15', ...weekOf('9999-06-15') }],
      ['the week before the range', { selectedDate: addDays(range.first, -1), ...weekOf(addDays(range.first, -1)) }],
      ['the week after the range', { selectedDate: addDays(range.last, 1), ...weekOf(addDays(range.last, 1)) }],
      ['a selected day before the range', { selectedDate: addDays(range.first, -1), ...weekOf(today) }],
      ['a selected day after the range', { selectedDate: addDays(range.last, 1), ...weekOf(today) }],
    ];
    for (const [label, params] of cases) {
      const { status, body } = await post(103, '/getSelectedDiary/', { meals: [], ...params });
      assert.equal(status, 400, label);
      assert.deepEqual(body, {
        success: false,
        error: true,
        data: { message: DIARY_MESSAGES.outOfRange, error: true },
      });
    }
    assert.deepEqual(await dayRows(), before);
    // The range: from the week of the oldest day that may be filled in (with a day to spare) to this week's end.
    assert.ok(range.first <= addDays(today, -(DIARY_EDIT_DAYS + 1)) && range.last >= addDays(today, 1));
    // The range starts on a Sunday and ends on a Saturday, so it is made of whole weeks. That is
    // why the week around its first or last day lies fully inside it, as the test of reading
    // without writing needs.
    assert.equal(new Date(`${range.first}T00:00:00Z`).getUTCDay(), 0);
    assert.equal(new Date(`${range.last}T00:00:00Z`).getUTCDay(), 6);
  });

  it('makes a day record when a meal is saved on it, or it is sent, and not when the save is refused', async () => {
    const yesterday = addDays(today, -1);
    const data = await diary(103, yesterday);
    const [mealKey] = Object.keys(data.allMeals ?? {});
    const groups = data.allMeals?.[mealKey] ?? {};
    const [group] = Object.keys(groups);
    // The unknown product is refused before a record is made: the count below still finds only the
    // seeded days.
    const refusedSave = await post(103, '/updateSelectedDiaryMeal/', {
      dayId: yesterday,
      mealPositionIndex: 0,
      meals: { ...groups, [group]: [9999] },
    });
    assert.equal(refusedSave.body.data.message, DIARY_MESSAGES.wrongProduct);
    assert.equal((await dayRows()).length, 2); // the two seeded reviewed days

    const saved = await post(103, '/updateSelectedDiaryMeal/', {
      dayId: yesterday,
      mealPositionIndex: 0,
      meals: groups,
    });
    assert.equal(saved.body.success, true);
    const day = (await diary(103, yesterday)).selectedRangeInfo?.[yesterday];
    assert.equal(typeof day?.selectDayDiary.id, 'number');
    assert.equal(day?.isMealSaved, true);

    const twoDaysBack = addDays(today, -2);
    // Sends a day on which no meal was saved. Sending has to make the record itself, using the
    // date as the day's name.
    const sent = await post(103, '/saveDiary/', { dayId: twoDaysBack, numberOfMeals: 6 });
    assert.equal(sent.body.success, true, JSON.stringify(sent.body));
    assert.equal(
      (await diary(103, twoDaysBack)).selectedRangeInfo?.[twoDaysBack]?.selectDayDiary.review_status,
      'pending',
    );
    // Two seeded records, one made by yesterday's meal and one by the day that was sent. The
    // refused save and the reads in between added none.
    assert.equal((await dayRows()).length, 4);
  });
});
