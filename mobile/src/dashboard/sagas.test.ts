/*
 * Runs the dashboard and account flows on a store whose server is a stub, with the replies chosen
 * by the test. An action is dispatched, and the test then reads what came of it: the requests
 * sent, the slices, the values kept on the device, the toasts and the log. Waiting has two forms:
 * until waits for an effect that must come, and flowsSettled lets the flows finish where the test
 * must show that nothing more happened. The harness is closed at the end of a test.
 */
import type { AccountRecord } from '@nuvo/contract';
import type { StubHandler, StubReply } from '../server/testing/stubServer';
import type { RootState } from '../app/store/rootReducer';
import { startFlowHarness, until } from '../testing/flowHarness';
import { deepFreeze } from '../testing/deepFreeze';
import {
  challenge21Data,
  DASHBOARD_READ,
  dashboardData,
  fcmTokenMobile,
  healthData,
  offlineData,
  termsAndConditionsPopUp,
  whatNewPopUp,
} from './actions';
import { usersStatuses } from '../account/actions';
import { AccountSelectors } from '../account/selectors';
import { DashboardSelectors, HealthSelectors } from './selectors';
import { ReadSelectors } from '../store/reads';
import { captureLog } from '../testing/logCapture';
import { TERMS_NOT_SAVED_TEXT } from './sagas';
import { flowsSettled } from '../testing/flowActivity';

/**
 * An active member with a closed wizard unless overridden. The record is frozen because the store
 * may keep the very object a test compares with, and a write into it must not pass unnoticed.
 */
const account = (overrides: { is_active?: boolean; isOpenWizard?: boolean } = {}): AccountRecord =>
  deepFreeze({
    statuses: { is_active: overrides.is_active ?? true, nuvo_aff: false, nuvo_aff_name: 'online', online: '1' },
    user_account: {
      Full_Name__pc: 'דנה כהן',
      First_name: 'דנה',
      BMI__pc: '27.4',
      Guide_Name__c: '',
      GuideMobile__c: '',
    },
    wizard: { isOpenWizard: overrides.isOpenWizard ?? false, wizardUrl: 'https://nuvo.example/pages/wizard/' },
    isUserAcceptTermsAndConditions: false,
  });

/**
 * It has a success and rows of its own, and ok() wraps it once more, so the news travels at
 * data.rows.news in the reply body.
 */
const ONLINE_PAYLOAD = deepFreeze({
  success: true,
  rows: { news: [{ title: 'חדש', text: 'טקסט', link: '', pic: '', icon_live: false }] },
});

/**
 * Shared by the tests below. Those that expect exactly one line depend on starting with an empty
 * log.
 */
const logged = captureLog();

const ok = (data: unknown): StubReply => ({ json: { success: true, data } });

/** Which of the named slices changed at each store notification, in order. */
function recordChanges(
  store: { getState: () => RootState; subscribe: (l: () => void) => () => void },
  keys: Array<keyof RootState>,
) {
  // Slices are compared by reference, so one rebuilt with equal content still counts as changed.
  // Slices that change in the same notification are listed in the order of keys.
  const changes: string[] = [];
  let previous = store.getState();
  store.subscribe(() => {
    const next = store.getState();
    for (const key of keys) if (next[key] !== previous[key]) changes.push(key);
    previous = next;
  });
  return changes;
}

describe('handleUserStatuses', () => {
  it('for an inactive member puts the inactive flag, then the account record, then the emptied sign-in state', async () => {
    const h = await startFlowHarness(() => ok({ user_account: account({ is_active: false }) }), { userToken: 't' });
    // Gives the flow a sign-in state to empty. It is dispatched before the recording starts, so
    // that its own change to auth is not counted among the three.
    h.store.dispatch({ type: 'SET_AUTH_USER_TEMP_CODE', payload: { success: true } });
    const changes = recordChanges(h.store, ['userActivation', 'accountData', 'auth']);
    h.store.dispatch(usersStatuses(101));
    await until(() => changes.length === 3);
    expect(changes).toEqual(['userActivation', 'accountData', 'auth']);
    // Emptied means that the slice stays and its payload becomes an empty list; the slice does not
    // go back to null.
    expect(h.store.getState().auth?.state.payload).toEqual([]);
    expect(AccountSelectors.isUserActive(h.store.getState())).toBe(false);
    expect(h.stub.requests[0].path).toBe('/wp-json/api/v1/dashboard/userStatuses/?id=101');
    await h.close();
  });

  // A closed wizard must leave the address already on the device alone and write no flag. An open
  // one replaces the address and stores the flag as the text 'true'.
  it.each([
    { isOpenWizard: false, expected: { wizardURL: 'old-address' } },
    { isOpenWizard: true, expected: { wizardURL: 'https://nuvo.example/pages/wizard/', isOpenWizard: 'true' } },
  ])('with the wizard flag $isOpenWizard leaves or writes the wizard keys', async ({ isOpenWizard, expected }) => {
    const h = await startFlowHarness(() => ok({ user_account: account({ isOpenWizard }) }), {
      userToken: 't',
      wizardURL: 'old-address',
    });
    h.store.dispatch(usersStatuses('101'));
    await until(() => AccountSelectors.affName(h.store.getState()) === 'online');
    const { wizardURL, isOpenWizard: flag } = h.snapshot();
    // The flag joins the comparison only when it is stored. A stored text 'false' would be truthy
    // too, and would fail the first row as an extra key.
    expect({ wizardURL, ...(flag ? { isOpenWizard: flag } : {}) }).toEqual(expected);
    // An active member keeps her sign-in state.
    expect(h.store.getState().auth).toBeNull();
    await h.close();
  });

  // The last row does carry a user_account, so the presence of that key is not enough: without
  // statuses the record must be left out as a whole.
  it.each<[string, StubReply]>([
    ['without user_account', ok({ something: 1 })],
    ['with a session failure', { json: { success: false, data: { message: 'פג תוקף', status: 401 } } }],
    ['with a record lacking its statuses', ok({ user_account: { wizard: { isOpenWizard: false } } })],
  ])('an answer %s stores nothing and touches no flag', async (_case, reply) => {
    const h = await startFlowHarness(() => reply, { userToken: 't' });
    h.store.dispatch(usersStatuses(101));
    await until(() => h.stub.requests.length === 1);
    // The request is seen before its answer has been handled. Checking at once would find the
    // slices empty whatever the flow did next.
    await flowsSettled();
    expect(h.store.getState().accountData).toBeNull();
    expect(h.store.getState().userActivation).toBeNull();
    await h.close();
  });
});

describe('the dashboard flows', () => {
  it.each([
    ['DASHBOARD_DATA', dashboardData, '/dashboard/all/'],
    ['CHALLENGE21_DASHBOARD_DATA', challenge21Data, '/dashboard/challenge21/'],
    ['OFFLINE_DASHBOARD_DATA', offlineData, '/dashboard/offline/'],
  ])('%s fetches its variant into the one dashboard slice', async (_type, request, path) => {
    const h = await startFlowHarness(() => ok(ONLINE_PAYLOAD), { userToken: 't' });
    h.store.dispatch(request(101));
    await until(() => DashboardSelectors.isDataDashboardLoaded(h.store.getState()));
    // The whole list is compared, so a second request, or one for another variant, would fail the
    // row.
    expect(h.stub.requests.map((r) => r.path)).toEqual([`/wp-json/api/v1${path}?id=101`]);
    expect(DashboardSelectors.news(h.store.getState())).toEqual(ONLINE_PAYLOAD.rows.news);
    await h.close();
  });

  it('an answer whose body reports status 401 keeps the dashboard shown and fails the read with its words', async () => {
    // The stub reads this at the time of a request, so one harness can answer well first and with
    // the expired session afterwards.
    let expired = false;
    const h = await startFlowHarness(
      () => (expired ? { json: { success: false, data: { message: 'פג תוקף', status: 401 } } } : ok(ONLINE_PAYLOAD)),
      { userToken: 't' },
    );
    h.store.dispatch(dashboardData(101));
    await until(() => DashboardSelectors.isDataDashboardLoaded(h.store.getState()));
    const shown = h.store.getState().dashboardData;
    expect(ReadSelectors.status(DASHBOARD_READ)(h.store.getState()).phase).toBe('done');
    expired = true;
    h.store.dispatch(dashboardData(101));
    // The first read ended as done, so a failed status can only come from the second request.
    await until(() => ReadSelectors.failed(DASHBOARD_READ)(h.store.getState()));
    expect(ReadSelectors.status(DASHBOARD_READ)(h.store.getState()).message).toBe('פג תוקף');
    // It must be the same object: the failure may not clear the slice, nor store an equal copy.
    expect(h.store.getState().dashboardData).toBe(shown);
    await h.close();
  });

  const HEALTH = deepFreeze({
    user_health: { height: '165' },
    eating_preferences_images: {},
    sensitivity: ['אסתמה'],
  });
  it.each([
    {
      name: 'the dashboard after an error status',
      request: dashboardData,
      answer: ok(ONLINE_PAYLOAD),
      failure: { status: 500, json: { success: false } },
      loaded: (s: RootState) => DashboardSelectors.isDataDashboardLoaded(s),
      slice: 'dashboardData',
      path: '/wp-json/api/v1/dashboard/all/?id=101',
    },
    {
      name: 'the dashboard after a body that is not JSON',
      request: dashboardData,
      answer: ok(ONLINE_PAYLOAD),
      failure: { text: '<html>maintenance</html>' },
      loaded: (s: RootState) => DashboardSelectors.isDataDashboardLoaded(s),
      slice: 'dashboardData',
      path: '/wp-json/api/v1/dashboard/all/?id=101',
    },
    {
      name: 'the health record after a session failure',
      request: healthData,
      answer: ok({ account_health: HEALTH }),
      failure: { json: { success: false, data: { message: 'x', status: 401 } } },
      // HEALTH lists one sensitivity, so a length of 1 tells that the answer is in the slice.
      loaded: (s: RootState) => HealthSelectors.sensitivity(s).length === 1,
      slice: 'healthData',
      path: '/wp-json/api/v1/dashboard/userHealth/?id=101',
    },
  ] satisfies Array<{
    name: string;
    request: (id: number) => { type: string };
    answer: StubReply;
    failure: StubReply;
    /**
     * Tells when the good answer is stored. Only then may the stub start to fail, or there would
     * be nothing to keep.
     */
    loaded: (s: RootState) => boolean;
    slice: keyof RootState;
    path: string;
  }>)('keeps $name', async (c) => {
    let fail = false;
    const h = await startFlowHarness(() => (fail ? c.failure : c.answer), { userToken: 't' });
    h.store.dispatch(c.request(101));
    await until(() => c.loaded(h.store.getState()));
    const stored = h.store.getState()[c.slice];
    fail = true;
    h.store.dispatch(c.request(101));
    await until(() => h.stub.requests.length === 2);
    await flowsSettled();
    expect(h.store.getState()[c.slice]).toBe(stored);
    // Two equal paths show that the second request really went out and was not skipped because the
    // slice was already filled.
    expect(h.stub.requests.map((r) => r.path)).toEqual([c.path, c.path]);
    await h.close();
  });
});

describe('the acknowledgements and the push token', () => {
  const answer: StubHandler = () => ok({ message: 'תודה' });

  // The id is sent as it was given: 101 stays a number and '101' stays text. The acknowledgements
  // put it beside their flag, while the push token's payload goes whole under data.
  it.each([
    [whatNewPopUp(101), '/dashboard/handleWhatNewPopUp/', { id: 101, isWhatNewPopUp: true }],
    [
      termsAndConditionsPopUp('101'),
      '/dashboard/handleTermsAndConditionsPopUp/',
      { id: '101', isTermsAndConditionsPopUp: true },
    ],
    [
      fcmTokenMobile({ userId: 101, fcmToken: 'device-token' }),
      '/dashboard/saveFcmToken/',
      { data: { userId: 101, fcmToken: 'device-token' } },
    ],
  ])('%o posts its body to %s and stores nothing', async (action, path, body) => {
    const h = await startFlowHarness(answer, { userToken: 't' });
    const before = h.store.getState();
    h.store.dispatch(action);
    await until(() => h.stub.requests.length === 1);
    expect(h.stub.requests[0]).toMatchObject({ method: 'POST', path: `/wp-json/api/v1${path}`, body });
    await flowsSettled();
    // The root state itself must be the same object, so no slice may have been replaced, not even
    // by an equal one.
    expect(h.store.getState()).toBe(before);
    await h.close();
  });

  // An empty token is turned away like an empty id and logs the same words, although the id is
  // there in that row.
  it.each([
    dashboardData(''),
    challenge21Data(''),
    offlineData(''),
    whatNewPopUp(''),
    termsAndConditionsPopUp(''),
    fcmTokenMobile({ userId: '', fcmToken: 'device-token' }),
    fcmTokenMobile({ userId: 101, fcmToken: '' }),
  ])('%o without its id or token logs "user id not found" and sends nothing', async (action) => {
    const h = await startFlowHarness(answer, { userToken: 't' });
    h.store.dispatch(action);
    await flowsSettled();
    expect(h.stub.requests).toHaveLength(0);
    expect(logged.lines).toEqual(['user id not found']);
    await h.close();
  });

  // The approval can fail by HTTP status, by a refusal in a readable body, or by JSON cut short
  // under status 200. All three must end alike.
  it.each<[string, StubReply]>([
    ['a failing server', { status: 502, json: {} }],
    ['a refusal', { json: { success: false, data: { message: 'לא נשמר' } } }],
    ['an unreadable answer', { status: 200, text: '{"success": tr' }],
  ])('a terms approval the server did not record (%s) says so, and is asked for again', async (_case, reply) => {
    const h = await startFlowHarness(() => reply, { userToken: 't', isApprovedTermsAncCondition: 'true' });
    h.store.dispatch(termsAndConditionsPopUp(101));
    await until(() => h.toast.shown.length === 1);
    // The member reads the app's own text for any of these failures; the message in the server's
    // refusal is not passed on.
    expect(h.toast.shown[0]).toEqual({ type: 'error', text1: 'היי,', text2: TERMS_NOT_SAVED_TEXT, topOffset: 80 });
    // The device's approval is removed, not set to 'false'. The removal is awaited apart from the
    // toast, so the test does not depend on which comes first.
    await until(() => h.snapshot().isApprovedTermsAncCondition === undefined);
    await h.close();
  });

  it('a recorded terms approval stays on the device, without a word', async () => {
    const h = await startFlowHarness(answer, { userToken: 't', isApprovedTermsAncCondition: 'true' });
    h.store.dispatch(termsAndConditionsPopUp(101));
    await until(() => h.stub.requests.length === 1);
    // A toast or a removal could only follow the answer, so both checks wait until the flow has
    // finished with it.
    await flowsSettled();
    expect(h.toast.shown).toEqual([]);
    expect(h.snapshot().isApprovedTermsAncCondition).toBe('true');
    await h.close();
  });

  it('a failed acknowledgement is only logged', async () => {
    const h = await startFlowHarness(() => ({ status: 502, json: {} }), { userToken: 't' });
    h.store.dispatch(whatNewPopUp(101));
    await until(() => logged.lines.includes('whatNewPopUp error'));
    // The log line carries the name of the action, not the handleWhatNewPopUp of the request path.
    expect(logged.lines).not.toContain('handleWhatNewPopUp error');
    await h.close();
  });
});
