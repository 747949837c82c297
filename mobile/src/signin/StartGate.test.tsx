import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FakeKeyValueStore } from '../platform/storage/fake';
import { deepFreeze } from '../testing/deepFreeze';
import { setIsUserActive, setUserTempCode } from './actions';
import { gatePlace, StartGate } from './StartGate';
import { renderWithServices, textsAction } from './testing/harness';

const MEMBER = JSON.stringify({
  ID: 105,
  firstName: 'מאיה',
  lastName: 'ביטון',
  tz: '59',
  email: 'm@x.co',
  phone: '05',
});
const signedInAnswer = (extra = {}) =>
  setUserTempCode(deepFreeze({ message: '', token: 'session', isUserLogin: true, ...extra }));

const place = () => screen.getByTestId(/^start-gate-/).props.testID as string;

describe('what the start gate shows', () => {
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
    expect(h.sent('GET_LOGIN_SENTENCES').length).toBeGreaterThan(0);
  });

  it('shows the dashboard to a returning member with a token and no wizard flag', async () => {
    await renderWithServices(<StartGate />, { stored: { userToken: 'tok', userInfo: MEMBER } });
    await waitFor(() => expect(place()).toBe('start-gate-dashboard'));
  });

  it('signs out a returning member whose wizard flag is stored without this run’s sign-in', async () => {
    const h = await renderWithServices(<StartGate />, {
      stored: { userToken: 'tok', userInfo: MEMBER, isOpenWizard: 'true' },
      before: [textsAction()],
    });
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
    expect(h.snapshot().userToken).toBeUndefined();
    expect(h.snapshot().isOpenWizard).toBeUndefined();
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
        await new Promise((r) => setTimeout(r, 300));
        expect(place()).toBe('start-gate-signIn');
        expect(screen.getByTestId('signin-id-step')).toBeTruthy();
        expect(h.snapshot().isOpenWizard).toBeUndefined();
      } finally {
        delayed.mockRestore();
      }
    },
  );

  it('shows the wizard after a sign-in whose answer asks for it', async () => {
    await renderWithServices(<StartGate />, {
      stored: { userToken: 'session', userInfo: MEMBER, isOpenWizard: 'true', wizardURL: 'http://x/pages/wizard/' },
      before: [signedInAnswer({ isOpenWizard: true })],
    });
    await waitFor(() => expect(place()).toBe('start-gate-wizard'));
    await waitFor(() => expect(screen.getByTestId('wizard-screen')).toBeTruthy());
  });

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
    await act(async () => {
      await h.storage.removeItem('userToken');
      h.store.dispatch(setUserTempCode({ message: '' }));
    });
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
  });

  it('leaves the sign-in screen for the dashboard once the code check signs the member in', async () => {
    const h = await renderWithServices(<StartGate />, { before: [textsAction()] });
    await waitFor(() => expect(place()).toBe('start-gate-signIn'));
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
    const before = h.sent('GET_LOGIN_SENTENCES').length;
    // A new sign-in answer draws the gate again.
    await act(async () => {
      h.store.dispatch(setUserTempCode({ message: 'x', error: true }));
    });
    await waitFor(() => expect(h.sent('GET_LOGIN_SENTENCES').length).toBe(before + 1));
  });
});
