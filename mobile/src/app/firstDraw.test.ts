/*
 * Checks both ways in which `firstScreenReady` can end: the store fills up, or the time runs out.
 * The harness answers the texts request after a chosen delay, and `loginSentences` is dispatched
 * first because the function itself only starts the key reads and the sign-in check.
 */
import { loginSentences } from '../sentences/actions';
import { SentenceSelectors } from '../sentences/selectors';
import { StartGateSelectors } from '../signin/selectors';
import { DeviceKeySelectors } from '../storage/deviceKeys';
import { startFlowHarness } from '../testing/flowHarness';
import { firstScreenReady } from './firstDraw';

const TEXTS = { success: true, data: { login: { my_profile: 'כניסה' } } };

describe('waiting for the first screen', () => {
  it('resolves once the texts, the device keys and the start check are in the store', async () => {
    // With the texts 40 ms away, the wait has to end through a store change, well before the limit
    // of 5000.
    const h = await startFlowHarness(() => ({ json: TEXTS, delayMs: 40 }), { userToken: 'tok', isOpenWizard: 'true' });
    h.store.dispatch(loginSentences());
    await firstScreenReady(h.store, 5000);
    const state = h.store.getState();
    expect(SentenceSelectors.loginSentences(state)).toEqual({ my_profile: 'כניסה' });
    expect(StartGateSelectors.state(state)).toMatchObject({ signedIn: true, loading: false, checks: 1 });
    expect([DeviceKeySelectors.userToken(state), DeviceKeySelectors.isOpenWizard(state)]).toEqual(['tok', 'true']);
    // Keys that are not stored read as null, which counts as known; only undefined keeps the wait
    // going.
    expect([DeviceKeySelectors.userInfo(state), DeviceKeySelectors.wizardURL(state)]).toEqual([null, null]);
  });

  it('stops waiting after its time when the texts do not come, with the check and the keys in', async () => {
    const h = await startFlowHarness(() => ({ json: TEXTS, delayMs: 3000 }));
    h.store.dispatch(loginSentences());
    const started = Date.now();
    await firstScreenReady(h.store, 100);
    // The limit lies below the 3000 ms of the reply, so passing proves that the timer ended the
    // wait, and far enough above 100 for a slow machine.
    expect(Date.now() - started).toBeLessThan(2500);
    const state = h.store.getState();
    expect(SentenceSelectors.sentences(state)).toBe(false);
    expect(StartGateSelectors.state(state)).toMatchObject({ signedIn: false, loading: false, checks: 1 });
    expect(DeviceKeySelectors.userToken(state)).toBeNull();
    // The delayed reply may still be outstanding, so the harness is closed before the test ends.
    await h.close();
  });
});
