/*
 * Mounts the weight page over a stubbed server and a real-looking store, presses its buttons, and
 * checks what the member sees, which actions reach the store and which paths are requested. Most
 * tests start with `show`, which renders with a logged-in member, waits for the page and returns
 * the harness; two tests render directly because they need their own server replies. The current
 * harness sits in the shared `h`, closed after each test. Asynchronous work must be awaited,
 * through `waitUntil` or `flowsSettled`, before its result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { WeightsAndGoals } from '@nuvo/contract';
import React from 'react';
import { SET_USER_STATUSES } from '../account/actions';
import { fakePicker } from '../platform/datetime/fake';
import { setLoginSentences } from '../sentences/actions';
import type { StubRequest } from '../server/testing/stubServer';
import type { StorageKey } from '../storage/keys';
import { deepFreeze } from '../testing/deepFreeze';
// The scene as the app shows it: the page with the scale's weigh-in panel.
import { MyWeightScreen } from '../app/weightScenes';
import { renderWeightScreen } from './testing/weightHarness';
import { WEIGHT_ENTRY_MESSAGES } from './validation';
import { silenceLog } from '../testing/logCapture';
import { flowsSettled } from '../testing/flowActivity';

type Harness = Awaited<ReturnType<typeof renderWeightScreen>>;

/**
 * Shared by the whole suite, so it is frozen in depth. The explanation text carries a `<b>` tag
 * and the chat text an `&` and spaces on purpose: the last test checks that the tag is not shown
 * and that the characters are encoded.
 */
const TEXTS = deepFreeze({
  my_weighing_title: 'השקילות שלי',
  my_weighing_explanation: 'פעם בשבוע',
  my_weight_title: 'המשקל שלי',
  my_weight_explanation: 'הזיני משקל',
  submit_weight_btn: 'שמירת שקילה',
  my_goals_title: 'היעדים שלי',
  add_scopes: 'הוספת מדידות',
  goals_popup_title: 'עדכון יעד',
  submit_scopes_btn: 'שמירה',
  scopes_popup_title: 'מדידות חדשות',
  kalvo_explanation: 'עלי על המשקל',
  nuvo_app_kalvo_explanetion: {
    pic: 'http://127.0.0.1/scale.png',
    title: 'המשקל החכם',
    text: 'שקילה <b>אוטומטית</b>',
    link: 'לרכישה',
    whatsapp_phone: '972501112233',
    whatsapp_text: 'שלום & תודה',
  },
});

/**
 * The weigh-ins run newest first, the chart points oldest first. The figures fit together: 78.3 is
 * 1.35 below 79.65, and both last columns lead back to a first weigh-in of 80 (78.3 + 1.7 and
 * 79.65 + 0.35). An override replaces a whole top-level member, not parts of it, so a test that
 * changes `weights` usually has to change `chartWeights` with it.
 */
const answer = (overrides: Partial<WeightsAndGoals> = {}): WeightsAndGoals =>
  deepFreeze({
    targets: { target_weight: '70', target_time: 'עד הקיץ', target_reason: 'בריאות' },
    weights: [
      ['26/01/25', '78.3', '-1.35', '-1.7'],
      ['19/01/25', '79.65', '+0.15', '-0.35'],
    ],
    chartWeights: [
      ['19/01', 79.65],
      ['26/01', 78.3],
    ],
    scopes: [['108', '-', '-', '04/01/25']],
    scopes_days: { hips: 5, hands: -1, belly: 0 },
    ...overrides,
  });

/**
 * Held outside the tests so that the cleanup can close the harness even when a test fails halfway.
 * It is set back to null so that a test which fails before rendering does not close the previous
 * harness a second time.
 */
let h: Harness | null = null;
silenceLog();
afterEach(async () => {
  await h?.close();
  h = null;
});

/**
 * Polls up to 100 times with 10 ms between, so it gives up after roughly a second. The waiting
 * happens inside `act`, which lets the state updates that arrive meanwhile be applied.
 */
const waitUntil = async (check: () => boolean) => {
  await act(async () => {
    for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  });
  // The loop also ends when time runs out, so this check is what turns a condition that never came
  // true into a failure here, not at some later line.
  expect(check()).toBe(true);
};

/**
 * Without options this is an `online` member with ID 17, no stored from-date and the default
 * answer. `stored` is merged over the login values, so a test can add keys or replace those. The
 * returned harness is ready to use, since the page is already on screen.
 */
async function show(
  options: {
    affName?: string;
    data?: WeightsAndGoals;
    stored?: Partial<Record<StorageKey, string>>;
    onRequest?: (r: StubRequest) => void;
  } = {},
) {
  const data = options.data ?? answer();
  h = await renderWeightScreen(<MyWeightScreen />, {
    stored: { userInfo: JSON.stringify({ ID: 17 }), userToken: 't', ...options.stored },
    // Only the weights request gets the data; any other request is answered as a successful save.
    // A test that needs a refused save therefore has to render with its own handler.
    handler: (request) => {
      options.onRequest?.(request);
      if (request.path.includes('/weight/getGoals/')) return { json: { success: true, data } };
      return { json: { success: true, data: { message: 'נשמר' } } };
    },
    before: [
      setLoginSentences({ success: true, data: { myWeight: TEXTS } } as unknown as Parameters<
        typeof setLoginSentences
      >[0]),
      {
        type: SET_USER_STATUSES,
        payload: { statuses: { nuvo_aff_name: options.affName ?? 'online', nuvo_aff: true } },
      },
    ],
  });
  // `h` may be null by its type and is reassigned by other tests, so the harness is handed back
  // through a constant.
  const t = h;
  await waitUntil(() => screen.queryByTestId('my-weight-screen') !== null);
  return t;
}

// What reached the store, from the screen or from its flows.
const sentOf = (t: Harness, type: string) => t.sent(type).map((a) => a.payload);

describe('MyWeightScreen', () => {
  // The reply is delayed by 200 ms and nothing here waits for it, so both checks see the page
  // while its data is still on the way.
  it('shows only the spinner until the weights answer arrives', async () => {
    h = await renderWeightScreen(<MyWeightScreen />, {
      handler: () => ({ json: { success: true, data: {} }, delayMs: 200 }),
    });
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    expect(screen.queryByTestId('my-weight-screen')).toBeNull();
  });

  // An empty list is a loaded answer, not a missing one: the page must appear, with its entry
  // button, instead of the spinner.
  it('shows the page for a member without weigh-ins yet, so she can enter her first', async () => {
    await show({ data: answer({ weights: [], chartWeights: [] }) });
    expect(screen.getByTestId('open-weight-sheet')).toBeTruthy();
    expect(screen.queryAllByTestId('weights-row')).toHaveLength(0);
    // Without weigh-ins the graph says so (it does not wait for good), and no progress shows.
    await fireEvent.press(screen.getByTestId('weight-view-graph'));
    expect(screen.getByTestId('weight-graph-empty')).toHaveTextContent(/עדיין אין שקילות/);
    expect(screen.queryByTestId('weight-graph-placeholder')).toBeNull();
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    expect(screen.queryByTestId('weight-progress')).toBeNull();
    await fireEvent.press(screen.getByTestId('weight-view-table'));
    expect(screen.getByTestId('weights-table')).toBeTruthy();
  });

  // The membership name alone decides the sections. `challenge_21` stands for the names that are
  // neither `online` nor `offline` and so get the measurements too; `offline` loses all four
  // sections and keeps only what the checks after the comparison look for.
  it.each([
    ['online', { entry: true, panel: true, scopes: false, explanation: true }],
    ['challenge_21', { entry: true, panel: true, scopes: true, explanation: true }],
    ['offline', { entry: false, panel: false, scopes: false, explanation: false }],
  ])('shows a %s member her sections', async (affName, expected) => {
    await show({ affName });
    expect({
      entry: screen.queryByTestId('open-weight-sheet') !== null,
      panel: screen.queryByTestId('kalvo-panel') !== null,
      scopes: screen.queryByTestId('my-scopes') !== null,
      explanation: screen.queryByTestId('kalvo-explanation') !== null,
    }).toEqual(expected);
    // Every member sees her goal and her weigh-ins.
    expect(screen.getByText('עד הקיץ')).toBeTruthy();
    expect(screen.getByText('79.65')).toBeTruthy();
  });

  // Columns are the typed text, the text sent and the refusal, where null means accepted. 40
  // passes and 39.9 does not. Format faults get their own message before the range is considered:
  // `0085` is told about the digits before the point, `250.55` about the digits after it. Accepted
  // text goes out exactly as typed, so ` 85` keeps its space.
  it.each<[string, string, string | null]>([
    ['85', '85', null],
    ['8.5', '', WEIGHT_ENTRY_MESSAGES.invalid],
    ['39.9', '', WEIGHT_ENTRY_MESSAGES.invalid],
    ['40', '40', null],
    ['250', '250', null],
    ['250.5', '250.5', null],
    ['250.55', '', WEIGHT_ENTRY_MESSAGES.oneAfterPoint],
    ['0085', '', WEIGHT_ENTRY_MESSAGES.threeBeforePoint],
    ['85,5', '', WEIGHT_ENTRY_MESSAGES.digitsAndPoint],
    ['85.', '85.', null],
    ['251', '', WEIGHT_ENTRY_MESSAGES.invalid],
    [' 85', ' 85', null],
    ['abc', '', WEIGHT_ENTRY_MESSAGES.invalid],
    ['', '', WEIGHT_ENTRY_MESSAGES.empty],
  ])('the weight %p: sent %p, refused with %p', async (typed, sent, message) => {
    const t = await show();
    await fireEvent.press(screen.getByTestId('open-weight-sheet'));
    await fireEvent.changeText(screen.getByTestId('weight-input'), typed);
    await fireEvent.press(screen.getByTestId('weight-submit'));
    // Lets the flows finish first; otherwise the empty list expected for a refused weight could
    // pass merely because the action had not been seen yet.
    await act(() => flowsSettled());
    // A refusal must stop before the store, so nothing is dispatched at all. The 17 comes from the
    // stored `userInfo`, and the entry id varies, so only its `w-` prefix is compared.
    expect(sentOf(t, 'SEND_WIGHT')).toEqual(
      message ? [] : [{ userId: 17, myWight: sent, entryId: expect.stringMatching(/^w-/) }],
    );
    // The screen's own error toasts use offset 80; filtering on it keeps toasts with another
    // offset out of the comparison.
    expect(t.toast.shown.filter((x) => x.topOffset === 80)).toEqual(
      message ? [{ type: 'error', text1: 'היי,', text2: message, topOffset: 80 }] : [],
    );
    if (message) {
      // A refused value stays in the open sheet, with the message beside the field.
      expect(screen.getByTestId('weight-sheet')).toBeTruthy();
      // Compared with the raw typed text, so trimming or correcting a refused value in the field
      // would fail here.
      expect(screen.getByTestId('weight-input').props.value).toBe(typed);
      expect(screen.getByTestId('weight-sheet-message')).toHaveTextContent(message);
      return;
    }
    // Saved: the sheet closes and the input is emptied.
    await waitUntil(() => screen.queryByTestId('weight-sheet') === null);
    // The input can only be read while its sheet is open, hence the reopening to prove that the
    // save emptied it.
    await fireEvent.press(screen.getByTestId('open-weight-sheet'));
    expect(screen.getByTestId('weight-input').props.value).toBe('');
  });

  it('offers a decimal keyboard for the weight', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('open-weight-sheet'));
    expect(screen.getByTestId('weight-input').props.keyboardType).toBe('decimal-pad');
  });

  // Each row is a case name, the sheet it applies to and the reply to the first send. The kinds
  // differ deliberately: a clear refusal, a success without the expected fields, a server error
  // and JSON cut off in the middle. All must end the same way, with the sheet open and a message.
  it.each<[string, string, Record<string, unknown>]>([
    ['a refusal', 'weight', { json: { success: false, data: { message: 'המשקל צריך להיות בין 25 ל-300' } } }],
    ['an answer without its fields', 'weight', { json: { success: true, data: {} } }],
    ['a failing server', 'weight', { status: 500, text: 'oops' }],
    ['a refusal', 'goals', { json: { success: false, data: { message: 'יש להזין משקל יעד במספרים' } } }],
    ['a lost answer', 'goals', { status: 200, text: '{"success": tr' }],
    ['a refusal', 'scopes', { json: { success: false, data: { message: 'ניתן להזין ידיים שוב בעוד 3 ימים' } } }],
  ])(
    '%s of the %s sheet keeps it open with what was typed and says why; the retry goes with the same id',
    async (_case, sheet, reply) => {
      // One description per sheet, so the same steps can run for each: the button that opens it,
      // the fields to fill, the button that submits it and the action expected in the store. For
      // measurements `hands` is filled because `hips` is locked for 5 days in the default answer.
      const forms: Record<string, { open: string; fill: Array<[string, string]>; submit: string; type: string }> = {
        weight: {
          open: 'open-weight-sheet',
          fill: [['weight-input', '72.5']],
          submit: 'weight-submit',
          type: 'SEND_WIGHT',
        },
        goals: {
          open: 'open-goals-sheet',
          fill: [
            ['goal-target', '65'],
            ['goal-time', 'עד פסח'],
            ['goal-reason', 'בריאות'],
          ],
          submit: 'goals-submit',
          type: 'SEND_GOALS',
        },
        scopes: {
          open: 'open-scopes-sheet',
          fill: [['scope-hands', '33']],
          submit: 'scopes-submit',
          type: 'SEND_SCOPES',
        },
      };
      const form = forms[sheet];
      // The handler reads this variable at each request, so flipping it later makes the same
      // server accept the retry. The weights request is answered before it is looked at and
      // therefore always succeeds.
      let refuse = true;
      const data = answer();
      // Rendered without `show`, whose handler accepts every save. The member is `challenge_21`
      // because the measurements button does not exist for an `online` one.
      h = await renderWeightScreen(<MyWeightScreen />, {
        stored: { userInfo: JSON.stringify({ ID: 17 }), userToken: 't' },
        handler: (request) => {
          if (request.path.includes('/weight/getGoals/')) return { json: { success: true, data } };
          if (refuse) return reply;
          return { json: { success: true, data: { message: 'נשמר' } } };
        },
        before: [
          setLoginSentences({ success: true, data: { myWeight: TEXTS } } as unknown as Parameters<
            typeof setLoginSentences
          >[0]),
          { type: SET_USER_STATUSES, payload: { statuses: { nuvo_aff_name: 'challenge_21', nuvo_aff: true } } },
        ],
      });
      const t = h;
      await waitUntil(() => screen.queryByTestId('my-weight-screen') !== null);
      await fireEvent.press(screen.getByTestId(form.open));
      for (const [id, text] of form.fill) await fireEvent.changeText(screen.getByTestId(id), text);
      await fireEvent.press(screen.getByTestId(form.submit));
      await waitUntil(() => screen.queryByTestId(`${sheet}-sheet-message`) !== null);
      for (const [id, text] of form.fill) expect(screen.getByTestId(id).props.value).toBe(text);
      // Requires at least one Hebrew character, so a raw reply such as `oops` or an English parser
      // error shown to the member would fail.
      expect(screen.getByTestId(`${sheet}-sheet-message`).props.children).toMatch(/[\u0590-\u05FF]/);
      expect(t.toast.shown.some((x) => x.type === 'success')).toBe(false);

      // From here the server accepts. Nothing is typed between the two presses, which matters: an
      // edit would drop the id, and the comparison below would no longer hold.
      refuse = false;
      await fireEvent.press(screen.getByTestId(form.submit));
      await waitUntil(() => screen.queryByTestId(`${sheet}-sheet`) === null);
      const sends = sentOf(t, form.type) as Array<{ entryId?: string; requestId?: string }>;
      expect(sends).toHaveLength(2);
      // Weigh-ins carry their id as `entryId`, goals and measurements as `requestId`.
      const idOf = (x: { entryId?: string; requestId?: string }) => x.entryId ?? x.requestId;
      // Equal ids are what let a repeated send be recognised as the same one. The next check
      // guards against both being undefined, which would also compare as equal.
      expect(idOf(sends[1])).toBe(idOf(sends[0]));
      expect(idOf(sends[0])).toMatch(/^[a-z]-/);
      await fireEvent.press(screen.getByTestId(form.open));
      // Looks at the first field only, as a sign that the saved sheet was emptied.
      expect(screen.getByTestId(form.fill[0][0]).props.value).toBe('');
    },
  );

  // With the default answer `hips` has 5 days to go and `hands` has -1, so one sheet shows a
  // locked and an open field side by side. The reason is read from the accessibility label, so it
  // is also there for a screen reader.
  it('a measure locked for more days takes no typing and says why', async () => {
    await show({ affName: 'challenge_21' });
    await fireEvent.press(screen.getByTestId('open-scopes-sheet'));
    const hips = screen.getByTestId('scope-hips');
    expect(hips.props.editable).toBe(false);
    expect(hips.props.accessibilityLabel).toContain('(ניתן להזין עוד5 ימים )');
    expect(screen.getByTestId('scope-hands').props.editable).toBe(true);
  });

  it('loads from the stored date, clears the filter and loads everything again', async () => {
    // Collects every request path, not just those for weights, so the final comparison also proves
    // that opening the page and clearing the filter send nothing else.
    const paths: string[] = [];
    const t = await show({ stored: { wightsStartDateFilter: '2025-01-05' }, onRequest: (r) => paths.push(r.path) });
    expect(sentOf(t, 'GET_WEIGHTS_AND_GOALS')).toEqual([{ weightStartDate: '2025-01-05' }]);
    expect(screen.getByTestId('weight-filter-date')).toHaveTextContent('2025-01-05');
    expect(screen.queryByTestId('weight-filter-open')).toBeNull();
    await fireEvent.press(screen.getByTestId('weight-filter-clear'));
    await waitUntil(() => sentOf(t, 'GET_WEIGHTS_AND_GOALS').length === 2);
    expect(sentOf(t, 'GET_WEIGHTS_AND_GOALS')[1]).toEqual({ weightStartDate: 'all' });
    // Clearing removes the stored date altogether; it does not leave an empty string or `all`
    // behind.
    expect(t.snapshot().wightsStartDateFilter).toBeUndefined();
    expect(screen.getByTestId('weight-filter-open')).toHaveTextContent('מתאריך...');
    // The action is in the store before its request has necessarily reached the server, so the
    // paths need a wait of their own.
    await waitUntil(() => paths.length === 2);
    expect(paths).toEqual([
      '/wp-json/api/v1/weight/getGoals/?startDate=2025-01-05',
      '/wp-json/api/v1/weight/getGoals/?startDate=all',
    ]);
  });

  it('stores a picked from-date and requests from it', async () => {
    const t = await show();
    expect(sentOf(t, 'GET_WEIGHTS_AND_GOALS')).toEqual([{ weightStartDate: 'all' }]);
    await fireEvent.press(screen.getByTestId('weight-filter-open'));
    // Month 0 is January. The time 15:30 is there to show that only the day survives: the stored
    // filter and the request both become 2025-01-19.
    fakePicker.nextPick = new Date(2025, 0, 19, 15, 30);
    expect(fakePicker.lastShown?.mode).toBe('date');
    await fireEvent.press(screen.getByTestId('weight-filter-picker-confirm'));
    // The first load asked for `all`, so the pick must cause a second one; its date is checked in
    // the request, in storage and on the page.
    await waitUntil(() => sentOf(t, 'GET_WEIGHTS_AND_GOALS').length === 2);
    expect(sentOf(t, 'GET_WEIGHTS_AND_GOALS')[1]).toEqual({ weightStartDate: '2025-01-19' });
    expect(t.snapshot().wightsStartDateFilter).toBe('2025-01-19');
    expect(screen.getByTestId('weight-filter-date')).toHaveTextContent('2025-01-19');
    expect(screen.queryByTestId('weight-filter-picker')).toBeNull();
  });

  // Worked from the default answer: the newest weigh-in has lost 1.7 since the first one of 80,
  // which is 2.125% and shown as 2.1%, and 78.3 minus the goal of 70 leaves 8.3.
  it('shows her progress beside her goal', async () => {
    await show();
    expect(screen.getByTestId('weight-progress')).toHaveTextContent(
      'ירדת 1.7 ק"ג מהשקילה הראשונה (2.1%)נותרו 8.3 ק"ג עד היעד',
    );
  });

  it('switches between the table and the graph', async () => {
    await show();
    expect(screen.getByTestId('weights-table')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('weight-view-graph'));
    expect(screen.getByTestId('weight-graph')).toBeTruthy();
    expect(screen.queryByTestId('weights-table')).toBeNull();
  });

  // Positive days lock a field and are named in its note, while 0, -1 and absent days all give the
  // entry note. The submit button follows a different rule from the notes: it shows in the row
  // with a -1, but not in the row with a 0 or in the one without days.
  it.each([
    [{ hips: 5, hands: -1, belly: 0 }, ['(ניתן להזין עוד5 ימים )', '(הזנת נתון)', '(הזנת נתון)'], true],
    [{ hips: 5, hands: 0, belly: 12 }, ['(ניתן להזין עוד5 ימים )', '(הזנת נתון)', '(ניתן להזין עוד12 ימים )'], false],
    [undefined, ['(הזנת נתון)', '(הזנת נתון)', '(הזנת נתון)'], false],
  ])('the measurements sheet with days %j: notes %j, submit shown %p', async (days, notes, submit) => {
    // Takes `scopes_days` out by copying the rest, since the answer is frozen and cannot have it
    // deleted. The last row thus gets an answer in which the member does not exist.
    const { scopes_days: _omitted, ...rest } = answer();
    await show({ affName: 'challenge_21', data: (days ? { ...rest, scopes_days: days } : rest) as WeightsAndGoals });
    await fireEvent.press(screen.getByTestId('open-scopes-sheet'));
    expect(
      ['scope-hips-note', 'scope-hands-note', 'scope-belly-note'].map((id) => screen.getByTestId(id).props.children),
    ).toEqual(notes);
    expect(screen.queryByTestId('scopes-submit') !== null).toBe(submit);
  });

  // One filled measure is enough; the other two go along as empty strings. Only a sheet with all
  // three empty is refused, and then with one toast and the same text inside the sheet.
  it('sends measurements with the empty ones, and refuses a sheet left empty', async () => {
    const t = await show({ affName: 'challenge_21' });
    await fireEvent.press(screen.getByTestId('open-scopes-sheet'));
    await fireEvent.press(screen.getByTestId('scopes-submit'));
    await act(() => flowsSettled());
    expect(t.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: 'יש למלא את כל השדות', topOffset: 80 }]);
    expect(screen.getByTestId('scopes-sheet-message')).toHaveTextContent('יש למלא את כל השדות');
    await fireEvent.changeText(screen.getByTestId('scope-hands'), '33.5');
    await fireEvent.press(screen.getByTestId('scopes-submit'));
    await act(() => flowsSettled());
    expect(sentOf(t, 'SEND_SCOPES')).toEqual([
      { userId: 17, myHips: '', myHands: '33.5', myBelly: '', requestId: expect.stringMatching(/^s-/) },
    ]);
  });

  // Unlike measurements, goals need all three fields. The first submit lacks the reason, so no
  // action may be dispatched; filling just that field afterwards is enough, which proves that the
  // other two were kept.
  it('refuses the goals with an empty input and sends them when all are filled', async () => {
    const t = await show();
    await fireEvent.press(screen.getByTestId('open-goals-sheet'));
    await fireEvent.changeText(screen.getByTestId('goal-target'), '65');
    await fireEvent.changeText(screen.getByTestId('goal-time'), 'עד פסח');
    await fireEvent.press(screen.getByTestId('goals-submit'));
    await act(() => flowsSettled());
    expect(sentOf(t, 'SEND_GOALS')).toEqual([]);
    expect(t.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: 'יש למלא את כל השדות', topOffset: 80 }]);
    // A refused sheet stays open and keeps what was typed.
    expect(screen.getByTestId('goals-sheet-message')).toHaveTextContent('יש למלא את כל השדות');
    expect(screen.getByTestId('goal-target').props.value).toBe('65');
    await fireEvent.changeText(screen.getByTestId('goal-reason'), 'בריאות');
    await fireEvent.press(screen.getByTestId('goals-submit'));
    await act(() => flowsSettled());
    expect(sentOf(t, 'SEND_GOALS')).toEqual([
      {
        userId: 17,
        myGoalsTarget: '65',
        myGoalsTime: 'עד פסח',
        myGoalsReason: 'בריאות',
        requestId: expect.stringMatching(/^g-/),
      },
    ]);
    // The sheet closes only after the save has come back, so the reopening must wait for that.
    // Pressing earlier would read the field of the sheet still open.
    await waitUntil(() => screen.queryByTestId('goals-sheet') === null);
    await fireEvent.press(screen.getByTestId('open-goals-sheet'));
    expect(screen.getByTestId('goal-target').props.value).toBe('');
  });

  // The title checks that the `<b>` tags are gone from the shown text. In the link a space becomes
  // %20 and `&` becomes %26; a bare `&` would end the text parameter and cut the message short.
  it('opens the scale explanation chat with its text encoded', async () => {
    const t = await show();
    expect(screen.getByText('שקילה אוטומטית')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kalvo-whatsapp-link'));
    expect(t.links.opened).toEqual([
      'https://wa.me/972501112233?text=%D7%A9%D7%9C%D7%95%D7%9D%20%26%20%D7%AA%D7%95%D7%93%D7%94',
    ]);
  });
});
