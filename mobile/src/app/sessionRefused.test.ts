/*
 * Runs the app's store and flows against a local stub server, to check what a refused session
 * leaves behind and what is read again when the connection returns. The answers travel through a
 * real ServerClient, so results arrive asynchronously: a test dispatches, waits with until for a
 * change it expects, and waits with flowsSettled before it claims that nothing more happened.
 * Storage, toasts and the network are fakes the tests can inspect or drive.
 */
import { AccountSelectors } from '../account/selectors';
import { dashboardData } from '../dashboard/actions';
import { levelsData } from '../levels/actions';
import { FakeNetworkService } from '../platform/network/fake';
import { ServerClient } from '../server/ServerClient';
import { nodeFetch } from '../server/testing/nodeFetch';
import { startStubServer, type StubHandler } from '../server/testing/stubServer';
import type { AppServices } from '../services/ServicesContext';
import { SESSION_REFUSED_TEXT } from '../account/sessionSagas';
import { AuthSelectors } from '../signin/selectors';
import { createFakeDeviceStorage } from '../storage/fake';
import { ReadSelectors } from '../store/reads';
import { closeAfterEach } from '../testing/closeAfterEach';
import { until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import { FakeToastService } from '../ui/toast';
import { getWeightsAndGoals, WEIGHTS_READ } from '../weight/actions';
import { startStore } from './AppShell';
import { flowsSettled } from '../testing/flowActivity';

const EXPIRED = 'פג תוקף ההתחברות, יש להתחבר מחדש';
/**
 * The refusal is carried in the body: refusal(403) answers { success: false, data: { status: 403 }
 * }, with no message key at all, which is what makes the app fall back to its own words.
 */
const refusal = (status: number, message?: string) => ({
  json: { success: false, data: { status, ...(message ? { message } : {}) } },
});

/** The app's store as it starts (its server client's refusals and the connection wired), over a stub server. */
async function startApp(handler: StubHandler) {
  // The store asks for the sentences by itself as it starts. They are answered with success here,
  // so that only the requests a test dispatches can be refused.
  const stub = await startStubServer((request) =>
    request.path.includes('/sentences/all/') ? { json: { success: true, data: { login: {} } } } : handler(request),
  );
  const fake = createFakeDeviceStorage({
    userToken: 'session-1',
    userInfo: JSON.stringify({ ID: 101 }),
    isOpenWizard: 'true',
  });
  const serverClient = new ServerClient({ origin: stub.origin, storage: fake.storage, fetch: nodeFetch });
  const toast = new FakeToastService();
  const network = new FakeNetworkService();
  // Only these four services exist in the tests; a flow that reaches for another one finds
  // undefined despite the cast.
  const services = { serverClient, storage: fake.storage, toast, network } as Partial<AppServices>;
  const store = startStore(services as AppServices);
  closeAfterEach(() => stub.close());
  return { store, stub, toast, network, ...fake };
}

const askThree = (store: ReturnType<typeof startStore>) => {
  store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
  store.dispatch(dashboardData(101));
  store.dispatch(levelsData(101));
};

describe('a refused session', () => {
  captureLog();

  it('ends once however many answers refuse it: one message, the session forgotten, the member signed out', async () => {
    // The delay of 20 ms gives all three requests time to be under way before the first refusal
    // comes back.
    const app = await startApp(() => ({ ...refusal(401, EXPIRED), delayMs: 20 }));
    askThree(app.store);
    // The toast and the cleared storage are both awaited, so the test does not depend on which
    // comes first.
    await until(() => app.toast.shown.length > 0 && app.snapshot().userInfo === undefined);
    // Without this wait the later refusals might still be unhandled, and a second message would go
    // unnoticed below.
    await flowsSettled();
    // The reads whose answers came after the session ended left nothing for the next member.
    expect(ReadSelectors.status(WEIGHTS_READ)(app.store.getState()).phase).toBe('idle');

    // Exactly three shows that each read reached the server and that none was sent again after its
    // refusal.
    expect(app.stub.requests.filter((r) => !r.path.includes('/sentences/'))).toHaveLength(3);
    expect(app.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: EXPIRED, topOffset: 80 }]);
    const kept = app.snapshot();
    expect(kept.userToken).toBeUndefined();
    expect(kept.isOpenWizard).toBeUndefined();
    // The start gate shows the sign-in screen for an inactive member; the sign-in answer is gone.
    expect(AccountSelectors.isUserActive(app.store.getState())).toBe(false);
    expect(AuthSelectors.auth(app.store.getState())).toBeFalsy();

    // Another refusal with no session left tells nothing more.
    askThree(app.store);
    // Nothing visible is expected to change, so there is no condition to wait for except the flows
    // coming to rest.
    await flowsSettled();
    expect(app.toast.shown).toHaveLength(1);
  });

  it('a new session refused later ends again, with our words when the server gives none', async () => {
    const app = await startApp(() => refusal(403));
    app.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    await until(() => app.toast.shown.length === 1);
    expect(app.toast.shown[0].text2).toBe(SESSION_REFUSED_TEXT[403]);
    // The first ending must have removed the old token before the next one is stored, or it could
    // remove session-2 instead.
    await until(() => app.snapshot().userToken === undefined);

    // Storing a token stands for signing in again. The second toast then shows that the
    // one-message rule holds per session, not for the life of the store.
    await app.storage.setItem('userToken', 'session-2');
    app.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    await until(() => app.toast.shown.length === 2);
    expect(app.toast.shown[1].text2).toBe(SESSION_REFUSED_TEXT[403]);
  });

  it('a request sent without a session (signing in) ends nothing', async () => {
    const app = await startApp(() => refusal(401, EXPIRED));
    // Only the token goes, after the store has started; the member must still count as active at
    // the end.
    await app.storage.removeItem('userToken');
    app.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    // Waiting for the read to fail proves the refusal was handled, so the empty toast list is not
    // just an early look.
    await until(() => ReadSelectors.failed(WEIGHTS_READ)(app.store.getState()));
    await flowsSettled();
    expect(app.toast.shown).toEqual([]);
    expect(AccountSelectors.isUserActive(app.store.getState())).toBe(true);
  });
});

describe('the connection returning', () => {
  captureLog();

  it('is told to the store, and the texts that could not be read are asked for at once', async () => {
    // The stub reads this flag at each request, so flipping it changes the later answers without a
    // new server.
    let down = true;
    const stub = await startStubServer(() =>
      down ? { status: 503 } : { json: { success: true, data: { login: {} } } },
    );
    const fake = createFakeDeviceStorage();
    const serverClient = new ServerClient({ origin: stub.origin, storage: fake.storage, fetch: nodeFetch });
    const network = new FakeNetworkService();
    const services = { serverClient, storage: fake.storage, toast: new FakeToastService(), network };
    const store = startStore(services as Partial<AppServices> as AppServices);
    closeAfterEach(() => stub.close());
    // The read has to fail first; otherwise the returning connection would have nothing to ask for
    // again.
    await until(() => ReadSelectors.failed('sentences')(store.getState()));
    down = false;
    network.returnConnection();
    // Checked without waiting: the count has gone to 1 by the time returnConnection returns.
    expect(ReadSelectors.connectionReturns(store.getState())).toBe(1);
    // Well before the flow's own pause of two seconds.
    await until(() => ReadSelectors.status('sentences')(store.getState()).phase === 'done', 1000);
  });
});
