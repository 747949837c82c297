/*
 * Checks where the start gate sends a member: spinner, sign-in screen, dashboard, wizard or
 * sign-out. The decision table is called directly; the other tests draw the gate over a fake
 * device storage and a stub server and read its place from the testID. The gate learns of a token
 * through asynchronous reads, so many tests delay or hold storage operations to fix the order in
 * which reads, writes and removals meet a sign-in. Counts of `GATE_DRAWN` and of the text requests
 * show how often it draws and asks. Spies sit on the storage prototype, which the tests share, so
 * each has to be restored.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { FakeKeyValueStore } from '../platform/storage/fake';
import { deepFreeze } from '../testing/deepFreeze';
import type { StubRequest } from '../server/testing/stubServer';
import { DeviceKeySelectors, readDeviceKeys } from '../storage/deviceKeys';
import { firstScreenReady } from '../app/firstDraw';
import { until } from '../testing/flowHarness';
import type { AccountRecord } from '@nuvo/contract';
import { setUserStatuses, setIsUserActive } from '../account/actions';
import type { Action } from '../store/actions';
import { authUserTempCode, setUserTempCode } from './actions';
import { StartGateSelectors } from './selectors';
import { gatePlace, StartGate } from './StartGate';
import { LOGIN, renderWithServices, textsAction } from './testing/harness';
import { loginSentences } from '../sentences/actions';
import { flowsSettled } from '../testing/flowActivity';

/**
 * Kept as a string, the form in which the device storage holds it, so a snapshot can be compared
 * with it directly.
 */
const MEMBER = JSON.stringify({
  ID: 105,
  firstName: 'מאיה',
  lastName: 'ביטון',
  tz: '59',
  email: 'm@x.co',
  phone: '05',
});
/**
 * `isUserLogin` marks a sign-in made in this run. Each call builds a new frozen object, so two
 * calls give answers that are equal in content but not the same object.
 */
const signedInAnswer = (extra = {}) =>
  setUserTempCode(deepFreeze({ message: '', token: 'session', isUserLogin: true, ...extra }));

/**
 * The pattern matches a gate in whichever place it is. getByTestId throws on several matches, so
 * the tests that draw two gates look for the second inside its page.
 */
const place = () => screen.getByTestId(/^start-gate-/).props.testID as string;

describe('what the start gate shows', () => {
  // For a signed-in member the stored wizard flag decides first: without it the dashboard is
  // shown, whatever is loading. With it, `isUserLogin` chooses between the wizard and signing out.
  // For a member who is not signed in, loading alone chooses between the spinner and the sign-in
  // screen, and the other two values change nothing.
  it.each([
    // signed in, stored wizard flag, auth.isUserLogin, loading → shown
    [true, true, true, false, 'wizard'],
    [true, true, true, true, 'wizard'],
    [true, true, false, false, 'signOut'],
    [true, false, false, false, 'dashboard'],
    [true, false, true, true, 'dashboard'],
    [false, true, true, true, 'spinner'],
    [false, false, false, true, 'spinner'],
    [false, true, true, false, 'signIn'],
    [false, false, false, false, 'signIn'],
  ])('signed in %s, wizard flag %s, isUserLogin %s, loading %s: %s', (signedIn, wizard, login, loading, shown) => {
    expect(gatePlace(signedIn, wizard, login, loading)).toBe(shown);
  });
});

describe('the start gate', () => {
  it('shows the sign-in screen on a first start', async () => {
    const h = await renderWithServices(<StartGate />, { before: [textsAction()] });
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
    expect(screen.getByTestId('signin-id-step')).toBeTruthy();
    // No exact number here: the gate asks at every draw, and the first start may take several.
    expect(h.sent('GET_LOGIN_SENTENCES').length).toBeGreaterThan(0);
  });

  // The server texts are not put in place here, so the dashboard does not depend on them.
  it('shows the dashboard to a returning member with a token and no wizard flag', async () => {
    await renderWithServices(<StartGate />, { stored: { userToken: 'tok', userInfo: MEMBER } });
    await waitFor(() => expect(place()).toBe('start-gate-dashboard'));
  });

  it('signs out a returning member whose wizard flag is stored without this run’s sign-in', async () => {
    const h = await renderWithServices(<StartGate />, {
      stored: { userToken: 'tok', userInfo: MEMBER, isOpenWizard: 'true' },
      before: [textsAction()],
    });
    // `signOut` is a passing place: once the token is gone the gate settles on the sign-in screen.
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
    expect(h.snapshot().userToken).toBeUndefined();
    expect(h.snapshot().isOpenWizard).toBeUndefined();
    // Signing out takes the token and the wizard flag but leaves the member's details.
    expect(h.snapshot().userInfo).toBe(MEMBER);
  });

  it.each([
    ['reads answer late', 'getItem'],
    ['removals end late', 'removeItem'],
  ] as const)(
    'signs out a reload in the wizard and stays on the sign-in screen when the store’s %s',
    async (_label, slow) => {
      // Each read takes what is stored when it starts, as the browser's storage does, and the one
      // side of the store answers after a while: reads begun before the removal find the token.
      const original = FakeKeyValueStore.prototype[slow] as (this: FakeKeyValueStore, key: string) => Promise<unknown>;
      const delayed = jest.spyOn(FakeKeyValueStore.prototype, slow).mockImplementation(async function (
        this: FakeKeyValueStore,
        key: string,
      ) {
        // The real operation starts at once and only its completion is held back for 30 ms. A read
        // begun before the removal therefore still delivers 'tok' after it, and a removal has
        // taken effect before its caller hears of it.
        const done = original.call(this, key);
        await new Promise((r) => setTimeout(r, 30));
        return done;
      } as never);
      try {
        const h = await renderWithServices(<StartGate />, {
          stored: { userToken: 'tok', userInfo: MEMBER, isOpenWizard: 'true' },
          before: [textsAction()],
        });
        await waitFor(() => expect(h.snapshot().userToken).toBeUndefined());
        await waitFor(() => expect(place()).toBe('start-gate-signIn'));
        // Ten times the delay, so that late reads have come in. One that still carried the old
        // token could take the gate away from the sign-in screen after the first check had passed.
        await new Promise((r) => setTimeout(r, 300));
        expect(place()).toBe('start-gate-signIn');
        expect(screen.getByTestId('signin-id-step')).toBeTruthy();
        expect(h.snapshot().isOpenWizard).toBeUndefined();
      } finally {
        // The spy sits on the prototype, so without this the later tests would run on the slow
        // storage too.
        delayed.mockRestore();
      }
    },
  );

  it('shows the wizard after a sign-in whose answer asks for it', async () => {
    // The wizard needs both halves: the flag in the storage and `isUserLogin` in the answer. With
    // the flag alone the same member would be signed out, as in the tests above.
    await renderWithServices(<StartGate />, {
      stored: { userToken: 'session', userInfo: MEMBER, isOpenWizard: 'true', wizardURL: 'http://x/pages/wizard/' },
      before: [signedInAnswer({ isOpenWizard: true })],
    });
    await waitFor(() => expect(place()).toBe('start-gate-wizard'));
    await waitFor(() => expect(screen.getByTestId('wizard-screen')).toBeTruthy());
  });

  // The member is already marked inactive at the first draw, so a stored token does not lead to
  // the dashboard. The next test makes the same mark while the dashboard is showing.
  it('removes the token of an inactive member and shows the sign-in screen', async () => {
    const h = await renderWithServices(<StartGate />, {
      stored: { userToken: 'tok', userInfo: MEMBER },
      before: [textsAction(), setIsUserActive(false)],
    });
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
    expect(h.snapshot().userToken).toBeUndefined();
  });

  it('turns to the sign-in screen when the member is marked inactive while signed in', async () => {
    const h = await renderWithServices(<StartGate />, {
      stored: { userToken: 'tok', userInfo: MEMBER },
      before: [textsAction()],
    });
    await waitFor(() => expect(place()).toBe('start-gate-dashboard'));
    await act(async () => {
      h.store.dispatch(setIsUserActive(false));
    });
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
    expect(h.snapshot().userToken).toBeUndefined();
  });

  it('signs the member out at the next draw once the server client has removed her token', async () => {
    const h = await renderWithServices(<StartGate />, {
      stored: { userToken: 'tok', userInfo: MEMBER },
      before: [textsAction()],
    });
    await waitFor(() => expect(place()).toBe('start-gate-dashboard'));
    // Removing the key from the storage does not tell the store. The answer that follows, though
    // it says nothing about a session, makes the gate draw, and at that draw it finds the token
    // gone.
    await act(async () => {
      await h.storage.removeItem('userToken');
      h.store.dispatch(setUserTempCode({ message: '' }));
    });
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
  });

  it('leaves the sign-in screen for the dashboard once the code check signs the member in', async () => {
    const h = await renderWithServices(<StartGate />, { before: [textsAction()] });
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
    // Token and details are written before the answer is dispatched, since the answer is what
    // makes the gate look again; in the opposite order its check could still find no token.
    await act(async () => {
      await h.storage.setItem('userToken', 'session');
      await h.storage.setItem('userInfo', MEMBER);
      h.store.dispatch(signedInAnswer());
    });
    await waitFor(() => expect(place()).toBe('start-gate-dashboard'));
  });

  it('asks for the server texts on every draw', async () => {
    const h = await renderWithServices(<StartGate />, { before: [textsAction()] });
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
    // Counted once the gate has settled, because the start has asked already. Exactly one more
    // request is expected for the one new draw.
    const before = h.sent('GET_LOGIN_SENTENCES').length;
    // A new sign-in answer draws the gate again.
    await act(async () => {
      h.store.dispatch(setUserTempCode({ message: 'x', error: true }));
    });
    await waitFor(() => expect(h.sent('GET_LOGIN_SENTENCES').length).toBe(before + 1));
  });

  // The dashboard's request runs bring the sign-in answer and the account statuses again and
  // again, as new objects: only an answer that says something new is a change to draw.
  const statuses = (online: string) =>
    setUserStatuses(
      deepFreeze({
        statuses: { is_active: true, nuvo_aff: false, nuvo_aff_name: 'online', online },
      }) as AccountRecord,
    );
  // Account statuses draw the gate again (it decides again) but ask no texts: the texts are the
  // same whatever the account says.
  it.each<[string, Action, Action, number, number]>([
    ['a sign-in answer that repeats the last one', signedInAnswer(), signedInAnswer(), 0, 0],
    ['a sign-in answer that changes', signedInAnswer(), signedInAnswer({ message: 'שוב' }), 1, 1],
    ['account statuses that repeat the last ones', statuses('1'), statuses('1'), 0, 0],
    ['account statuses that change', statuses('1'), statuses('0'), 1, 0],
  ])('draws again only for answers that say something new: %s', async (_name, first, again, draws, textAsks) => {
    // `first` is in the store before the gate is drawn and `again` comes after. The repeating rows
    // send an equal but new object, so a comparison by identity would count as a change and fail
    // them.
    const h = await renderWithServices(<StartGate />, {
      stored: { userToken: 'tok', userInfo: MEMBER },
      before: [textsAction(), first],
    });
    await waitFor(() => expect(place()).toBe('start-gate-dashboard'));
    // Lets the draws of the start finish, so that they are not counted as the effect of `again`.
    await act(() => settle());
    const drawsBefore = h.sent('GATE_DRAWN').length;
    const asksBefore = h.sent('GET_LOGIN_SENTENCES').length;
    await act(async () => {
      h.store.dispatch(again);
    });
    // A fixed wait, since two rows expect no draw at all and there is nothing to wait for.
    await act(() => settle());
    // Differences, not totals. With the statuses going from '1' to '0' the gate draws once and
    // asks for no texts; a changed sign-in answer brings one of each.
    expect(h.sent('GATE_DRAWN').length - drawsBefore).toBe(draws);
    expect(h.sent('GET_LOGIN_SENTENCES').length - asksBefore).toBe(textAsks);
  });
});

/**
 * Holds the token's reads and writes on the device once `hold` is called: each takes effect when
 * it starts (a read takes what is stored then) and completes only at `release`, in the order
 * they started, as the device's storage completes one key's operations.
 */
function holdTokenOperations() {
  // Completions not yet delivered, in the order in which their operations started.
  const held: Array<() => void> = [];
  let holding = false;
  // `done` belongs to an operation that has already started, so holding delays the news of it and
  // not its effect. Resolving with `done` passes on its value or its failure. Other keys, and the
  // token while nothing is held, go straight through.
  const later = <T,>(key: string, done: Promise<T>): Promise<T> =>
    key === 'userToken' && holding ? new Promise<T>((resolve) => held.push(() => resolve(done))) : done;
  // Both originals are taken before the spies replace them; looked up later, they would be the
  // spies, which would call themselves without end.
  const get = FakeKeyValueStore.prototype.getItem;
  const set = FakeKeyValueStore.prototype.setItem;
  const spies = [
    jest.spyOn(FakeKeyValueStore.prototype, 'getItem').mockImplementation(function (this: FakeKeyValueStore, key) {
      return later(key, get.call(this, key));
    }),
    jest.spyOn(FakeKeyValueStore.prototype, 'setItem').mockImplementation(function (
      this: FakeKeyValueStore,
      key,
      value,
    ) {
      return later(key, set.call(this, key, value));
    }),
  ];
  return {
    hold: () => {
      holding = true;
    },
    release: () => {
      // Holding ends first, so that token operations started by these completions are not caught
      // again. `splice(0)` empties the list as it hands it over, so a second release completes
      // nothing twice.
      holding = false;
      for (const complete of held.splice(0)) complete();
    },
    // Puts the prototype back but releases nothing: an operation still held at that point stays
    // pending.
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

// The code check's answer opens a session; it comes a while after the request.
const codeCheckAnswer = (request: StubRequest) =>
  request.path.includes('/auth/')
    ? {
        delayMs: 150,
        json: {
          success: true,
          data: { message: 'התחברת', user: JSON.parse(MEMBER) as object, token: 'session', isUserLogin: true },
        },
      }
    : { json: { success: false, data: { message: 'x' } } };

/**
 * A wait in real time, for cases where the proof is that nothing more happens. It stands below its
 * first use, which works because the tests run after the whole module has been evaluated.
 */
const settle = (ms = 100) => new Promise((r) => setTimeout(r, ms));

describe('the start gate and a sign-in at the same moment', () => {
  // Two ways in which the gate deals with the token while a sign-in is under way. In the second
  // the member is marked inactive beforehand, so the gate is about to sign her out when the new
  // session arrives.
  it.each([
    ['the sign-in check of its first draw', []],
    ['the sign-out of an inactive member', [setIsUserActive(false)]],
  ])('keeps the token the sign-in writes while the gate reads for %s, and ends signed in', async (_label, before) => {
    const operations = holdTokenOperations();
    try {
      // An empty tree first: the store and its flows run, and the sign-in can be started before
      // there is a gate.
      const h = await renderWithServices(<></>, { before: [textsAction(), ...before], handler: codeCheckAnswer });
      h.store.dispatch(authUserTempCode({ smsCode: '123456', isCode: true, isRegularUserLogin: true }));
      await until(() => h.stub.requests.some((r) => r.path.includes('/auth/')));
      // The gate is drawn while the answer is on its way: its reads find no token and wait,
      // and the answer's token is written meanwhile.
      operations.hold();
      // The request is out and its answer takes 150 ms. The gate drawn now begins its token reads
      // while the storage is still without one, and they are held.
      await h.rerender(<StartGate />);
      // The snapshot already shows the token although its write is held too, because a held
      // operation has taken effect when it started.
      await until(() => h.snapshot().userToken === 'session');
      await act(async () => {
        operations.release();
      });
      await waitFor(() => expect(place()).toBe('start-gate-dashboard'));
      // Seen once is not enough: a sign-out decided on the outdated read could still remove the
      // new token, so token and place are checked again after a pause.
      await settle();
      expect(h.snapshot().userToken).toBe('session');
      expect(place()).toBe('start-gate-dashboard');
    } finally {
      operations.restore();
    }
  });

  it('keeps the member signed in when her token was removed and other screens read it again', async () => {
    const h = await renderWithServices(<StartGate />, {
      stored: { userToken: 'tok', userInfo: MEMBER },
      before: [textsAction()],
    });
    await waitFor(() => expect(place()).toBe('start-gate-dashboard'));
    // The reads of the start must be over; one still running could find the token gone and sign
    // the member out for another reason.
    await settle();
    await act(async () => {
      // As the server client does on an expired session; the bars' readers then read the key.
      await h.storage.removeItem('userToken');
      h.store.dispatch(readDeviceKeys(['userToken']));
    });
    // Waits until the null has reached the store, so that the checks below see the gate after the
    // news and not before it.
    await until(() => DeviceKeySelectors.userToken(h.store.getState()) === null);
    await settle();
    expect(place()).toBe('start-gate-dashboard');
    // The gate's `signedIn` is separate from the device key the other screens read, and a null
    // there does not change it. An earlier test shows the counterpart: a new sign-in answer draws
    // the gate, and then it does notice the removal.
    expect(StartGateSelectors.signedIn(h.store.getState())).toBe(true);
  });

  it('draws a gate shown later from its first state until its own sign-in check is in', async () => {
    const operations = holdTokenOperations();
    try {
      const h = await renderWithServices(<StartGate />, {
        stored: { userToken: 'tok', userInfo: MEMBER },
        before: [textsAction()],
      });
      await waitFor(() => expect(place()).toBe('start-gate-dashboard'));
      // The session ended inside a page, which shows a gate in its place.
      await h.storage.removeItem('userToken');
      // From here the second gate's own token read cannot complete, which keeps its first state
      // visible for the check.
      operations.hold();
      const withPage = (
        <>
          <StartGate />
          <View testID="page">
            <StartGate />
          </View>
        </>
      );
      await h.rerender(withPage);
      const pageGate = () => within(screen.getByTestId('page')).getByTestId(/^start-gate-/).props.testID as string;
      // The first gate still counts as signed in. Had the second taken over that state, it would
      // show the dashboard for a session that has ended.
      expect(pageGate()).toBe('start-gate-spinner');
      await act(async () => {
        operations.release();
      });
      // Once released, the second gate's read reports no token, and it goes on to the sign-in
      // screen.
      await waitFor(() => expect(pageGate()).toBe('start-gate-signIn'));
    } finally {
      operations.restore();
    }
  });
});

describe('the first gate drawn on a store', () => {
  it('drawn with the texts the start brought, asks for them again from its second draw on', async () => {
    const h = await renderWithServices(<></>, { before: [textsAction()] });
    await firstScreenReady(h.store);
    await h.rerender(<StartGate />);
    // Shows that the gate has really been drawn; without it the zero below could hold simply
    // because nothing had happened yet.
    await waitFor(() => expect(h.sent('GATE_DRAWN').length).toBeGreaterThan(0));
    expect(h.sent('GET_LOGIN_SENTENCES')).toHaveLength(0);
    // A new sign-in answer draws the gate again.
    await act(async () => {
      h.store.dispatch(setUserTempCode({ message: 'x', error: true }));
    });
    // One request, for the second draw. The first asked for none because the texts were there from
    // the start.
    await waitFor(() => expect(h.sent('GET_LOGIN_SENTENCES')).toHaveLength(1));
  });

  // Both kinds of start are needed: with the token reads held, a gate that waited for its own
  // check would show the spinner in either row.
  it.each([
    ['a first start', {}, 'start-gate-signIn'],
    ['a returning member', { userToken: 'tok', userInfo: MEMBER }, 'start-gate-dashboard'],
  ])('%s: shows its screen at its first draw, from the check made when the store started', async (_, stored, shown) => {
    const operations = holdTokenOperations();
    try {
      const h = await renderWithServices(<></>, { stored, before: [textsAction()] });
      await firstScreenReady(h.store);
      // The gate's own token reads wait: what its first draw shows comes from the start check.
      operations.hold();
      await h.rerender(<StartGate />);
      // Read straight after the draw, without waitFor, since the point is the very first picture.
      expect(place()).toBe(shown);
      // A gate drawn later on the same store still starts from its first state.
      await h.rerender(
        <>
          <StartGate />
          <View testID="page">
            <StartGate />
          </View>
        </>,
      );
      // The check made at the start serves the first gate alone. The one in the page begins with
      // the spinner although the gate beside it already shows its screen.
      expect(within(screen.getByTestId('page')).getByTestId(/^start-gate-/).props.testID).toBe('start-gate-spinner');
      // Lets the held reads finish while the gates are still drawn and inside `act`, so that their
      // updates do not fall after the test.
      await act(async () => {
        operations.release();
      });
    } finally {
      operations.restore();
    }
  });
});

describe('a signed-in start', () => {
  // The programme server as a signed-in start meets it: the texts, and every answer the
  // dashboard asks for, each a new object as the server sends it.
  const account = (): AccountRecord => ({
    statuses: { is_active: true, nuvo_aff: false, nuvo_aff_name: 'online', online: '1' },
    user_account: {
      Full_Name__pc: 'מאיה ביטון',
      First_name: 'מאיה',
      BMI__pc: '27',
      Guide_Name__c: '',
      GuideMobile__c: '',
    },
    wizard: { isOpenWizard: false, wizardUrl: '' },
    isUserAcceptTermsAndConditions: true,
  });
  const startAnswers = (request: StubRequest) => {
    // The query is cut off, so that a path with parameters still ends as the comparisons below
    // expect.
    const path = request.path.split('?')[0];
    if (path.endsWith('/sentences/all/')) return { json: { success: true, data: { login: LOGIN } } };
    if (path.endsWith('/dashboard/userStatuses/'))
      return { json: { success: true, data: { user_account: account() } } };
    if (path.endsWith('/dashboard/userHealth/')) return { json: { success: true, data: { account_health: {} } } };
    if (path.endsWith('/dashboard/all/'))
      return {
        json: { success: true, data: { success: true, rows: { news: [], fq: [], isUserSeeWhatNewPopUp: true } } },
      };
    // Everything else is refused, the request for the levels among it. It still has to be counted
    // once, so a refusal must not lead to a second attempt.
    return { json: { success: false, data: { message: 'אין' } } };
  };
  // Counts by path without the common prefix and the query: '/wp-json/api/v1/dashboard/all/?a=1'
  // counts under '/dashboard/all/', so the same request with other parameters is a repeat.
  const byKind = (requests: StubRequest[]) => {
    const counts: Record<string, number> = {};
    for (const r of requests) {
      const kind = r.path.split('?')[0].replace('/wp-json/api/v1', '');
      counts[kind] = (counts[kind] ?? 0) + 1;
    }
    return counts;
  };

  it('sends each of its requests once, the texts included', async () => {
    // As the app starts: the store asks for the texts, the first screen waits for what it
    // decides on, then the start gate is drawn.
    const h = await renderWithServices(<></>, {
      stored: { userToken: 'tok', userInfo: MEMBER },
      before: [loginSentences()],
      handler: startAnswers,
    });
    // Without this wait the gate could be drawn before the texts are in and ask for them itself,
    // which would make two requests.
    await firstScreenReady(h.store);
    await h.rerender(<StartGate />);
    await waitFor(() => expect(screen.getByTestId('online-dashboard')).toBeTruthy());
    // The dashboard being visible does not mean that its requests are over. The flows are left to
    // end and another 200 ms pass, so that late repeats are counted as well.
    await act(() => flowsSettled());
    await act(() => settle(200));
    // The whole table is compared, so a request of a kind not listed fails the test just as a
    // second one of a listed kind does.
    expect(byKind(h.stub.requests)).toEqual({
      '/sentences/all/': 1,
      '/dashboard/userStatuses/': 1,
      '/dashboard/userHealth/': 1,
      '/levels/getLevels/': 1,
      '/dashboard/all/': 1,
    });
  });
});
