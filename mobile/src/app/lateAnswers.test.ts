/*
 * Runs the real store against a stub HTTP server to check that answers still on their way when a
 * session ends leave no trace in the state. Three reads go out under member 101's session and are
 * held at the server; the session is ended, and only then are the answers let go. The order
 * matters: a read that had not reached the server before the ending would leave no late answer to
 * drop.
 */
import { dashboardData } from '../dashboard/actions';
import { signOut } from '../extras/actions';
import { levelsData } from '../levels/actions';
import { sessionOpening } from '../signin/actions';
import { FakeNetworkService } from '../platform/network/fake';
import { ServerClient } from '../server/ServerClient';
import { nodeFetch } from '../server/testing/nodeFetch';
import { startStubServer, type StubRequest } from '../server/testing/stubServer';
import type { AppServices } from '../services/ServicesContext';
import { createFakeDeviceStorage } from '../storage/fake';
import { ReadSelectors } from '../store/reads';
import { closeAfterEach } from '../testing/closeAfterEach';
import { flowsSettled } from '../testing/flowActivity';
import { until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import { FakeToastService } from '../ui/toast';
import { getWeightsAndGoals, WEIGHTS_READ } from '../weight/actions';
import { startStore } from './AppShell';

/** What the server answers each read with, for member 101; each answer is held until released. */
function answerFor(request: StubRequest): unknown {
  if (request.path.includes('/weight/getGoals/')) {
    return { weights: [{ weight: '70.0', date: '2026-12-01 07:00:00' }], goals: {}, scopes: [] };
  }
  if (request.path.includes('/dashboard/')) return { rows: [{ type: 'weight' }] };
  if (request.path.includes('/levels/')) return { levels: [{ id: 1, title: 'שבוע 1' }] };
  return {};
}

captureLog();

describe('answers for a member whose session has ended', () => {
  it.each([
    ['she signed out', (store: ReturnType<typeof startStore>) => store.dispatch(signOut())],
    // A session that ended on the server, then the next member's sign-in opening hers.
    ['the next session opens', (store: ReturnType<typeof startStore>) => store.dispatch(sessionOpening())],
  ])('are dropped when %s: the next member never sees them, nor a read marked', async (_, end) => {
    // One promise holds back all three answers, so a single call lets them go together. The
    // executor runs at once, so `release` is the real resolver before the stub can take a request.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const stub = await startStubServer(async (request) => {
      // These two paths answer without waiting for the release, so a sign-out sent while the reads
      // are held is not held up with them.
      if (request.path.includes('/sentences/all/')) return { json: { success: true, data: { login: {} } } };
      if (request.path.includes('/logout')) return { json: { success: true, data: {} } };
      await released;
      return { json: { success: true, data: answerFor(request) } };
    });
    closeAfterEach(() => stub.close());
    const fake = createFakeDeviceStorage({ userToken: 'session-1', userInfo: JSON.stringify({ ID: 101 }) });
    const services = {
      serverClient: new ServerClient({ origin: stub.origin, storage: fake.storage, fetch: nodeFetch }),
      storage: fake.storage,
      toast: new FakeToastService(),
      network: new FakeNetworkService(),
    } as Partial<AppServices>;
    const store = startStore(services as AppServices);

    store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    store.dispatch(dashboardData(101));
    store.dispatch(levelsData(101));
    const asked = () =>
      ['/weight/getGoals/', '/dashboard/', '/levels/'].map((p) => stub.requests.some((r) => r.path.includes(p)));
    await until(() => asked().every(Boolean));

    // The ending settles before the release, so each answer lands strictly after it; releasing
    // first could let one be stored while the old session still stands.
    end(store);
    await flowsSettled();
    release();
    // Every held answer has arrived and its flow has ended.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await flowsSettled();

    const state = store.getState();
    // The held answers carried data (a weight of 70.0, one dashboard row, one level), so null
    // means they were dropped, not that they were empty.
    expect(state.weightsAndGoalsData).toBeNull();
    expect(state.dashboardData).toBeNull();
    expect(state.levels).toBeNull();
    expect(ReadSelectors.status(WEIGHTS_READ)(state).phase).toBe('idle');
  });
});
