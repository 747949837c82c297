/*
 * Drives the diary flows from dispatched actions to their visible effects and checks what reaches
 * the stub server, the diary slice, the loader flag, the toasts and the log. Each harness gets its
 * own store and a map of answers by path; most cases first load the diary, wait until the store
 * shows it, and then dispatch a save or a send. Flows run asynchronously, so an expected effect is
 * awaited with `until`, while an effect that must not happen is checked after `settle`. The shared
 * fixtures describe one day with two meals, and single cases vary them through overrides or stored
 * device values.
 */
import type { Action } from '../store/actions';
import type { StubRequest, StubReply } from '../server/testing/stubServer';
import { payloadOf } from '../store/slice';
import { deepFreeze } from '../testing/deepFreeze';
import { startFlowHarness, until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import { ReadSelectors } from '../store/reads';
import {
  DIARY_READ,
  getSelectedDataDiary,
  openDiary,
  saveDiary,
  saveDiaryMeal,
  sendDiaryDay,
  updateSelectedDiaryMeal,
} from './actions';
import { DAY_LOADING_TEXT, NO_DIARY_ENTRY_TEXT, OLD_DATE_TEXT } from './sagas';
import { WRITE_TEXTS } from '../server/writeAnswer';
import { DiarySelectors } from './selectors';
import { flowsSettled } from '../testing/flowActivity';

const API = '/wp-json/api/v1';
/**
 * Sunday 4 to Saturday 10 January 2026, with Monday selected. It is frozen because the cases share
 * it; a case needing another day spreads it into a new object.
 */
const WEEK = deepFreeze({ selectedDate: '2026-01-05', startDate: '2026-01-04', endDate: '2026-01-10' });

/**
 * The list index and `mealPositionIndex` agree here, and `day_id` equals the id in
 * `selectDayDiary`. The save flow finds an entry by list index and refuses one whose `day_id` is
 * empty, so the fixture needs both.
 */
const entry = (position: number, meal: string) => ({
  meal,
  success: false,
  comments: '',
  day_id: 77,
  timeInDay: meal,
  mealPositionIndex: position,
});

/** A diary answer of one week whose selected day, 5 January, has two meals. */
function diaryAnswer(extra: Record<string, unknown> = {}) {
  // Built anew on each call, because a case may write into the stored meals in place and that must
  // not reach the next answer. `extra` is spread last inside `data`, so it can override a default
  // such as `isOldMealsInformation`.
  return {
    success: true,
    data: {
      selectedRangeInfo: {
        '2026-01-05': {
          selectDayDiary: { id: 77, menu_name_of_selected_day: '', review_status: '', mentor_comments: '' },
          singleDiary: [entry(0, 'breakfast'), entry(1, 'lunch')],
          isMealSaved: false,
        },
      },
      allMeals: { breakfast: { carbs: [1], protein: [2] }, lunch: { carbs: [3] } },
      allItems: { breakfast: { carbs: [{ id: 1, product_name: 'לחם', food_group: 'carbs' }] } },
      diaryMenuName: 'תפריט אישי',
      diaryExtraInfo: { footer: { title: 'שליחה' } },
      isOldMealsInformation: false,
      ...extra,
    },
  };
}

const accepted = { success: true, data: { error: false, message: 'נשמר' } };
const logged = captureLog();
// Waits until the flows have done what the last step started.
const settle = flowsSettled;
const paths = (requests: StubRequest[]) => requests.map((r) => r.path.replace(API, ''));
/**
 * Takes the first request whose path ends with `path`. With no such request the `.params` access
 * throws, so callers wait for the request before reading its body.
 */
const bodyOf = (requests: StubRequest[], path: string) =>
  (requests.find((r) => r.path.endsWith(path))?.body as { params: Record<string, unknown> }).params;

/** A harness whose diary answers come from `answers` by path; `loader` lists every change of the loader flag. */
async function harness(
  answers: Record<string, StubReply | (() => StubReply | Promise<StubReply>)>,
  stored: Record<string, string> = {},
) {
  const h = await startFlowHarness(
    (request) => {
      // Matching is by path ending, in the order the keys were written, so a path with a query
      // string does not match a key without one. An unmatched request gets a refusal instead of
      // hanging.
      const key = Object.keys(answers).find((path) => request.path.endsWith(path));
      const answer = key ? answers[key] : { json: { success: false, data: { message: 'לא נמצא' } } };
      // A function is called once per request, which lets a case change its reply between requests
      // or delay it.
      return typeof answer === 'function' ? answer() : answer;
    },
    { userToken: 't', ...stored },
  );
  const loader: unknown[] = [];
  // Only changes are recorded: true, true, false gives [true, false]. Starting from undefined
  // means store updates before the flag is first set add nothing, so an empty list proves the
  // loader was never touched.
  let last: unknown = undefined;
  h.store.subscribe(() => {
    const value = payloadOf(h.store.getState().isLoader);
    if (value !== last) loader.push(value);
    last = value;
  });
  return { ...h, loader };
}

describe('diary flows', () => {
  it.each([
    ['the diary', () => getSelectedDataDiary(undefined as never)],
    ['a meal update', () => updateSelectedDiaryMeal(undefined as never)],
    ['a day', () => saveDiary(undefined as never)],
  ])('sends nothing and changes nothing for %s without a payload', async (_l, make) => {
    const h = await harness({});
    const before = h.store.getState();
    h.store.dispatch(make());
    await settle();
    expect(h.stub.requests).toEqual([]);
    // `toBe` compares the reference, so even a reducer writing back equal content would fail here.
    expect(h.store.getState()).toBe(before);
  });

  it('stores the whole accepted answer; a refusal or a failure keeps the diary shown', async () => {
    let reply: StubReply = { json: diaryAnswer() };
    const h = await harness({ '/diary/getSelectedDiary/': () => reply });
    h.store.dispatch(getSelectedDataDiary({ ...WEEK, meals: [] }));
    await until(() => DiarySelectors.allMealsInSelectedDate(h.store.getState()) !== false);
    expect(bodyOf(h.stub.requests, '/diary/getSelectedDiary/')).toEqual({ ...WEEK, meals: [] });
    // The slice holds the answer as it came plus `answeredDate`, taken from the request's
    // `selectedDate`. The save and send flows later compare that date with the day being saved.
    expect(payloadOf(h.store.getState().diary)).toEqual({ ...diaryAnswer(), answeredDate: WEEK.selectedDate });
    const before = h.store.getState().diary;
    // The four replies cover an error flag outside `data`, one inside it, `success` false, and an
    // HTTP failure. `isAccepted` must turn down the first two although `success` is true.
    for (const next of [
      { json: { success: true, error: true, data: { message: 'x' } } },
      { json: { success: true, data: { error: true, message: 'x' } } },
      { json: { success: false, data: { message: 'פג תוקף', status: 401 } } },
      { status: 503, json: {} },
    ]) {
      reply = next;
      const seen = h.stub.requests.length;
      h.store.dispatch(getSelectedDataDiary({ ...WEEK, meals: [] }));
      // An unchanged slice gives nothing to wait for, so the case waits for the request to arrive
      // and then for the flows to finish; checking sooner would pass before the reply had been
      // handled.
      await until(() => h.stub.requests.length === seen + 1);
      await settle();
      expect(h.store.getState().diary).toBe(before);
    }
    expect(logged.lines.filter((l) => l === 'error - handleGetSelectedDiary')).toHaveLength(4);
  });

  // Both answers pass `isAccepted`, having `success` true and no error flag. It is `isDiaryWeek`
  // that stops them, since there is neither a `selectedRangeInfo` object nor `isNeedToSaveMenu`.
  it.each([
    ['no data', { success: true }],
    ['data without its days', { success: true, data: { allItems: {} } }],
  ])('fails the read and stores nothing for an answer with %s: every selector stays false', async (_l, json) => {
    const h = await harness({ '/diary/getSelectedDiary/': { json } });
    h.store.dispatch(getSelectedDataDiary({ ...WEEK, meals: [] }));
    await until(() => ReadSelectors.failed(DIARY_READ)(h.store.getState()));
    expect(h.store.getState().diary).toBeNull();
    for (const [name, selector] of Object.entries(DiarySelectors)) {
      // `answeredDate` is left out because it returns an empty text, not false, when nothing is
      // stored.
      if (name !== 'answeredDate') expect(selector(h.store.getState())).toBe(false);
    }
  });

  // Both writes go through `sendUpdate`, so one set of cases serves them. They differ in path and
  // in the body field for the number of meals: `mealsNumbers` for a meal, `numberOfMeals` for a
  // day.
  describe.each([
    [
      'a meal update',
      '/diary/updateSelectedDiaryMeal/',
      'mealsNumbers',
      () => updateSelectedDiaryMeal({ dayId: 77, mealPositionIndex: 0, meals: {}, userComment: '' }),
    ],
    ['a day', '/diary/saveDiary/', 'numberOfMeals', () => saveDiary({ dayId: 77 })],
  ])('%s', (_label, path, numberField, make) => {
    it.each([
      ['accepted', { json: accepted }, 'success', 'נשמר'],
      ['refused', { json: { success: false, error: true, data: { message: 'לא ניתן' } } }, 'error', 'לא ניתן'],
      ['refused inside data', { json: { success: true, data: { error: true, message: 'לא' } } }, 'error', 'לא'],
    ])('shows the %s answer as a toast, with the loader on and then off', async (_l, reply, type, text) => {
      const h = await harness({ [path]: reply });
      h.store.dispatch(make());
      await until(() => h.toast.shown.length === 1);
      await until(() => h.loader.length === 2);
      expect(h.toast.shown).toEqual([{ type, text1: 'היי,', text2: text, topOffset: 80 }]);
      expect(h.loader).toEqual([true, false]);
    });

    it('logs a failure to reach the server, says it is not known whether it was saved, and turns the loader off', async () => {
      const h = await harness({ [path]: { status: 500, json: {} } });
      h.store.dispatch(make());
      await until(() => h.loader.length === 2);
      expect(h.loader).toEqual([true, false]);
      // This text appears only when the write was not kept on the device; a kept write would show
      // `KEPT_WRITE_TEXT` instead.
      expect(h.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: WRITE_TEXTS.unknown, topOffset: 80 }]);
      expect(logged.lines).toContain(
        path.includes('update') ? 'actions handleUpdateSelectedDiaryMeal error' : 'actions handleSaveDiary error',
      );
    });

    // The type matters as well as the value: the default goes out as the number 6, a stored value
    // as the text "4", with no conversion.
    it.each([
      ['nothing stored', {}, 6],
      ['"4" stored', { numberOfMeals: '4' }, '4'],
    ])('sends the number of meals with %s as it is', async (_l, stored, sent) => {
      const h = await harness({ [path]: { json: accepted } }, stored);
      h.store.dispatch(make());
      await until(() => h.toast.shown.length === 1);
      expect(bodyOf(h.stub.requests, path)[numberField]).toEqual(sent);
    });
  });

  // The second action returns before `sendUpdate`, so it never touches the loader. The single
  // false must come from the `finally` of the cancelled flow, whose toast code after the `finally`
  // is not reached.
  it('turns the loader off when a newer update, without a payload, cancels the one still waiting', async () => {
    const h = await harness({ '/diary/updateSelectedDiaryMeal/': { json: accepted, delayMs: 300 } });
    h.store.dispatch(updateSelectedDiaryMeal({ dayId: 77, mealPositionIndex: 0, meals: {}, userComment: '' }));
    await until(() => h.stub.requests.length === 1);
    h.store.dispatch(updateSelectedDiaryMeal(undefined as never));
    await flowsSettled();
    expect(h.loader).toEqual([true, false]);
    expect(h.toast.shown).toEqual([]);
  });

  it('asks for the menu of the stored number of meals, or 6, when the diary opens', async () => {
    for (const [stored, asked] of [
      [{}, '6'],
      [{ numberOfMeals: '4' }, '4'],
    ] as const) {
      const h = await harness({}, stored);
      h.store.dispatch(openDiary());
      await until(() => h.stub.requests.length === 1);
      expect(paths(h.stub.requests)).toEqual([`/menu/getMenuData/?numberOfMeals=${asked}`]);
      // Two harnesses are started in this one case, so each is closed before the next begins.
      await h.close();
    }
  });
});

describe('saving a meal from the diary screen', () => {
  async function withDiary(extra: Record<string, unknown> = {}, updateDelayMs = 0) {
    const order: string[] = [];
    const h = await harness({
      '/diary/getSelectedDiary/': () => {
        order.push('diary asked');
        return { json: diaryAnswer(extra) };
      },
      '/diary/updateSelectedDiaryMeal/': async () => {
        order.push('update asked');
        // The delay separates asking from answering, so a diary read sent too early would show up
        // between the two marks in `order`.
        await new Promise((r) => setTimeout(r, updateDelayMs));
        order.push('update answered');
        return { json: accepted };
      },
      '/diary/saveDiary/': { json: accepted },
    });
    h.store.dispatch(getSelectedDataDiary({ ...WEEK, meals: [] }));
    await until(() => DiarySelectors.allMealsInSelectedDate(h.store.getState()) !== false);
    // Both lists are emptied in place once the first read is stored, so later checks see only what
    // the save itself causes.
    order.length = 0;
    h.stub.requests.length = 0;
    return { ...h, order };
  }

  it('sends the update built from the stored diary with the choices written into it, then asks again', async () => {
    const h = await withDiary({}, 150);
    // The screen writes a choice into the stored meals in place.
    const meals = DiarySelectors.allMealsInSelectedDate(h.store.getState());
    // Position 1 is the second key of `allMeals`, lunch, so this 9 must turn up in the saved meal,
    // in the whole day's meals and in the read that follows. The `if` narrows away the selector's
    // false.
    if (meals) meals.lunch.carbs[0] = 9;
    h.store.dispatch(saveDiaryMeal({ ...WEEK, mealPositionIndex: 1, userComment: 'אכלתי פחות' }));
    await until(() => h.order.length === 3);
    expect(h.order).toEqual(['update asked', 'update answered', 'diary asked']);
    // The diary was asked for only after the update had answered.
    const [update, diary] = h.stub.requests;
    expect(update.path).toContain('updateSelectedDiaryMeal');
    expect(bodyOf([update], 'updateSelectedDiaryMeal/')).toEqual({
      userComment: 'אכלתי פחות',
      dayId: 77,
      timeInDay: 'lunch',
      mealPositionIndex: 1,
      meals: { carbs: [9] },
      allMealsInSelectedDay: { breakfast: { carbs: [1], protein: [2] }, lunch: { carbs: [9] } },
      menuNameOfSelectedDay: 'תפריט אישי',
      mealsNumbers: 6,
    });
    expect(bodyOf([diary], 'getSelectedDiary/')).toEqual({
      ...WEEK,
      meals: { breakfast: { carbs: [1], protein: [2] }, lunch: { carbs: [9] } },
    });
    expect(h.toast.shown).toEqual([{ type: 'success', text1: 'היי,', text2: 'נשמר', topOffset: 80 }]);
  });

  // Each row fails a different check of `handleSaveDiaryMeal`. Position 2 is refused because the
  // day has entries only at 0 and 1.
  it.each([
    ['an old day', { isOldMealsInformation: true }, { ...WEEK, mealPositionIndex: 0 }, OLD_DATE_TEXT],
    [
      'a date whose diary is not in yet',
      {},
      { ...WEEK, selectedDate: '2026-01-20', mealPositionIndex: 0 },
      DAY_LOADING_TEXT,
    ],
    ['a meal position the day has no entry for', {}, { ...WEEK, mealPositionIndex: 2 }, NO_DIARY_ENTRY_TEXT],
  ])('sends nothing for %s and says why', async (_l, extra, save, text) => {
    const h = await withDiary(extra);
    h.store.dispatch(saveDiaryMeal({ ...save, userComment: '' }));
    await until(() => h.toast.shown.length === 1);
    await settle();
    expect(h.stub.requests).toEqual([]);
    // A refusal goes straight to `settleWrite` without passing through `sendUpdate`, so the loader
    // is never turned on.
    expect(h.loader).toEqual([]);
    expect(h.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: text, topOffset: 80 }]);
  });

  it('does not ask again when the update did not reach the server, so the choices stay', async () => {
    const h = await harness({
      '/diary/getSelectedDiary/': { json: diaryAnswer() },
      '/diary/updateSelectedDiaryMeal/': { status: 502, json: {} },
    });
    h.store.dispatch(getSelectedDataDiary({ ...WEEK, meals: [] }));
    await until(() => DiarySelectors.allMealsInSelectedDate(h.store.getState()) !== false);
    h.store.dispatch(saveDiaryMeal({ ...WEEK, mealPositionIndex: 0, userComment: '' }));
    await until(() => h.loader.length === 2);
    await settle();
    expect(paths(h.stub.requests)).toEqual(['/diary/getSelectedDiary/', '/diary/updateSelectedDiaryMeal/']);
  });
});

describe('sending a day from the diary screen', () => {
  it.each([
    ['the menu name of the diary', '', 'תפריט אישי'],
    ["the day's own menu name", 'תפריט חג', 'תפריט חג'],
  ])('sends the selected day with %s and does not ask again', async (_l, dayName, sentName) => {
    const answer = diaryAnswer();
    // An empty name on the day falls through to `diaryMenuName`; a filled one wins.
    answer.data.selectedRangeInfo['2026-01-05'].selectDayDiary.menu_name_of_selected_day = dayName;
    const h = await harness({ '/diary/getSelectedDiary/': { json: answer }, '/diary/saveDiary/': { json: accepted } });
    h.store.dispatch(getSelectedDataDiary({ ...WEEK, meals: [] }));
    await until(() => DiarySelectors.allMealsInSelectedDate(h.store.getState()) !== false);
    h.store.dispatch(sendDiaryDay(WEEK));
    await until(() => h.toast.shown.length === 1);
    await settle();
    expect(paths(h.stub.requests)).toEqual(['/diary/getSelectedDiary/', '/diary/saveDiary/']);
    // No `requestId` is in the body, since the flow adds it only when the action carried one.
    expect(bodyOf(h.stub.requests, '/diary/saveDiary/')).toEqual({
      dayId: 77,
      allMealsInDate: answer.data.allMeals,
      menuNameOfSelectedDay: sentName,
      numberOfMeals: 6,
    });
  });

  // 6 January lies in the loaded week, yet it is refused: what counts is the day the stored answer
  // was asked for, not the range it covers.
  it.each([
    ['an old day', { isOldMealsInformation: true }, WEEK.selectedDate, OLD_DATE_TEXT],
    ['a day whose diary is not in yet', {}, '2026-01-06', DAY_LOADING_TEXT],
  ])('sends nothing for %s', async (_l, extra, selectedDate, text) => {
    const h = await harness({ '/diary/getSelectedDiary/': { json: diaryAnswer(extra) } });
    h.store.dispatch(getSelectedDataDiary({ ...WEEK, meals: [] }));
    await until(() => DiarySelectors.allMealsInSelectedDate(h.store.getState()) !== false);
    h.store.dispatch(sendDiaryDay({ ...WEEK, selectedDate }));
    await until(() => h.toast.shown.length === 1);
    expect(h.toast.shown[0].text2).toBe(text);
    expect(paths(h.stub.requests)).toEqual(['/diary/getSelectedDiary/']);
  });
});

describe('while the answer of a newly selected day is on its way', () => {
  // The store holds 5 January's meals; 6 January is selected and its answer (other meals) is late.
  const nextDay = { ...WEEK, selectedDate: '2026-01-06' };
  const answerOfNextDay = () => {
    const answer = diaryAnswer();
    const range = answer.data.selectedRangeInfo as Record<string, unknown>;
    range['2026-01-06'] = {
      selectDayDiary: { id: 78, menu_name_of_selected_day: '', review_status: '', mentor_comments: '' },
      singleDiary: [0, 1].map((p) => ({ ...entry(p, p ? 'lunch' : 'breakfast'), day_id: 78 })),
      isMealSaved: false,
    };
    // `allMeals` belongs to the selected day alone, so it changes with the day while
    // `selectedRangeInfo` keeps records of both.
    return { ...answer, data: { ...answer.data, allMeals: { breakfast: { carbs: [11] }, lunch: { carbs: [12] } } } };
  };

  it.each<[string, () => Action, string]>([
    [
      'a meal saved',
      () => saveDiaryMeal({ ...nextDay, mealPositionIndex: 0, userComment: 'x' }),
      '/diary/updateSelectedDiaryMeal/',
    ],
    ['the day sent', () => sendDiaryDay(nextDay), '/diary/saveDiary/'],
  ])('%s is held with a message, and goes with that day once its answer is in', async (_l, make, path) => {
    let late = false;
    const h = await harness({
      '/diary/getSelectedDiary/': async () => {
        if (!late) return { json: diaryAnswer() };
        await new Promise((r) => setTimeout(r, 150));
        return { json: answerOfNextDay() };
      },
      '/diary/updateSelectedDiaryMeal/': { json: accepted },
      '/diary/saveDiary/': { json: accepted },
    });
    h.store.dispatch(getSelectedDataDiary({ ...WEEK, meals: [] }));
    // Waits on `answeredDate` because both answers contain meals, so their presence would not tell
    // which day is stored.
    await until(() => DiarySelectors.answeredDate(h.store.getState()) === WEEK.selectedDate);
    late = true;
    h.store.dispatch(getSelectedDataDiary({ ...nextDay, meals: [] }));
    // Dispatched right after the read, whose reply takes 150 ms, so the store still holds 5
    // January and the write must be refused.
    h.store.dispatch(make());
    await until(() => h.toast.shown.length === 1);
    expect(h.toast.shown[0]).toEqual({ type: 'error', text1: 'היי,', text2: DAY_LOADING_TEXT, topOffset: 80 });
    expect(paths(h.stub.requests).filter((p) => p === path)).toEqual([]);

    await until(() => DiarySelectors.answeredDate(h.store.getState()) === nextDay.selectedDate);
    h.store.dispatch(make());
    await until(() => h.stub.requests.some((r) => r.path.endsWith(path)));
    const body = bodyOf(h.stub.requests, path);
    // The new day's own record and meals, never the previous day's.
    expect(body.dayId).toBe(78);
    // A meal update carries only the meal at position 0, `{ carbs: [11] }`. A sent day has no
    // `meals` field, so `??` falls back to `allMealsInDate` with both meals.
    expect(body.meals ?? body.allMealsInDate).toEqual(
      path.includes('update') ? { carbs: [11] } : { breakfast: { carbs: [11] }, lunch: { carbs: [12] } },
    );
    await h.close();
  });
});
