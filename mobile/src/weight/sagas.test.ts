/*
 * Exercises the weight flows through a whole app store: tests dispatch actions, then look at the
 * state, the toasts, the device storage, the requests and the recorded rows. In the first two
 * groups the requests pass through a gateway, which can refuse, drop or delay them, to a programme
 * server with a database; the last two groups use a stub server instead. Flows run on after
 * `dispatch` returns, so tests wait for a condition with `eventually` or `until`. Where they
 * assert that something did not happen, they first let the running flows finish with
 * `flowsSettled`.
 */
import { nodeFetch } from '../server/testing/nodeFetch';
import type { ToastOptions } from '../ui/toast';
import { FakeToastService } from '../ui/toast';
import { ServerClient } from '../server/ServerClient';
import { createFakeDeviceStorage } from '../storage/fake';
import { createAppStore } from '../app/store/createAppStore';
import type { WeightEntry } from '@nuvo/contract';
import { scaleWeighIn } from '../scale/actions';
import type { StubReply, StubRequest } from '../server/testing/stubServer';
import type { Action } from '../store/actions';
import { startFlowHarness, until } from '../testing/flowHarness';
import { getWeightsAndGoals, openMyWeight, sendGoals, sendPendingWeights, sendScopes, sendWeight } from './actions';
import { WeightSelectors } from './selectors';
import { KEPT_ON_DEVICE_TEXT, NOT_KEPT_TEXT } from './sagas';
import { WRITE_TEXTS } from '../server/writeAnswer';
import { eventually, startGateway, startProgrammeServer, type GatewayMode } from './testing/programmeServer';
import type { PendingWeighIn } from './pendingWeighIns';
import { captureLog } from '../testing/logCapture';
import { flowsSettled } from '../testing/flowActivity';

type Server = Awaited<ReturnType<typeof startProgrammeServer>>;
type Gateway = Awaited<ReturnType<typeof startGateway>>;

/**
 * One server and database for the whole run: weigh-ins of earlier tests stay recorded, so tests
 * count by a weight or an entry id of their own, or compare with a count taken before.
 */
let server: Server;
let gateway: Gateway;
/** A session of member 103, made for each test. */
let memberToken: string;
/**
 * The flows catch their errors and log them, so for some failures the log line is the evidence a
 * test can check.
 */
const logged = captureLog();

beforeAll(async () => {
  server = await startProgrammeServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Made anew so that a mode or delay set by one test does not reach the next; tests therefore do
  // not restore them.
  gateway = await startGateway(server.origin);
  memberToken = await server.tokenFor(103);
});
afterEach(async () => {
  await gateway.close();
});

/** A signed-in member 103 (offline: her weigh-ins do not disturb the seed members of other tests). */
function setup(options: { token?: string | null; toast?: FakeToastService } = {}) {
  // Leaving `token` out gives the member's session, while null gives a device without one, since
  // no `userToken` is stored then.
  const token = options.token === undefined ? memberToken : options.token;
  const fake = createFakeDeviceStorage({
    ...(token ? { userToken: token } : {}),
    userInfo: JSON.stringify({ ID: 103 }),
  });
  // A test can pass its own toast service, for instance one that throws.
  const toast = options.toast ?? new FakeToastService();
  // The client is pointed at the gateway and not at the server itself; otherwise requests could be
  // neither recorded nor interrupted.
  const serverClient = new ServerClient({ origin: gateway.origin, storage: fake.storage, fetch: nodeFetch });
  const { store } = createAppStore({ serverClient, storage: fake.storage, toast });
  // Every change of the loader flag, from its start value false.
  const loader: boolean[] = [];
  // Records changes and not every store update, so one flow that raises and lowers the flag gives
  // [true, false], and a flow that leaves it alone gives [].
  let last = WeightSelectors.isLoader(store.getState());
  store.subscribe(() => {
    const value = WeightSelectors.isLoader(store.getState());
    if (value !== last) loader.push(value);
    last = value;
  });
  // Reads the raw stored text instead of going through `PendingWeighIns`, so a test sees what is
  // on the device. Removing the last entry deletes the key, hence the '[]' default.
  const pending = () => JSON.parse(fake.snapshot().pendingWeighIns ?? '[]') as PendingWeighIn[];
  return { store, toast, loader, pending, ...fake };
}

/**
 * `where` becomes part of the SQL text, so it has to be a fixed condition, with values passed in
 * `args` for its question marks. Weights are stored in hundredths of a kilogram: '72.35' is looked
 * up as 7235.
 */
const countWeighIns = (where = '1 = 1', ...args: unknown[]) =>
  (
    server.app.db.prepare(`SELECT COUNT(*) AS n FROM weigh_ins WHERE member_id = 103 AND ${where}`).get(...args) as {
      n: number;
    }
  ).n;

/**
 * Matches any part of the recorded line, method and query included, so a date finds a request as
 * well as a path does. A refused connection leaves no line here; a dropped request does.
 */
const sent = (path: string) => gateway.seen.filter((s) => s.includes(path));

describe('handleGetWeightsAndGoals', () => {
  it('requests "all" as it is and stores the answer whole', async () => {
    const t = setup();
    t.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    await eventually(() => WeightSelectors.weightsLoaded(t.store.getState()));
    // Comparing the whole array also proves that the list was requested once.
    expect(sent('getGoals')).toEqual(['GET /wp-json/api/v1/weight/getGoals/?startDate=all']);
    const state = t.store.getState();
    expect(WeightSelectors.userWeightsData(state)?.length).toBe(countWeighIns());
    expect(WeightSelectors.userGoalsData(state)).toEqual(
      expect.objectContaining({ target_weight: expect.any(String) }),
    );
    // Reading the list does not touch the loader, which the sending flows raise, and a successful
    // read shows no message.
    expect(t.loader).toEqual([]);
    expect(t.toast.shown).toEqual([]);
  });

  it('keeps the last answer when the server cannot be reached', async () => {
    const t = setup();
    t.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    await eventually(() => WeightSelectors.weightsLoaded(t.store.getState()));
    const before = t.store.getState().weightsAndGoalsData;
    // 'dropped' and not 'down': the request has to reach the gateway, or the wait below would have
    // no recorded line to find.
    await gateway.setMode('dropped');
    t.store.dispatch(getWeightsAndGoals({ weightStartDate: '2020-01-01' }));
    await eventually(() => sent('2020-01-01').length === 1);
    // At this point the request has been seen but its failure may not have been handled yet;
    // checking now could pass before the flow had a chance to overwrite the list.
    await flowsSettled();
    // Identity, not equality: even an equal copy written by the failed read would be caught.
    expect(t.store.getState().weightsAndGoalsData).toBe(before);
  });
});

describe('the sending flows', () => {
  // Each row holds a name, a function making the action, and the expected toast type, text and top
  // offset. Weigh-ins use offset 10, goals and measurements 80. The refused weight of 18 lies
  // below the lower limit of 25 that the message names.
  it.each([
    ['a weight', () => sendWeight({ userId: 103, myWight: '74.5' }), 'success', 'המשקל עודכן בהצלחה', 10],
    [
      'a refused weight',
      () => sendWeight({ userId: 103, myWight: '18' }),
      'error',
      'המשקל צריך להיות בין 25 ל-300 ק"ג',
      10,
    ],
    [
      'goals',
      () => sendGoals({ userId: 103, myGoalsTarget: '66', myGoalsTime: 'עד פסח', myGoalsReason: 'בריאות' }),
      'success',
      'היעדים עודכנו בהצלחה',
      80,
    ],
    [
      'refused goals',
      () => sendGoals({ userId: 103, myGoalsTarget: '66', myGoalsTime: '', myGoalsReason: 'בריאות' }),
      'error',
      'יש למלא את כל השדות',
      80,
    ],
    [
      'measurements',
      () => sendScopes({ userId: 103, myHips: '', myHands: '', myBelly: '' }),
      'error',
      'יש להזין לפחות מידה אחת',
      80,
    ],
  ])(
    '%s: the loader on and off, and the server message at its offset',
    async (_label, make, type, text2, topOffset) => {
      const t = setup();
      t.store.dispatch(make());
      await eventually(() => t.toast.shown.length === 1 && !WeightSelectors.isLoader(t.store.getState()));
      expect(t.loader).toEqual([true, false]);
      // The array has one element, so a second toast for the same entry would fail the test too.
      expect(t.toast.shown).toEqual<ToastOptions[]>([
        { type: type as ToastOptions['type'], text1: 'היי,', text2, topOffset },
      ]);
    },
  );

  it('sends the weight under `data` with the member id, then requests the list again', async () => {
    const t = setup();
    // Loads the list first, so that there is an earlier one to compare with after the save.
    t.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    await eventually(() => WeightSelectors.weightsLoaded(t.store.getState()));
    const rows = WeightSelectors.userWeightsData(t.store.getState());
    const before = countWeighIns('weight_centikg = 7235');
    t.store.dispatch(sendWeight({ userId: 103, myWight: '72.35' }));
    await eventually(() => t.toast.shown.length === 1);
    expect(countWeighIns('weight_centikg = 7235')).toBe(before + 1);
    const body = gateway.bodies[gateway.bodies.length - 1] as { data: Record<string, unknown> };
    expect(Object.keys(body)).toEqual(['data']);
    // The action carried neither `entryId` nor `takenAt`: `withDeviceId` adds them before the
    // first attempt, so a later repeat carries the same id.
    expect(body.data).toEqual({
      userId: 103,
      myWight: '72.35',
      entryId: expect.stringMatching(/^w-[a-z0-9]+-[a-z0-9]{8}$/),
      takenAt: expect.any(String),
    });
    // The saved weigh-in shows without reopening the screen.
    await eventually(() => WeightSelectors.userWeightsData(t.store.getState()) !== rows);
    // The weight is the second column of a list row; `String` lets the comparison hold for a
    // number or a text.
    expect(WeightSelectors.userWeightsData(t.store.getState())?.some((row) => String(row[1]) === '72.35')).toBe(true);
    // An answered weigh-in was not written to the device at all: `sendOrKeep` stores an entry
    // after an attempt that got no answer.
    expect(t.pending()).toEqual([]);
  });

  it('keeps a weigh-in the server cannot take, tells the member, and sends it once the server answers again', async () => {
    const t = setup();
    await gateway.setMode('down');
    t.store.dispatch(sendWeight({ userId: 103, myWight: '71.2' }));
    await eventually(() => t.toast.shown.length === 1);
    // The type is 'info', as a kept weigh-in is neither saved nor refused.
    expect(t.toast.shown[0]).toEqual({ type: 'info', text1: 'היי,', text2: KEPT_ON_DEVICE_TEXT, topOffset: 10 });
    expect(t.loader).toEqual([true, false]);
    const [kept] = t.pending();
    expect(kept).toEqual({
      userId: 103,
      myWight: '71.2',
      entryId: expect.stringMatching(/^w-/),
      takenAt: expect.any(String),
    });
    expect(countWeighIns('entry_id = ?', kept.entryId)).toBe(0);

    // The next answer from the server (here the weight list) sends what was kept.
    await gateway.setMode('up');
    // The stored list is itself the trigger: `SET_WEIGHTS_AND_GOALS` makes `watchServerReached`
    // ask for the kept weigh-ins to be sent.
    t.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    await eventually(() => t.pending().length === 0);
    expect(countWeighIns('entry_id = ?', kept.entryId)).toBe(1);
    // The entry is removed from the device before its toast is shown, so an empty list does not
    // yet mean that the member was told.
    await eventually(() => t.toast.shown.length === 2);
    expect(t.toast.shown[1]).toEqual({ type: 'success', text1: 'היי,', text2: 'המשקל עודכן בהצלחה', topOffset: 10 });

    // Sent again (a repeat after a lost answer), it is still one weigh-in.
    await t.storage.setJson('pendingWeighIns', [kept]);
    t.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    await eventually(() => t.pending().length === 0);
    // Still 1, not 2: the server knows the `entryId` and does not record it again.
    expect(countWeighIns('entry_id = ?', kept.entryId)).toBe(1);
    // The refused connection never reached the gateway: two requests reached it.
    expect(sent('sendWeight')).toHaveLength(2);
  });

  // Whatever the server did not answer is kept (the server down, or the answer lost after the
  // request left): it goes again with its id, which the server records once. A refusal of the
  // request itself is told and not kept.
  it.each<[string, GatewayMode, string[], string]>([
    ['a refused connection', 'down', ['70.8'], KEPT_ON_DEVICE_TEXT],
    ['a request dropped unanswered', 'dropped', ['70.8'], KEPT_ON_DEVICE_TEXT],
    ['HTTP status 408', 408, [], WRITE_TEXTS.refused],
    ['HTTP status 429', 429, [], WRITE_TEXTS.refused],
    ['HTTP status 503', 503, ['70.8'], KEPT_ON_DEVICE_TEXT],
    ['HTTP status 400', 400, [], WRITE_TEXTS.refused],
  ])('%s leaves %j on the device and tells %p', async (_case, mode, kept, told) => {
    const t = setup();
    // A number as mode makes the gateway reply with that HTTP status.
    await gateway.setMode(mode);
    t.store.dispatch(sendWeight({ userId: 103, myWight: '70.8' }));
    // Two changes of the flag, on and off, mean that the attempt is over.
    await eventually(() => t.loader.length === 2);
    await flowsSettled();
    // 503 counts as unanswered and is kept, while 408 and 429 are treated like 400: the request
    // was refused, so repeating it later is left to the member.
    expect(t.pending().map((p) => p.myWight)).toEqual(kept);
    expect(t.toast.shown.map((x) => x.text2)).toEqual([told]);
    expect(t.toast.shown.some((x) => x.type === 'success')).toBe(false);
  });

  it.each<[string, number | string, boolean]>([
    ['the device could not keep', 103, true],
    ['has no member id', '', false],
  ])('a weigh-in %s is still sent, and not kept when the server cannot be reached', async (_case, userId, failKeep) => {
    const t = setup();
    // Makes the write inside `pending.add` fail. The first send below does not notice, since
    // nothing is stored for a weigh-in the server answers.
    if (failKeep) t.storage.setJson = () => Promise.reject(new Error('storage full'));
    t.store.dispatch(sendWeight({ userId, myWight: '70.9' }));
    await eventually(() => t.toast.shown.length === 1);
    expect(sent('sendWeight')).toHaveLength(1);
    if (failKeep) expect(countWeighIns('weight_centikg = 7090')).toBe(1);
    // The list requested again after the save has come back.
    await eventually(() => sent('getGoals').length === 1);
    // The save is followed by a list read and a run for kept weigh-ins; both must be over before
    // the connection goes, or their failures would mix with the second attempt.
    await flowsSettled();
    await gateway.setMode('down');
    t.store.dispatch(sendWeight({ userId, myWight: '70.95' }));
    await eventually(() => t.toast.shown.length === 2);
    expect(t.toast.shown[1]).toEqual({ type: 'error', text1: 'היי,', text2: NOT_KEPT_TEXT, topOffset: 10 });
    expect(t.pending()).toEqual([]);
    // A missing member id skips the keeping without an error, so the log line belongs to the
    // storage failure.
    if (failKeep) expect(logged.lines).toContain('actions handleSendWeight keep error');
    // The refused connection never reached the gateway.
    expect(sent('sendWeight')).toHaveLength(1);
  });

  it('keeps weigh-ins in order through two failures, and sends them at the next start', async () => {
    const t = setup();
    await gateway.setMode('down');
    t.store.dispatch(sendWeight({ userId: 103, myWight: '70.1' }));
    // Waits until the first is stored before sending the second, which fixes the order checked
    // below.
    await eventually(() => t.pending().length === 1);
    t.store.dispatch(sendWeight({ userId: 103, myWight: '70.2' }));
    await eventually(() => t.pending().length === 2 && t.toast.shown.length === 2);
    expect(t.pending().map((p) => p.myWight)).toEqual(['70.1', '70.2']);

    // A new start of the app over the same device storage.
    await gateway.setMode('up');
    const serverClient = new ServerClient({ origin: gateway.origin, storage: t.storage, fetch: nodeFetch });
    // No action is dispatched: `watchServerReached` asks for the kept weigh-ins as soon as a store
    // starts.
    createAppStore({ serverClient, storage: t.storage, toast: t.toast });
    await eventually(() => t.pending().length === 0);
    // No other test sends 70.1 or 70.2 to this server, so the count needs no earlier value: 2
    // means that both arrived and neither was recorded twice.
    expect(countWeighIns('weight_centikg IN (7010, 7020) AND entry_id IS NOT NULL')).toBe(2);
  });

  it("sends only the signed-in member's kept weigh-ins, and keeps another member's", async () => {
    const t = setup();
    // Written with ids of its own, so that the rows can be looked up exactly.
    const others = { userId: 101, myWight: '80', entryId: 'w-other-member-01', takenAt: new Date().toISOString() };
    const own = { userId: 103, myWight: '70.7', entryId: 'w-own-member-0001', takenAt: new Date().toISOString() };
    await t.storage.setJson('pendingWeighIns', [others, own]);
    t.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    await eventually(() => t.pending().length === 1);
    // The other member's entry is left as it was: `handleSendPendingWeights` picks entries whose
    // `userId` equals the stored `ID`, compared as text.
    expect(t.pending()).toEqual([others]);
    expect(countWeighIns('entry_id = ?', own.entryId)).toBe(1);
    // Her session is untouched: no refusal for another member's id came back.
    expect(t.snapshot().userToken).toBeDefined();
  });

  it('loses no weigh-in when a newer one cancels its flow', async () => {
    const t = setup();
    // Holds the answer back long enough for the second weigh-in to be dispatched while the first
    // is still waiting.
    gateway.setDelay(150);
    t.store.dispatch(sendWeight({ userId: 103, myWight: '69.1' }));
    await eventually(() => sent('sendWeight').length === 1);
    t.store.dispatch(sendWeight({ userId: 103, myWight: '69.2' }));
    // The row count is the part that matters: the pending list is also empty before anything has
    // been sent.
    await eventually(() => t.pending().length === 0 && countWeighIns('weight_centikg IN (6910, 6920)') === 2, 4000);
    // Only the newer flow shows its answer; the first one's arrives through the kept list.
    expect(countWeighIns('weight_centikg = 6910')).toBe(1);
  });

  it('drops a weigh-in refused for an expired session, and one the server refused for its value', async () => {
    // The device has a token, but not one the server issued, so the weigh-in is answered with a
    // refusal.
    const t = setup({ token: 'not-a-session-token' });
    t.store.dispatch(sendWeight({ userId: 103, myWight: '70.4' }));
    await eventually(() => t.toast.shown.length === 1);
    expect(t.toast.shown[0]).toEqual(expect.objectContaining({ type: 'error', topOffset: 10 }));
    // The server answered: the member is told, and nothing waits to be sent twice.
    expect(t.pending()).toEqual([]);

    // A second device with a valid session, so that this refusal comes from the value: 500 is
    // above the limit of 300.
    const u = setup();
    u.store.dispatch(sendWeight({ userId: 103, myWight: '500' }));
    await eventually(() => u.toast.shown.length === 1);
    expect(u.pending()).toEqual([]);
  });

  it('ends the loader and drops a weigh-in the server rejected outright, saying so', async () => {
    const t = setup();
    // The cast gets an object past the type, to provoke a rejection that differs from the usual
    // message about the range.
    t.store.dispatch(sendWeight({ userId: 103, myWight: { kg: 70 } as unknown as string }));
    await eventually(() => t.loader.length === 2);
    expect(t.loader).toEqual([true, false]);
    expect(t.toast.shown).toEqual([expect.objectContaining({ type: 'error', topOffset: 10 })]);
    // Any letter of the Hebrew Unicode block will do: the member must get a text in her language
    // and not a raw error.
    expect(t.toast.shown[0].text2).toMatch(/[\u0590-\u05FF]/);
    expect(t.pending()).toEqual([]);
    // Written when the answer is an error record or absent, which sets this case apart from a
    // refusal with a message.
    expect(logged.lines).toContain('actions error');
  });

  it('ends the loader when the flow fails in its catch branch', async () => {
    const failing = new FakeToastService();
    // Stands for a toast that cannot be shown; the exception arises after the loader has gone
    // down, while the write is being settled.
    failing.show = () => {
      throw new Error('no toast host');
    };
    const t = setup({ toast: failing });
    t.store.dispatch(sendGoals({ userId: 103, myGoalsTarget: '66', myGoalsTime: 'x', myGoalsReason: 'y' }));
    await eventually(() => t.loader.length === 2);
    expect(t.loader).toEqual([true, false]);
    // The form still hears what became of it, to show beside its fields.
    await eventually(() => t.store.getState().lastWrite !== null);
    expect(t.store.getState().lastWrite?.state.payload).toEqual(expect.objectContaining({ write: 'goals' }));
    expect(logged.lines).toContain('write toast failed');
  });

  it('does nothing without a payload', async () => {
    const t = setup();
    // Plain objects, since the action creators require a payload. An empty object counts as
    // missing too.
    t.store.dispatch({ type: 'SEND_WIGHT' });
    t.store.dispatch({ type: 'SEND_GOALS', payload: {} });
    t.store.dispatch({ type: 'GET_WEIGHTS_AND_GOALS' });
    await flowsSettled();
    expect(t.loader).toEqual([]);
    // Nothing was sent and the loader stayed down: the flows check for a payload before they do
    // either.
    expect(gateway.seen.filter((s) => s.includes('/weight/'))).toEqual([]);
  });
});

describe('against a server that records every post (no de-duplication by entryId)', () => {
  /** A stub that records each weigh-in it is sent, by weight, and answers success after `delayMs`. */
  const recordingServer = (delayMs: number) => {
    // Weights in order of arrival. A repeated post shows up here as a second element, whereas the
    // programme server would hide it by recording the `entryId` once.
    const posts: string[] = [];
    const handler = (request: StubRequest): StubReply => {
      if (request.path.endsWith('/weight/sendWeight/')) {
        // Noted before the delayed reply goes out, so a test can act between the request and its
        // answer.
        posts.push(String((request.body as { data: WeightEntry }).data.myWight));
        return { json: { success: true, data: { message: 'המשקל עודכן בהצלחה' } }, delayMs };
      }
      // The empty `weights` array is needed: without an array the read counts as failed, and no
      // list would be stored.
      return { json: { success: true, data: { weights: [], chartWeights: [], targets: [] } } };
    };
    return { posts, handler };
  };

  it('a send cancelled by a newer one after its request left is posted once', async () => {
    const server = recordingServer(150);
    // The stored `ID` equals the `userId` of the weigh-ins. Were they different, a wrongly kept
    // entry would be filtered out and the test would pass for the wrong reason.
    const h = await startFlowHarness(server.handler, { userToken: 't', userInfo: JSON.stringify({ ID: 17 }) });
    h.store.dispatch(sendWeight({ userId: 17, myWight: '69.1' }));
    // The first request must have left before the newer weigh-in arrives; that is the case under
    // test.
    await until(() => server.posts.length === 1);
    h.store.dispatch(sendWeight({ userId: 17, myWight: '69.2' }));
    await until(() => h.toast.shown.length === 1);
    // Every later chance to send kept weigh-ins: the newer one's success, a statuses answer, a start.
    h.store.dispatch(sendPendingWeights());
    // The watcher looks at the type alone, so an empty payload is enough to trigger it.
    h.store.dispatch({ type: 'SET_USER_STATUSES', payload: {} });
    await flowsSettled();
    // The cancelled weigh-in was answered while its promise ran on, so nothing was stored that
    // could be sent again as a second '69.1'.
    expect(server.posts).toEqual(['69.1', '69.2']);
    expect(h.snapshot().pendingWeighIns).toBeUndefined();
    await h.close();
  });
});

describe('after a successful save the list on screen is requested again', () => {
  // Keeps the part after the question mark, so '/weight/getGoals/?startDate=2025-01-05' becomes
  // 'startDate=2025-01-05'.
  const getGoals = (requests: StubRequest[]) =>
    requests.filter((r) => r.path.includes('/weight/getGoals/')).map((r) => r.path.split('?')[1]);

  // The middle value says whether the stub accepts the save, and with it whether a second list
  // read is expected.
  it.each<[string, boolean, Action]>([
    ['a typed weigh-in', true, sendWeight({ userId: 17, myWight: '72.4' })],
    ['a scale weigh-in', true, scaleWeighIn({ myWight: '72.35' })],
    ['goals', true, sendGoals({ userId: 17, myGoalsTarget: '66', myGoalsTime: 'עד פסח', myGoalsReason: 'בריאות' })],
    ['measurements', true, sendScopes({ userId: 17, myHips: '90', myHands: '', myBelly: '' })],
    ['a refused weigh-in', false, sendWeight({ userId: 17, myWight: '72.4' })],
  ])('%s: requested again from the from-date on screen: %p', async (_case, saved, save) => {
    const h = await startFlowHarness(
      (request) =>
        request.path.includes('/weight/getGoals/')
          ? { json: { success: true, data: { weights: [], chartWeights: [], targets: [] } } }
          : { json: { success: saved, data: { message: saved ? 'נשמר' : 'לא נשמר' } } },
      { userToken: 't', userInfo: JSON.stringify({ ID: 17 }), wightsStartDateFilter: '2025-01-05' },
    );
    // Opening the screen copies the stored from-date into the state, from which `requestListAgain`
    // takes it after a save.
    h.store.dispatch(openMyWeight());
    // The read for the opening has to be counted first, or it could be mistaken for the one after
    // the save.
    await until(() => getGoals(h.stub.requests).length === 1);
    h.store.dispatch(save);
    await until(() => h.toast.shown.length === 1);
    await flowsSettled();
    // Two equal entries are the opening and the read after the save. Had the from-date been lost,
    // the second would be 'startDate=all'. A refused save changed nothing on the server, so one
    // read is enough.
    expect(getGoals(h.stub.requests)).toEqual(
      saved ? ['startDate=2025-01-05', 'startDate=2025-01-05'] : ['startDate=2025-01-05'],
    );
    await h.close();
  });
});
