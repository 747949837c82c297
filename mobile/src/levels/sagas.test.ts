/*
 * Runs the levels flows against a stub server and checks them from the outside: the store through
 * LevelsSelectors, the requests the stub received, the toasts shown and the captured log lines.
 * Each test starts its own harness with a reply function, dispatches actions, waits for a sign
 * that the flow has got far enough, and closes the harness. The thought tests also check which
 * messages stay in the store when the answer is a refusal or cannot be understood.
 */
import type { StubReply } from '../server/testing/stubServer';
import { startFlowHarness, until } from '../testing/flowHarness';
import { deepFreeze } from '../testing/deepFreeze';
import { levelsData, saveLevel, sendWhatYouThinkMessage, singleLevelData } from './actions';
import { LevelsSelectors } from './selectors';
import { captureLog } from '../testing/logCapture';
import { THOUGHT_NOT_SENT_TEXT, THOUGHT_UNKNOWN_TEXT } from './sagas';
import { flowsSettled } from '../testing/flowActivity';

/**
 * `extra_info` is empty but has to be present: handleAllLevels stores an answer only when `rows`
 * is an array and `extra_info` is truthy.
 */
const LEVELS = deepFreeze({
  rows: [{ ID: 7011, week_number: 1, movie_number: 1, title: 'ברוכה הבאה', pic: '', duration: '06:40', active: true }],
  current_level_info: { ID: 7011, week: 1, movie_number: 1, pic: '', title: 'ברוכה הבאה', content: '<p>c</p>' },
  user_is_active_level: { week: 1, next_week: 1, next_movie: 2, level_open_date: '2026-12-24 08:00:00' },
  extra_info: {},
});

/**
 * The no-request cases compare the whole list of lines, so a line left over from another test
 * would fail them.
 */
const logged = captureLog();

// Waits until the flows have done what the last step started.
const settle = flowsSettled;

describe('levels flows', () => {
  it('stores the levels answer only when it says success', async () => {
    // The reply function reads this flag at each request, so flipping it turns the second answer
    // into a refusal within the same harness.
    let valid = true;
    const h = await startFlowHarness(() => ({ json: { success: valid, data: valid ? LEVELS : { message: 'x' } } }), {
      userToken: 't',
    });
    h.store.dispatch(levelsData(101));
    await until(() => LevelsSelectors.allLevels(h.store.getState()).length === 1);
    // The slice value itself is kept because `toBe` compares identity: a replaced slice fails even
    // if its contents are equal.
    const stored = h.store.getState().levels;
    valid = false;
    h.store.dispatch(levelsData(101));
    // A received request does not mean its answer has been handled, so the flow must also settle
    // before the store is compared.
    await until(() => h.stub.requests.length === 2);
    await settle();
    expect(h.store.getState().levels).toBe(stored);
    expect(h.stub.requests[0].path).toBe('/wp-json/api/v1/levels/getLevels/?id=101');
    await h.close();
  });

  it('a transport failure of the levels request ends in its catch branch', async () => {
    const h = await startFlowHarness(() => ({ status: 503, json: {} }), { userToken: 't' });
    h.store.dispatch(levelsData(101));
    // logError passes the fixed text and the reduced error separately, so the text alone can be
    // matched here.
    await until(() => logged.lines.includes('actions handleAllLevels error'));
    expect(h.store.getState().levels).toBeNull();
    await h.close();
  });

  // An empty id ends silently, while a chapter save without a payload logs its own line.
  it.each([
    [levelsData(''), []],
    [saveLevel(undefined as never), ['error handleSaveLevel - missing data']],
  ])('%o makes no request', async (action, lines) => {
    const h = await startFlowHarness(() => ({ json: { success: true, data: {} } }), { userToken: 't' });
    h.store.dispatch(action);
    // Nothing visible is expected to happen, so there is no condition to wait for, only the flows
    // coming to rest.
    await settle();
    expect(h.stub.requests).toHaveLength(0);
    expect(logged.lines).toEqual(lines);
    await h.close();
  });

  it('sends a chapter request and a watched chapter under params', async () => {
    const h = await startFlowHarness(
      (r) => ({
        json: { success: true, data: r.path.endsWith('singleLevel/') ? { row: { ID: 7011 } } : { error: false } },
      }),
      { userToken: 't' },
    );
    h.store.dispatch(singleLevelData({ userId: 101, postId: 7011 }));
    // Until a chapter is stored the selector gives an empty array, whose `ID` is undefined, so the
    // wait simply goes on.
    await until(() => (LevelsSelectors.singleLevel(h.store.getState()) as { ID?: number }).ID === 7011);
    const watch = { watchingWeekNumber: 1, watchingIndexNumber: 1, userId: 101, levelPostId: 7011 };
    h.store.dispatch(saveLevel(watch));
    // This line is logged only for the outcome `saved`, so reaching it also shows that the answer
    // was accepted.
    await until(() => logged.lines.includes('level saved'));
    expect(h.stub.requests.map((r) => [r.path, r.body])).toEqual([
      ['/wp-json/api/v1/levels/singleLevel/', { params: { userId: 101, postId: 7011 } }],
      ['/wp-json/api/v1/levels/saveLevel/', { params: watch }],
    ]);
    await h.close();
  });

  const SENT = { type: 'success', text1: 'היי,', text2: 'ההודעה נשלחה', topOffset: 80 };
  // The refused case replaces `text2`: a message of the server's own is shown with the note that
  // the text is back, and this fixed text serves a refusal without one.
  const NOT_SENT = { type: 'error', text1: 'היי,', text2: THOUGHT_NOT_SENT_TEXT, topOffset: 80 };
  const UNKNOWN = { type: 'error', text1: 'היי,', text2: THOUGHT_UNKNOWN_TEXT, topOffset: 80 };

  // A thought the server did not take is kept for the chapter screen to put back in its box.
  it.each<[string, StubReply, object, boolean]>([
    ['accepted', { json: { success: true, data: { error: false, message: 'נשלח' } } }, SENT, false],
    [
      'refused',
      { json: { success: false, data: { error: true, message: 'הפרק עוד לא נפתח' } } },
      { ...NOT_SENT, text2: 'הפרק עוד לא נפתח (הטקסט חזר לתיבה)' },
      true,
    ],
    ['refused without a message', { status: 400, text: 'bad' }, NOT_SENT, true],
    ['lost', { status: 500, json: {} }, UNKNOWN, true],
    ['answered unreadably', { status: 200, text: '{"success": tr' }, UNKNOWN, true],
    ['answered without its fields', { json: { success: true, data: {} } }, UNKNOWN, true],
  ])('a thought that the server %s shows its toast', async (_case, reply, toast, kept) => {
    const h = await startFlowHarness(() => reply, { userToken: 't' });
    const message = { content: 'תודה על הפרק', postId: 7011, requestId: 't-abc-12345678' };
    h.store.dispatch(sendWhatYouThinkMessage(message));
    await until(() => h.toast.shown.length === 1);
    // The flow stores the thought before it shows the error toast; settling gives an unwanted
    // second toast the chance to appear.
    await settle();
    expect(h.toast.shown).toEqual([toast]);
    // The whole message is kept, its `requestId` included, not just the text.
    expect(LevelsSelectors.unsentThoughts(h.store.getState())).toEqual(kept ? [message] : []);
    await h.close();
  });

  it('a second thought within one round trip does not lose the first, which the server refused', async () => {
    const h = await startFlowHarness(
      async (r) => {
        const { content } = (r.body as { params: { content: string } }).params;
        // The first thought is held for 150 ms and the second for 20 ms, so the answers come back
        // in the opposite order to the sending.
        await new Promise((done) => setTimeout(done, content === 'ראשונה' ? 150 : 20));
        return content === 'ראשונה'
          ? { json: { success: false, data: { error: true, message: 'נדחה' } } }
          : { json: { success: true, data: { error: false, message: 'נשלח' } } };
      },
      { userToken: 't' },
    );
    const first = { content: 'ראשונה', postId: 7011 };
    h.store.dispatch(sendWhatYouThinkMessage(first));
    // The first request must have reached the stub before the second thought is sent, so that the
    // two overlap in a known order.
    await until(() => h.stub.requests.length === 1);
    h.store.dispatch(sendWhatYouThinkMessage({ content: 'שנייה', postId: 7011 }));
    await until(() => h.toast.shown.length === 2);
    // Success comes first because the second thought is answered sooner; the late refusal must
    // still store the first one.
    expect(h.toast.shown.map((t) => t.type)).toEqual(['success', 'error']);
    expect(LevelsSelectors.unsentThoughts(h.store.getState())).toEqual([first]);
    // Two refusals in a row are both kept, oldest first.
    const third = { content: 'ראשונה', postId: 7012 };
    // It has the same text as the first, so the stub refuses it too; only `postId` tells the two
    // kept entries apart.
    h.store.dispatch(sendWhatYouThinkMessage(third));
    await until(() => h.toast.shown.length === 3);
    expect(LevelsSelectors.unsentThoughts(h.store.getState())).toEqual([first, third]);
    await h.close();
  });
});
