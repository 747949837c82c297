/*
 * Checks when firstScreenReady lets the first draw go ahead, on a started store whose server
 * answers after a chosen delay. Each test dispatches the texts request itself, because
 * firstScreenReady starts only the key reads and the sign-in check. The second group passes a
 * screen whose code arrives on command, which separates waiting for the store from waiting for the
 * code.
 */
import { loginSentences } from '../sentences/actions';
import { SentenceSelectors } from '../sentences/selectors';
import { StartGateSelectors } from '../signin/selectors';
import { DeviceKeySelectors } from '../storage/deviceKeys';
import { startFlowHarness } from '../testing/flowHarness';
import { waitFor } from '@testing-library/react-native';
import { firstScreenReady } from './firstDraw';

const TEXTS = { success: true, data: { login: { my_profile: 'כניסה' } } };

describe('waiting for the first screen', () => {
  it('resolves once the texts, the device keys and the start check are in the store', async () => {
    // The 40 ms delay means the texts are still out when the wait begins, so it has to end through
    // a store change.
    const h = await startFlowHarness(() => ({ json: TEXTS, delayMs: 40 }), { userToken: 'tok', isOpenWizard: 'true' });
    h.store.dispatch(loginSentences());
    // The limit lies far above the 40 ms, so a pass means that the store was complete, not that
    // the time ran out.
    await firstScreenReady(h.store, 5000);
    const state = h.store.getState();
    expect(SentenceSelectors.loginSentences(state)).toEqual({ my_profile: 'כניסה' });
    expect(StartGateSelectors.state(state)).toMatchObject({ signedIn: true, loading: false, checks: 1 });
    expect([DeviceKeySelectors.userToken(state), DeviceKeySelectors.isOpenWizard(state)]).toEqual(['tok', 'true']);
    // A key that is not on the device reads as null. firstScreenReady holds back only for
    // undefined, a key not read yet, so absent keys do not delay the draw.
    expect([DeviceKeySelectors.userInfo(state), DeviceKeySelectors.wizardURL(state)]).toEqual([null, null]);
  });

  it('stops waiting after its time when the texts do not come, with the check and the keys in', async () => {
    const h = await startFlowHarness(() => ({ json: TEXTS, delayMs: 3000 }));
    h.store.dispatch(loginSentences());
    const started = Date.now();
    await firstScreenReady(h.store, 100);
    // The texts take 3000 ms and the wait is 100 ms: any time below 2500 shows that the draw did
    // not wait for them, with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2500);
    const state = h.store.getState();
    expect(SentenceSelectors.sentences(state)).toBe(false);
    expect(StartGateSelectors.state(state)).toMatchObject({ signedIn: false, loading: false, checks: 1 });
    expect(DeviceKeySelectors.userToken(state)).toBeNull();
    await h.close();
  });

  describe("with the signed-in screen's code apart", () => {
    /** A screen whose code comes when `arrive` is called; counts its fetches. */
    const separateScreen = () => {
      let arrive = () => {};
      const screen = {
        fetches: 0,
        preload: () => {
          screen.fetches += 1;
          return new Promise<void>((resolve) => (arrive = resolve));
        },
        // Looks `arrive` up when called: the resolver exists only once preload has run, and
        // passing the variable itself would keep the empty function.
        arrive: () => arrive(),
      };
      return screen;
    };
    // Lets a test ask whether a promise has resolved without waiting for it, which is needed to
    // show that it is still pending.
    const settled = (promise: Promise<void>) => {
      let done = false;
      void promise.then(() => (done = true));
      return () => done;
    };

    it('waits, with a session, for that code, fetched once, and draws once it is in', async () => {
      const h = await startFlowHarness(() => ({ json: TEXTS }), { userToken: 'tok' });
      h.store.dispatch(loginSentences());
      const screen = separateScreen();
      const isReady = settled(firstScreenReady(h.store, 5000, screen));
      await waitFor(() => expect(screen.fetches).toBe(1));
      await new Promise((r) => setTimeout(r, 50));
      // Texts, keys and the check are in; the code is not: no draw yet.
      expect(SentenceSelectors.loginSentences(h.store.getState())).toEqual({ my_profile: 'כניסה' });
      expect(isReady()).toBe(false);
      screen.arrive();
      await waitFor(() => expect(isReady()).toBe(true));
      // The store goes on changing while the code loads, and each change runs the check again; the
      // fetch must not be repeated by it.
      expect(screen.fetches).toBe(1);
      await h.close();
    });

    it('draws without it for a member with no session, and never fetches it', async () => {
      const h = await startFlowHarness(() => ({ json: TEXTS }));
      h.store.dispatch(loginSentences());
      const screen = separateScreen();
      await firstScreenReady(h.store, 5000, screen);
      expect(StartGateSelectors.state(h.store.getState())).toMatchObject({ signedIn: false });
      // Signed out, the wait ends as soon as the store is complete, before the branch that fetches
      // the code.
      expect(screen.fetches).toBe(0);
      await h.close();
    });

    // The requests go out side by side, so they are sorted to compare without regard to order. The
    // texts request is left out because the test itself causes it.
    const memberPaths = (h: { stub: { requests: Array<{ path: string }> } }) =>
      h.stub.requests
        .map((r) => r.path.split('?')[0].replace('/wp-json/api/v1', ''))
        .filter((p) => p !== '/sentences/all/')
        .sort();

    it.each<[string, Record<string, string>, string[]]>([
      [
        'no wizard pending: her requests go out beside the code',
        {},
        ['/dashboard/userHealth/', '/dashboard/userStatuses/', '/levels/getLevels/'],
      ],
      ['a wizard pending: the dashboards are not her first screen, nothing is asked', { isOpenWizard: 'true' }, []],
    ])('with a session and %s', async (_case, stored, paths) => {
      const h = await startFlowHarness(() => ({ json: TEXTS }), {
        userToken: 'tok',
        userInfo: JSON.stringify({ ID: 101 }),
        ...stored,
      });
      h.store.dispatch(loginSentences());
      const screen = separateScreen();
      const isReady = settled(firstScreenReady(h.store, 5000, screen));
      await waitFor(() => expect(screen.fetches).toBe(1));
      if (paths.length > 0) await waitFor(() => expect(memberPaths(h)).toEqual(paths));
      else await new Promise((r) => setTimeout(r, 100));
      // The code has not come: the requests did not wait for it.
      expect(isReady()).toBe(false);
      // Compared again while the code is still out, so that a late extra request would be noticed.
      expect(memberPaths(h)).toEqual(paths);
      screen.arrive();
      await waitFor(() => expect(isReady()).toBe(true));
      await h.close();
    });

    it('stops waiting after its time when the code does not come', async () => {
      const h = await startFlowHarness(() => ({ json: TEXTS }), { userToken: 'tok' });
      h.store.dispatch(loginSentences());
      const screen = separateScreen();
      const started = Date.now();
      // `arrive` is never called, so only the 150 ms timer can end this wait.
      await firstScreenReady(h.store, 150, screen);
      expect(Date.now() - started).toBeLessThan(2500);
      expect(screen.fetches).toBe(1);
      await h.close();
    });
  });
});
