/*
 * Drives the order, team and sign-out flows through a store with a stub server, by dispatching
 * actions and then checking state, stored values, requests and log lines. Flows run
 * asynchronously, so each test waits for a visible effect before it asserts. Where an outcome
 * leaves no such effect, it waits for the flows to settle instead.
 */
import { FakeKeyValueStore } from '../platform/storage/fake';
import { DeviceStorage } from '../storage/DeviceStorage';
import { startFlowHarness, until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import { ordersData, setOrdersData, setTeamsData, signOut, teamsData } from './actions';
import { OrderSelectors, TeamSelectors } from './selectors';
import { ordersAnswer, teamsAnswer } from './testing/builders';
import { flowsSettled } from '../testing/flowActivity';

const log = captureLog();
// Waits until the flows have done what the last step started.
const settle = flowsSettled;

describe('the flows of orders and the team page', () => {
  // Each row pairs a request with an answer stored beforehand, the log line of its failure and the
  // state slice that must survive.
  it.each([
    ['orders', ordersData, setOrdersData(ordersAnswer()), 'actions handleAllOrders error', 'myProfile'],
    ['team', teamsData, setTeamsData(teamsAnswer()), 'actions handleAllTeams error', 'teams'],
  ] as const)(
    'a failed %s request writes its line and keeps the stored answer',
    async (_c, request, stored, line, slice) => {
      const h = await startFlowHarness(() => ({ status: 500, json: {} }), { userToken: 't' });
      h.store.dispatch(stored);
      const before = h.store.getState()[slice];
      h.store.dispatch(request());
      await until(() => log.lines.includes(line));
      // `toBe` compares identity: the slice must be the same object, so even storing an equal copy
      // again would fail.
      expect(h.store.getState()[slice]).toBe(before);
    },
  );

  it('stores a successful answer whole, and nothing of a session problem', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply. This first one arrives as a normal response but reports no success, which the flow
    // turns into a failure without logging.
    let answer: object = { success: false, data: { status: 401, message: 'פג תוקף' } };
    const h = await startFlowHarness(() => ({ json: answer }), { userToken: 't' });
    h.store.dispatch(teamsData());
    await until(() => h.stub.requests.length === 1);
    // A recorded request does not prove its reply was handled. Without this wait the empty list
    // could be checked before the flow had a chance to store anything.
    await settle();
    expect(TeamSelectors.allTeams(h.store.getState())).toEqual([]);
    answer = teamsAnswer();
    h.store.dispatch(teamsData());
    await until(() => TeamSelectors.headers(h.store.getState()) !== false);
    // The slice keeps the whole action under `state`, not just its payload.
    expect(h.store.getState().teams).toEqual({ state: setTeamsData(teamsAnswer()) });
    expect(OrderSelectors.headers(h.store.getState())).toBe(false);
  });
});

describe('signing out', () => {
  it('still ends the session in this run when the device storage fails', async () => {
    class Failing extends FakeKeyValueStore {
      /**
       * Both stores given to the device storage use this class, so removal fails in whichever one
       * holds the value.
       */
      async removeItem(): Promise<void> {
        throw new Error('storage is full');
      }
    }
    const storage = new DeviceStorage(new Failing(), new Failing({ userToken: 't' }));
    const { store } = await startFlowHarness(() => ({ status: 500, json: {} }), {}, { storage });
    // Fills `auth` first, so that waiting for null below proves the sign-out emptied it.
    store.dispatch({ type: 'SET_AUTH_USER_TEMP_CODE', payload: { isUserLogin: true } });
    store.dispatch(signOut());
    // Emptying `auth` is the last step of the flow, so reaching it shows that the failed removal
    // did not stop the steps after it.
    await until(() => store.getState().auth === null);
    expect(store.getState().userActivation).toEqual({ state: { type: 'SET_IS_USER_ACTIVE', payload: false } });
    expect(log.lines).toContain('actions handleForgetSession error');
  });

  // The last item is the log line to expect, or null when the server's late answer is a success.
  it.each([
    ['answers late', { json: { success: true, data: { message: 'התנתקת מהחשבון' } } }, null],
    ['fails', { status: 500, json: {} }, 'logout error'],
  ] as const)(
    'ends the session on the server with the token it had, and does not wait when the server %s',
    async (_c, reply, line) => {
      let answered = false;
      const h = await startFlowHarness(
        async (request) => {
          if (!request.path.endsWith('/auth/logout/')) return { json: {} };
          // The delay holds the reply back long enough for the sign-out to finish first, which the
          // `answered` check relies on.
          await new Promise((r) => setTimeout(r, 300));
          answered = true;
          return reply;
        },
        { userToken: 'session-1', userInfo: '{"ID":101}', deviceCredential: 'd1.this-device' },
      );
      h.store.dispatch({ type: 'SET_AUTH_USER_TEMP_CODE', payload: { isUserLogin: true } });
      h.store.dispatch(signOut());
      await until(() => h.store.getState().auth === null);
      // Signed out on the device whatever the server does, and before it has answered.
      expect(answered).toBe(false);
      expect(h.snapshot().userToken).toBeUndefined();
      // The device's credential is the device's: the next sign-in here still presents it.
      expect(h.snapshot().deviceCredential).toBe('d1.this-device');
      await until(() => answered);
      const [request] = h.stub.requests;
      expect(h.stub.requests).toHaveLength(1);
      // The token header still carries "session-1" although the stored token is already gone by
      // the time the server answers.
      expect([request.method, request.path, request.headers.token, request.body]).toEqual([
        'POST',
        '/wp-json/api/v1/auth/logout/',
        'session-1',
        {},
      ]);
      // A success writes no line to wait for, so the flows are left to settle; otherwise the
      // absence checks below could pass too early.
      if (line) await until(() => log.lines.includes(line));
      else await settle();
      expect(log.lines).not.toContain('actions handleSignOut error');
      expect(log.lines).not.toContain('actions endSessionOnServer error');
    },
  );
});
