/*
 * Drives the eating diary screen against a stub server and checks both what is drawn and which
 * requests go out. The screen tests mount it with chosen day setups, press and type by test id,
 * wait for the flows to come to rest, then read the recorded requests and toasts. The clock is
 * fixed, so the selected day, the shown week and the rule about days still ahead have known
 * answers. Many checks that something did not happen come after a wait, because earlier they could
 * pass merely for being too soon.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { accountAction } from '../dashboard/testing/builders';
import type { StubHandler, StubReply } from '../server/testing/stubServer';
import { until } from '../testing/flowHarness';
import { renderScreenWith } from '../testing/screenHarness';
import DiaryScreen from './DiaryScreen';
import { NO_DIARY_ENTRY_TEXT, OLD_DATE_TEXT } from './sagas';
import { diaryWeekOf } from './diaryWeek';
import { fixClock } from '../testing/clock';
import { diaryServer, FOOTER, paramsOf, type DaySetup } from './testing/diaryBuilders';
import { flowsSettled } from '../testing/flowActivity';

// Tuesday 5 January 2021, in the week from Sunday 3 to Saturday 9 January.
const TODAY = '2021-01-05';
// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());

// Months count from 0 in this constructor, so this is 5 January at 10:00 local time. It has to
// fall on TODAY, because the screen takes its first selected day from `new Date()`.
fixClock(new Date(2021, 0, 5, 10, 0));

/**
 * Mounts the screen and returns once `diary-page` is drawn, which needs the diary items, the
 * menu's meals and the day's meals in the store. A test whose screen ends on a message instead
 * cannot use this helper, since that wait would fail. With no options the member is online and
 * today is the one day set up.
 */
async function renderDiary(
  options: {
    days?: Record<string, DaySetup>;
    type?: string;
    /**
     * Replaces the diary server altogether, so `days` is ignored when this is given.
     */
    handler?: StubHandler;
    /**
     * Spread after the default token, so a `userToken` given here wins over it.
     */
    stored?: Record<string, string>;
  } = {},
) {
  const view = await renderScreenWith(
    <DiaryScreen />,
    {
      handler: options.handler ?? diaryServer(options.days ?? { [TODAY]: {} }),
      before: [accountAction({ type: options.type ?? 'online' })],
      stored: { userToken: 't', ...options.stored },
    },
    { defaultHandler: () => ({ json: { success: true, data: {} } }) },
  );
  await screen.findByTestId('diary-page');
  // Filters the recorded requests anew on each call, so a test can poll it while requests are
  // still coming in. The path is matched as a part, not as a whole.
  const requests = (path: string) => view.stub.requests.filter((r) => r.path.includes(path));
  return { ...view, requests, diaryRequests: () => requests('/diary/getSelectedDiary/').map(paramsOf) };
}

/**
 * The day buttons that report themselves as selected. It reads the accessibility state rather than
 * the style, and the test id prefix leaves out the week arrows and the send button.
 */
const framed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.testID?.startsWith('diary-day-') && b.props.accessibilityState?.selected);

describe('the week', () => {
  // The label puts the end of the week first. 1 January 2021 is a Friday, so its week runs from
  // Sunday 27 December to Saturday 2 January and reads "02/01 - 27/12".
  it('labels the week from Sunday 3 to Saturday 9 January "09/01 - 03/01"', () => {
    const week = diaryWeekOf(new Date(2021, 0, 5, 10), 0);
    expect(week.label).toBe('09/01 - 03/01');
    expect(week.days.map((d) => [d.dayName, d.dayNumber])[0]).toEqual(['Sunday', 3]);
    expect(week.days[6]).toEqual({ dayName: 'Saturday', dayNumber: 9, date: '2021-01-09' });
    // Across a month and a year.
    expect(diaryWeekOf(new Date(2021, 0, 1), 0).label).toBe('02/01 - 27/12');
  });

  it('moves a week back and forward keeping the selected date, and asks for the diary each time', async () => {
    const v = await renderDiary();
    expect(screen.getByTestId('diary-week-label')).toHaveTextContent('09/01 - 03/01');
    // The first request carries no meals because nothing is stored yet, and the screen sends an
    // empty list in that case.
    expect(v.diaryRequests()).toEqual([
      { selectedDate: TODAY, meals: [], startDate: '2021-01-03', endDate: '2021-01-09' },
    ]);
    await fireEvent.press(screen.getByTestId('diary-week-previous'));
    expect(screen.getByTestId('diary-week-label')).toHaveTextContent('02/01 - 27/12');
    await fireEvent.press(screen.getByTestId('diary-week-next'));
    expect(screen.getByTestId('diary-week-label')).toHaveTextContent('09/01 - 03/01');
    // The label changes as soon as the arrow is pressed, but the requests go through the flows, so
    // they are counted only after those have settled.
    await settle();
    expect(v.diaryRequests().map((p) => [p.selectedDate, p.startDate, p.endDate])).toEqual([
      [TODAY, '2021-01-03', '2021-01-09'],
      [TODAY, '2020-12-27', '2021-01-02'],
      [TODAY, '2021-01-03', '2021-01-09'],
    ]);
    // The selected date was kept while another week was shown, so its frame is there again once
    // its week returns.
    expect(framed().map((b) => b.props.testID)).toEqual([`diary-day-${TODAY}`]);
  });

  it('frames the selected full date, not another day with the same day of the month', async () => {
    await renderDiary();
    // Four presses move the Sunday from 3 January by 28 days, to 31 January.
    for (let i = 0; i < 4; i += 1) await fireEvent.press(screen.getByTestId('diary-week-next'));
    // The week from 31 January to 6 February holds a 5th, but not the selected 5 January.
    expect(screen.getByTestId('diary-day-2021-02-05')).toBeTruthy();
    expect(framed()).toEqual([]);
  });

  // The 3rd has filled meals as well as comments, which shows that the full mark takes the place
  // of the half one and is not drawn beside it. Today is in the answer too, but with neither, so
  // it gets no mark.
  it('marks days with mentor comments full, days with a saved meal half, and others not', async () => {
    await renderDiary({
      days: {
        '2021-01-03': { comments: 'יפה', review: 'done', filled: [true, true] },
        '2021-01-04': { filled: [true, false] },
        [TODAY]: {},
      },
    });
    // Waiting for one mark first makes the absence checks below meaningful: by then the diary
    // answer has reached the strip.
    await until(() => screen.queryByTestId('diary-day-2021-01-03-full') !== null);
    expect(screen.getByTestId('diary-day-2021-01-04-half')).toBeTruthy();
    for (const id of [
      'diary-day-2021-01-03-half',
      'diary-day-2021-01-04-full',
      `diary-day-${TODAY}-full`,
      `diary-day-${TODAY}-half`,
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});

describe('the send block and the mentor comments', () => {
  // The columns are the case, the account type, the day's setup, whether the send block shows and
  // whether the comments show. The two never show together, and a "pending" day without comments
  // shows neither. The last online rows differ from the first only in the day, so there it is the
  // review status that closes the block.
  it.each([
    ['an online member, a day not sent', 'online', {}, true, false],
    ['an offline member', 'offline', {}, false, false],
    ['an offline member with comments', 'offline', { comments: 'כל הכבוד' }, false, true],
    ['a "done" day', 'online', { review: 'done', comments: 'כל הכבוד' }, false, true],
    ['a "pending" day', 'challenge_21', { review: 'pending', comments: 'עוד רגע' }, false, true],
    ['a "pending" day without comments', 'online', { review: 'pending' }, false, false],
  ])('for %s', async (_l, type, day, sendBlock, comments) => {
    await renderDiary({ type, days: { [TODAY]: day } });
    // Several rows expect nothing to be drawn, which would also be true before the answers are in.
    await settle();
    expect(!!screen.queryByTestId('diary-send-block')).toBe(sendBlock);
    expect(!!screen.queryByTestId('diary-mentor-comments')).toBe(comments);
    if (comments) {
      const box = screen.getByTestId('diary-mentor-comments');
      expect(within(box).getByText(FOOTER.mentor_comment_title)).toBeTruthy();
      expect(within(box).getByText((day as DaySetup).comments as string)).toBeTruthy();
    }
  });

  // The second meal is not filled, so the send button opens the sheet instead of sending. Both
  // answers close it, but only "לשלוח ככה" goes on to send.
  it('opens the missing-meal sheet; "להכניס ליומן" sends nothing and "לשלוח ככה" sends the day', async () => {
    const v = await renderDiary({ days: { [TODAY]: { filled: [true, false] } } });
    await fireEvent.press(await screen.findByTestId('diary-send-day'));
    expect(await screen.findByTestId('missing-meal-modal')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('missing-meal-enter'));
    await settle();
    // Checked after settling, so a request started by the first answer would have been recorded by
    // now.
    expect(v.requests('/diary/saveDiary/')).toEqual([]);
    expect(screen.getByTestId('diary-send-block')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('diary-send-day'));
    await fireEvent.press(await screen.findByTestId('missing-meal-send'));
    await until(() => v.requests('/diary/saveDiary/').length === 1);
    // The screen dispatches just the selected date, the week and a request id. The day id, the
    // meals, the menu name and the number of meals are put in on the way to the server. The "d-"
    // at the start of the id comes from the prefix the screen gives to `useFormWrite`.
    expect(paramsOf(v.requests('/diary/saveDiary/')[0])).toEqual({
      dayId: 70,
      allMealsInDate: { breakfast: { carbs: [1], protein: [2] }, lunch: { carbs: [3] } },
      menuNameOfSelectedDay: 'אישי',
      numberOfMeals: 6,
      requestId: expect.stringMatching(/^d-/),
    });
  });

  // The hidden block is local state of the screen, not something read back from the server.
  // Sending must not ask for the diary again, so the count stays at 1; selecting the 4th and then
  // the 5th makes it 3.
  it('sends a filled day at once, hides the block until another day was selected, and does not ask again', async () => {
    const v = await renderDiary({ days: { [TODAY]: { filled: [true, true] }, '2021-01-04': {} } });
    await fireEvent.press(await screen.findByTestId('diary-send-day'));
    await until(() => v.requests('/diary/saveDiary/').length === 1);
    expect(screen.queryByTestId('missing-meal-modal')).toBeNull();
    // Hidden once the server said it took the day.
    await waitFor(() => expect(screen.queryByTestId('diary-send-block')).toBeNull());
    await settle();
    expect(v.diaryRequests()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('diary-day-2021-01-04'));
    await fireEvent.press(screen.getByTestId(`diary-day-${TODAY}`));
    await until(() => v.diaryRequests().length === 3);
    // The block can return because the stub still gives this day without a closed review status,
    // and the change of day has cleared the screen's own note that it was sent.
    expect(await screen.findByTestId('diary-send-block')).toBeTruthy();
  });

  // Both writes are tried on the same old day, sending it and saving its breakfast. Each is
  // refused on the device with its own toast, hence two equal texts and no request of either kind.
  it('refuses an old day with the toast and sends nothing', async () => {
    const v = await renderDiary({
      handler: (request) => {
        const base = diaryServer({ [TODAY]: { filled: [true, true] } }, { isOldMealsInformation: true });
        return base(request);
      },
    });
    await fireEvent.press(await screen.findByTestId('diary-send-day'));
    await fireEvent.press(screen.getByTestId('diary-meal-breakfast'));
    await fireEvent.press(screen.getByTestId('diary-meal-breakfast-save'));
    await until(() => v.toast.shown.length === 2);
    expect(v.toast.shown.map((t) => t.text2)).toEqual([OLD_DATE_TEXT, OLD_DATE_TEXT]);
    expect(v.requests('/diary/saveDiary/')).toEqual([]);
    expect(v.requests('/diary/updateSelectedDiaryMeal/')).toEqual([]);
    // An old day was not sent: its block stays.
    expect(screen.getByTestId('diary-send-block')).toBeTruthy();
  });
});

describe('a diary write that does not end saved', () => {
  // Answers requests to one path with `reply` and passes the others to the normal diary server.
  // `reply` is called for each request, and undefined means the normal answer, so a test can turn
  // the failure off between two presses.
  const failing = (path: string, reply: () => StubReply | undefined): StubHandler => {
    const base = diaryServer({ [TODAY]: { filled: [true, true] }, '2021-01-06': { filled: [true, true] } });
    return (request) => (request.path.includes(path) ? (reply() ?? base(request)) : base(request));
  };

  // These are three different endings: the server said no, the server broke down, and the server
  // claimed success without the data that would confirm it. The last must not count as saved.
  it.each<[string, StubReply]>([
    ['a refusal', { json: { success: false, error: true, data: { error: true, message: 'היום הזה כבר נשלח' } } }],
    ['a failing server', { status: 500, text: 'oops' }],
    ['an answer without its fields', { json: { success: true, data: {} } }],
  ])('sending the day: %s keeps the send block with a message, and the retry sends it', async (_case, reply) => {
    let fail = true;
    const v = await renderDiary({ handler: failing('/diary/saveDiary/', () => (fail ? reply : undefined)) });
    await fireEvent.press(await screen.findByTestId('diary-send-day'));
    await waitFor(() => expect(screen.getByTestId('diary-send-message')).toBeTruthy());
    // The range is the Hebrew Unicode block. The member gets a message in Hebrew in all three
    // cases, so the server's raw "oops" alone would not pass.
    expect(screen.getByTestId('diary-send-message').props.children).toMatch(/[\u0590-\u05FF]/);
    expect(screen.getByTestId('diary-send-block')).toBeTruthy();
    expect(v.toast.shown.some((t) => t.type === 'success')).toBe(false);
    // From here the same handler gives the normal answer, so the second press is a retry on the
    // same mounted screen with its state kept.
    fail = false;
    await fireEvent.press(screen.getByTestId('diary-send-day'));
    await waitFor(() => expect(screen.queryByTestId('diary-send-block')).toBeNull());
    // The ids are compared across the two sends, since it is the id that tells the server whether
    // the second is a repeat.
    const ids = v.requests('/diary/saveDiary/').map((r) => paramsOf(r).requestId);
    expect(ids).toHaveLength(2);
    // A send that may have been recorded goes again with its id, which the server answers as the
    // first time; after a refusal it is a new send.
    if (_case === 'a refusal') expect(ids[1]).not.toBe(ids[0]);
    else expect(ids[1]).toBe(ids[0]);
  });

  // The typed comment exists only on the screen until the save succeeds, so closing the meal on a
  // refusal would lose it. The second press sends it again without retyping.
  it('saving a meal: a refusal keeps the meal open with its comment and says why', async () => {
    let fail = true;
    const v = await renderDiary({
      handler: failing('/diary/updateSelectedDiaryMeal/', () =>
        fail ? { json: { success: false, error: true, data: { error: true, message: 'מוצר לא מתאים' } } } : undefined,
      ),
    });
    await fireEvent.press(screen.getByTestId('diary-meal-breakfast'));
    await fireEvent.changeText(screen.getByTestId('diary-meal-breakfast-comment'), 'בלי חמאה');
    await fireEvent.press(screen.getByTestId('diary-meal-breakfast-save'));
    await waitFor(() => expect(screen.getByTestId('diary-meal-message')).toHaveTextContent('מוצר לא מתאים'));
    expect(screen.getByTestId('diary-meal-breakfast-comment').props.value).toBe('בלי חמאה');
    fail = false;
    await fireEvent.press(screen.getByTestId('diary-meal-breakfast-save'));
    // The save button belongs to the open meal, so its absence shows that the meal closed after
    // the accepted save.
    await waitFor(() => expect(screen.queryByTestId('diary-meal-breakfast-save')).toBeNull());
    expect(v.requests('/diary/updateSelectedDiaryMeal/')).toHaveLength(2);
  });

  // Today and the 6th are set up alike, so the date alone decides: "2021-01-06" sorts after
  // "2021-01-05" and the block goes away.
  it('offers no sending for a day still ahead', async () => {
    const v = await renderDiary({
      days: { [TODAY]: { filled: [true, true] }, '2021-01-06': { filled: [true, true] } },
    });
    expect(await screen.findByTestId('diary-send-block')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('diary-day-2021-01-06'));
    await until(() => v.diaryRequests().length === 2);
    await settle();
    // Shows that the page itself is still drawn, so the missing block is not due to a missing
    // page.
    expect(screen.getByTestId('diary-page')).toBeTruthy();
    expect(screen.queryByTestId('diary-send-block')).toBeNull();
  });
});

describe('the meals of the day', () => {
  // Follows one choice from the picker to the request. Breakfast starts with carbs [1] and protein
  // [2]; choosing product 5 in the carbs slot gives carbs [5], while protein and lunch stay as
  // they were.
  it('opens one meal at a time with its comment, writes a choice under the slot group and saves it', async () => {
    const v = await renderDiary();
    await fireEvent.press(screen.getByTestId('diary-meal-lunch'));
    await fireEvent.press(screen.getByTestId('diary-meal-breakfast'));
    // Opening breakfast closed lunch, so a single meal has a save button.
    expect(screen.queryByTestId('diary-meal-lunch-save')).toBeNull();
    expect(screen.getByTestId('diary-meal-breakfast-comment').props.value).toBe('הערה קודמת');
    // A product listed under carbs whose own group is protein fills the carbs slot.
    await fireEvent.press(screen.getByTestId('slot-breakfast-carbs-0'));
    expect(await screen.findByTestId('product-picker')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product-option-5'));
    expect(within(screen.getByTestId('slot-breakfast-carbs-0')).getByText('קרקר')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('diary-meal-breakfast-comment'), 'בלי חמאה');
    await fireEvent.press(screen.getByTestId('diary-meal-breakfast-save'));
    await until(() => v.requests('/diary/updateSelectedDiaryMeal/').length === 1);
    // The changed meal goes twice: alone in `meals`, and within the whole day in
    // `allMealsInSelectedDay`. Both must hold the new product, so a choice written to one of them
    // only would fail here.
    expect(paramsOf(v.requests('/diary/updateSelectedDiaryMeal/')[0])).toEqual({
      userComment: 'בלי חמאה',
      dayId: 70,
      timeInDay: 'breakfast',
      mealPositionIndex: 0,
      meals: { carbs: [5], protein: [2] },
      allMealsInSelectedDay: { breakfast: { carbs: [5], protein: [2] }, lunch: { carbs: [3] } },
      menuNameOfSelectedDay: 'אישי',
      mealsNumbers: 6,
    });
    // The second diary request is the reload that follows an accepted save.
    await until(() => v.diaryRequests().length === 2);
    expect(screen.queryByTestId('diary-meal-breakfast-save')).toBeNull();
  });

  // After moving a week on, the selected 5 January is not in the shown range. The meals are still
  // drawn, but there is no day entry to write to, so the send block is absent and the save ends in
  // a toast before a request is made.
  it('says there is no diary entry when saving a meal of a day outside the shown week', async () => {
    const v = await renderDiary();
    await fireEvent.press(screen.getByTestId('diary-week-next'));
    await until(() => v.diaryRequests().length === 2);
    await settle();
    expect(screen.queryByTestId('diary-send-block')).toBeNull();
    await fireEvent.press(screen.getByTestId('diary-meal-lunch'));
    await fireEvent.press(screen.getByTestId('diary-meal-lunch-save'));
    await until(() => v.toast.shown.length === 1);
    expect(v.toast.shown[0]).toEqual({ type: 'error', text1: 'היי,', text2: NO_DIARY_ENTRY_TEXT, topOffset: 80 });
    expect(v.requests('/diary/updateSelectedDiaryMeal/')).toEqual([]);
  });

  // Mounts the screen directly, because `renderDiary` waits for a page that is not drawn while no
  // menu is saved.
  it('shows the menu error, or asks to save a menu first', async () => {
    await renderScreenWith(
      <DiaryScreen />,
      {
        handler: diaryServer({}, { isNeedToSaveMenu: true, allItems: {}, allMeals: {} }, {}),
        stored: { userToken: 't' },
      },
      { defaultHandler: () => ({ json: {} }) },
    );
    expect(await screen.findByTestId('diary-menu-not-saved')).toHaveTextContent(FOOTER.menu_not_saved);
  });
});
