/*
 * Checks the queue of writes made without a connection, end to end: a real store and server
 * client, a fake storage and network, and a stub server that records what arrives. Writes are
 * dispatched offline, seen waiting in the store and in storage, then sent once the connection is
 * back. A restart is played by building a second device on a snapshot of the first one's storage,
 * so whatever survives has to have been stored. The record of requests at the stub server shows
 * both the order and that nothing is sent twice.
 */
import { FakeNetworkService } from '../platform/network/fake';
import { nodeFetch } from '../server/testing/nodeFetch';
import { ServerClient, type FetchLike } from '../server/ServerClient';
import { startStubServer, type StubRequest, type StubReply } from '../server/testing/stubServer';
import { createFakeDeviceStorage } from '../storage/fake';
import type { StorageKey } from '../storage/keys';
import { PendingWriteSelectors } from '../store/pendingWrites';
import { connectionReturned } from '../store/reads';
import { WriteSelectors } from '../store/writes';
import { until } from '../testing/flowHarness';
import { closeAfterEach } from '../testing/closeAfterEach';
import { FakeToastService } from '../ui/toast';
import { captureLog } from '../testing/logCapture';
import { sendGoals, sendScopes, sendWeight } from '../weight/actions';
import { createAppStore } from './store/createAppStore';

const MEMBER = { userToken: 'token-7', userInfo: JSON.stringify({ ID: 7 }) };
const REFUSAL = 'המדידה לא נקלטה: הערך אינו אפשרי';

type Handler = (request: StubRequest) => StubReply;
const ok = (message: string): StubReply => ({ json: { success: true, data: { message } } });

/**
 * A device: a store on the given storage, whose requests fail before leaving while the fake
 * network is offline (as a phone's fetch does, with no code to tell it by).
 */
function device(origin: string, stored: Partial<Record<StorageKey, string>>, network: FakeNetworkService) {
  const fake = createFakeDeviceStorage(stored);
  // The network is asked at each request, so turning it back on takes effect without building a
  // new client.
  const offlineFetch: FetchLike = (url, init) =>
    network.isOffline() ? Promise.reject(new TypeError('Network request failed')) : nodeFetch(url, init);
  const serverClient = new ServerClient({
    origin,
    storage: fake.storage,
    fetch: offlineFetch,
    isOffline: () => network.isOffline(),
  });
  const toast = new FakeToastService();
  const { store, rootTask } = createAppStore({ serverClient, storage: fake.storage, toast });
  // The fake's own members come along with the store; `snapshot` is what lets one device's storage
  // seed the next.
  return { store, rootTask, toast, ...fake };
}

async function stub(handler: Handler) {
  const server = await startStubServer(handler);
  closeAfterEach(() => server.close());
  return server;
}

/**
 * Keeps the order of arrival and cuts each path to its last part: a path ending in
 * `/weight/sendGoals/` gives `sendGoals`. Reads are left out, as only POST requests count as
 * writes here.
 */
const writesSeen = (requests: readonly StubRequest[]) =>
  requests.filter((r) => r.method === 'POST').map((r) => r.path.replace(/^.*\/weight\//, '').replace(/\/$/, ''));

captureLog();

describe('writes typed offline', () => {
  it('are kept as waiting, survive a restart, and go once each, in order, when the connection returns', async () => {
    const server = await stub((request) => (request.method === 'POST' ? ok('נשמר בהצלחה') : { json: {} }));
    const network = new FakeNetworkService(true);
    const first = device(server.origin, MEMBER, network);
    first.store.dispatch(
      sendGoals({ myGoalsTarget: '65', myGoalsTime: '3', myGoalsReason: 'בריאות', requestId: 'g-1' }),
    );
    // The goals are waited for before the scopes are sent, so the order checked further down is
    // settled by the test and not by chance.
    await until(() => WriteSelectors.lastWrite(first.store.getState())?.requestId === 'g-1');
    first.store.dispatch(sendScopes({ myHips: '100', requestId: 's-1' }));
    await until(() => PendingWriteSelectors.waiting(first.store.getState()).length === 2);
    first.store.dispatch(sendWeight({ myWight: '70.5', userId: 7 }));
    // The weigh-in is looked for under a storage key of its own, apart from `pendingWrites`, which
    // is why the end of the test waits for both keys to clear.
    await until(() => (first.snapshot().pendingWeighIns ?? '').includes('70.5'));
    expect(WriteSelectors.lastWrite(first.store.getState())?.outcome).toBe('kept');
    await until(() => PendingWriteSelectors.count(first.store.getState()) === 3);
    expect(PendingWriteSelectors.waiting(first.store.getState()).map((w) => w.kind)).toEqual([
      'goals',
      'scopes',
      'weight',
    ]);
    expect(writesSeen(server.requests)).toEqual([]);

    // The app is closed and opened again, still offline.
    first.rootTask.cancel();
    // The second network starts offline too: the three writes must come back from storage alone,
    // before any could be sent.
    const network2 = new FakeNetworkService(true);
    const second = device(server.origin, first.snapshot(), network2);
    await until(() => PendingWriteSelectors.count(second.store.getState()) === 3);
    expect(writesSeen(server.requests)).toEqual([]);

    // The store is not handed the network, so the action has to tell it of the return; the network
    // is switched first, or the requests the action sets off would still fail.
    network2.returnConnection();
    second.store.dispatch(connectionReturned());
    await until(() => second.snapshot().pendingWrites === undefined && second.snapshot().pendingWeighIns === undefined);
    await until(() => PendingWriteSelectors.waiting(second.store.getState()).length === 0);
    const seen = writesSeen(server.requests);
    // Each write is counted on its own path, and only goals before scopes is checked for order;
    // where the weigh-in falls among them is left open.
    expect(seen.filter((p) => p === 'sendGoals')).toHaveLength(1);
    expect(seen.filter((p) => p === 'sendScopes')).toHaveLength(1);
    expect(seen.filter((p) => p === 'sendWeight')).toHaveLength(1);
    expect(seen.indexOf('sendGoals')).toBeLessThan(seen.indexOf('sendScopes'));
    const scopes = server.requests.find((r) => r.path.includes('sendScopes'));
    // The id given before the restart must reach the server unchanged.
    expect(scopes?.body).toMatchObject({ scopes: { requestId: 's-1' } });
    second.rootTask.cancel();
  });

  it('a queued write the server refuses is shown with the server’s words and leaves the queue', async () => {
    const server = await stub((request) => {
      if (request.path.includes('sendScopes')) return { json: { success: false, data: { message: REFUSAL } } };
      return request.method === 'POST' ? ok('נשמר בהצלחה') : { json: {} };
    });
    const network = new FakeNetworkService(true);
    const d = device(server.origin, MEMBER, network);
    d.store.dispatch(sendScopes({ myHips: '900', requestId: 's-2' }));
    // The write to be refused is queued first, so the goals can reach the server only if the queue
    // goes on past a refusal.
    d.store.dispatch(sendGoals({ myGoalsTarget: '65', myGoalsTime: '3', myGoalsReason: 'בריאות', requestId: 'g-2' }));
    await until(() => PendingWriteSelectors.waiting(d.store.getState()).length === 2);
    network.returnConnection();
    d.store.dispatch(connectionReturned());
    await until(() => PendingWriteSelectors.waiting(d.store.getState()).length === 0);
    expect(d.toast.shown.some((t) => t.type === 'error' && t.text2 === REFUSAL)).toBe(true);
    // The refusal does not hold back the write after it.
    expect(writesSeen(server.requests)).toEqual(['sendScopes', 'sendGoals']);
    // A refused write left in storage would be found again at the next start.
    expect(d.snapshot().pendingWrites).toBeUndefined();
    d.rootTask.cancel();
  });
});
