/*
 * Runs the dashboard, weight and level reads through a real store against a stub server, and
 * checks how the status of each read moves between loading, done and failed. One table lists the
 * reads and another the faults, so each fault is tried on each read. The fault test loads a good
 * answer first, then switches the stub to the fault and at last back again, so its steps depend on
 * their order. The last block covers a replaced read and a request without its payload.
 */
import { createAppStore } from '../app/store/createAppStore';
import { dashboardData, DASHBOARD_READ } from '../dashboard/actions';
import { DashboardSelectors } from '../dashboard/selectors';
import { levelsData, LEVELS_READ } from '../levels/actions';
import { LevelsSelectors } from '../levels/selectors';
import { ServerClient } from '../server/ServerClient';
import { nodeFetch } from '../server/testing/nodeFetch';
import { startStubServer, type StubReply } from '../server/testing/stubServer';
import { createFakeDeviceStorage } from '../storage/fake';
import { closeAfterEach } from '../testing/closeAfterEach';
import { deepFreeze } from '../testing/deepFreeze';
import { until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import { FakeToastService } from '../ui/toast';
import { getWeightsAndGoals, WEIGHTS_READ } from '../weight/actions';
import { WeightSelectors } from '../weight/selectors';
import type { Action } from './actions';
import { READ_ENDED, ReadSelectors, type ReadEnded } from './reads';
import { flowsSettled } from '../testing/flowActivity';

// The four waits of the fault test may take up to 3 seconds each, 12 in all, so a stuck read fails
// with the error from `until` before this limit cuts the test off.
jest.setTimeout(15_000);

const TIMEOUT_MS = 300;

/** A real store over a stub server whose answer the test switches, with a short request time-out. */
async function harness(good: StubReply) {
  // The stub's handler reads this variable at each request, so `answer` changes what later
  // requests get while the store keeps its data.
  let reply: StubReply = good;
  const stub = await startStubServer(() => reply);
  const { storage } = createFakeDeviceStorage({ userToken: 't' });
  const serverClient = new ServerClient({ origin: stub.origin, storage, fetch: nodeFetch, timeoutMs: TIMEOUT_MS });
  const seen: Action[] = [];
  const { store, rootTask } = createAppStore(
    { serverClient, storage, toast: new FakeToastService() },
    { observe: (action) => seen.push(action) },
  );
  closeAfterEach(async () => {
    rootTask.cancel();
    await stub.close();
  });
  return { store, stub, seen, answer: (next: StubReply) => (reply = next) };
}

const ok = (data: unknown): StubReply => ({ json: { success: true, data } });

const DASHBOARD = deepFreeze({ success: true, rows: { news: [{ title: 'חדש', text: 'ב' }], fq: [] } });
const WEIGHTS = deepFreeze({ weights: [{ id: 1, weight: '70' }], chartWeights: [], targets: [], scopes: [] });
const LEVELS = deepFreeze({ rows: [{ ID: 1 }], extra_info: { 1: { title: 'שבוע 1' } } });

// Each read, the answer its screen draws, and how to tell it is shown.
const READS: Array<{
  name: string;
  key: string;
  ask: () => Action;
  good: StubReply;
  shown: (s: ReturnType<ReturnType<typeof createAppStore>['store']['getState']>) => unknown;
}> = [
  {
    name: 'the dashboard',
    key: DASHBOARD_READ,
    ask: () => dashboardData(101),
    good: ok(DASHBOARD),
    // `&&` hands on the slice itself once it is loaded, so the tests can compare it by identity,
    // and a falsy value before that.
    shown: (s) => DashboardSelectors.isDataDashboardLoaded(s) && s.dashboardData,
  },
  {
    name: 'the weight log',
    key: WEIGHTS_READ,
    ask: () => getWeightsAndGoals({ weightStartDate: 'all' }),
    good: ok(WEIGHTS),
    shown: (s) => WeightSelectors.weightsLoaded(s) && s.weightsAndGoalsData,
  },
  {
    name: 'the levels',
    key: LEVELS_READ,
    ask: () => levelsData(101),
    good: { json: { success: true, data: LEVELS } },
    shown: (s) => LevelsSelectors.extraInfo(s) && s.levels,
  },
];

// Each fault, and the words the failure keeps (the server's, when it gave some).
const FAULTS: Array<[string, StubReply, string | undefined]> = [
  ['a 500', { status: 500, text: '<h1>Internal Server Error</h1>' }, undefined],
  ['a dropped connection', { drop: true }, undefined],
  ['a time-out', { delayMs: TIMEOUT_MS * 4, json: {} }, undefined],
  ['malformed JSON', { text: '{"success": tr' }, undefined],
  ['an answer with fields missing', { json: { success: true, data: {} } }, undefined],
  [
    "a refusal with the server's words",
    { json: { success: false, data: { message: 'אין כרגע נתונים' } } },
    'אין כרגע נתונים',
  ],
];

describe.each(READS)('reading $name', ({ key, ask, good, shown }) => {
  captureLog();
  it.each(FAULTS)(
    'fails on %s, keeps what was shown, and is done again once the server answers',
    async (_f, fault, words) => {
      const h = await harness(good);
      const status = () => ReadSelectors.status(key)(h.store.getState());
      h.store.dispatch(ask());
      await until(() => status().phase === 'done');
      const before = shown(h.store.getState());
      expect(before).toBeTruthy();

      h.answer(fault);
      h.store.dispatch(ask());
      // No wait is needed: the flow puts READ_STARTED ahead of its request, within the dispatch
      // itself.
      expect(status().phase).toBe('loading');
      await until(() => status().phase === 'failed', TIMEOUT_MS * 10);
      // The data already shown stays, the very same.
      expect(shown(h.store.getState())).toBe(before);
      expect(status().failures).toBe(1);
      // Only the refusal gives a text; the other faults end the read without one, and the status
      // then has no message.
      expect(status().message).toBe(words);

      h.store.dispatch(ask());
      // The count goes 1, 2, then 0: `loading` carries it over, a failure adds one and a success
      // clears it. If a new request reset it, this wait would see 1 again and time out.
      await until(() => status().phase === 'failed' && status().failures === 2, TIMEOUT_MS * 10);

      h.answer(good);
      h.store.dispatch(ask());
      await until(() => status().phase === 'done');
      expect(status().failures).toBe(0);
    },
  );

  it('a first read that fails leaves nothing stored and the read failed', async () => {
    const h = await harness({ json: { success: true, data: {} } });
    h.store.dispatch(ask());
    await until(() => ReadSelectors.failed(key)(h.store.getState()));
    expect(shown(h.store.getState())).toBeFalsy();
  });
});

describe('a read that a newer one of its type replaces', () => {
  it('tells nothing: only the newer one ends the read', async () => {
    // The delay keeps the first request unanswered while the second is dispatched, so take-latest
    // cancels a flow that is still at work.
    const h = await harness({ ...ok(WEIGHTS), delayMs: 200 });
    h.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    h.store.dispatch(getWeightsAndGoals({ weightStartDate: '2026-01-01' }));
    await until(() => ReadSelectors.status(WEIGHTS_READ)(h.store.getState()).phase === 'done');
    await flowsSettled();
    // A cancelled flow still runs the `finally` in `asRead`, where `cancelled()` keeps it from
    // putting an end; without that check a second entry with `ok: false` would show up here.
    const ends = h.seen.filter((a) => a.type === READ_ENDED && (a.payload as ReadEnded).key === WEIGHTS_READ);
    expect(ends).toEqual([{ type: READ_ENDED, payload: { key: WEIGHTS_READ, ok: true } }]);
    expect(h.stub.requests).toHaveLength(2);
  });

  it('a request without the payload it needs is no read: nothing is stored', async () => {
    const h = await harness(ok(WEIGHTS));
    const before = h.store.getState();
    h.store.dispatch(getWeightsAndGoals(undefined as never));
    await flowsSettled();
    // Compared by identity: a read that started would have put a new object here, even if it had
    // ended since.
    expect(h.store.getState().reads).toBe(before.reads);
    expect(h.stub.requests).toEqual([]);
  });
});
