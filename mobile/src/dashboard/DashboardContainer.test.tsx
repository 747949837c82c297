/*
 * These tests mount the dashboard container against a stubbed programme server and check what it
 * asks for, in which order and how often, and which dashboard it draws. They look at two levels:
 * the request actions seen by the store, picked out by `asked`, and the HTTP calls recorded by the
 * stub. The member's type reaches the container from the statuses answer or from an answer kept on
 * the device, and several tests set these two against each other. Request counts are taken after
 * the flows have settled, so a late repeat would be caught.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import type { AccountRecord } from '@nuvo/contract';
import { SET_NOTIFICATIONS_DATA } from '../notifications/actions';
import type { StubHandler } from '../server/testing/stubServer';
import type { StorageKey } from '../storage/keys';
import { deepFreeze } from '../testing/deepFreeze';
import { until } from '../testing/flowHarness';
import { dashboardRunEarly, setOfflineData } from './actions';
import { DashboardContainer, UNKNOWN_PROGRAMME_TEXT } from './DashboardContainer';
import { renderScreen } from './testing/screenHarness';
import { flowsSettled } from '../testing/flowActivity';
import { READ_ENDED } from '../store/reads';

/**
 * `aff` and `type` are set separately because the choice of dashboard depends on both: 'offline'
 * without `aff` gives the online page, and 'online' with `aff` gives the support details.
 */
const account = (aff: boolean, type: string): AccountRecord =>
  deepFreeze({
    statuses: { is_active: true, nuvo_aff: aff, nuvo_aff_name: type, online: '1' },
    user_account: { Full_Name__pc: 'דנה כהן', First_name: 'דנה', BMI__pc: '27', Guide_Name__c: '', GuideMobile__c: '' },
    wizard: { isOpenWizard: false, wizardUrl: '' },
    // Accepted: the page draws without its terms pop-up.
    isUserAcceptTermsAndConditions: true,
  });

/**
 * One object serves all the tests and all three dashboards, and it is frozen so that no test can
 * change what the next one receives.
 */
const PAYLOAD = deepFreeze({ success: true, rows: { news: [], fq: [], isUserSeeWhatNewPopUp: true } });

/** The programme server as the container meets it: every answer of a signed-in member of that type. */
const serverFor =
  (aff: boolean, type: string): StubHandler =>
  (request) => {
    // The query, such as `?id=101`, is cut off so that the checks on the path's ending work.
    const path = request.path.split('?')[0];
    if (path.endsWith('/dashboard/userStatuses/'))
      return { json: { success: true, data: { user_account: account(aff, type) } } };
    if (path.endsWith('/dashboard/userHealth/')) return { json: { success: true, data: { account_health: {} } } };
    // The levels are refused on purpose: the dashboards have to appear without them.
    if (path.endsWith('/levels/getLevels/')) return { json: { success: false, data: { message: 'none' } } };
    // All three dashboards get the same content, so tests tell them apart by path and test id and
    // not by what is in them.
    if (/\/dashboard\/(all|challenge21|offline)\/$/.test(path)) return { json: { success: true, data: PAYLOAD } };
    // Whatever else is asked, such as saving the push token or the offline page's video library,
    // gets an empty success.
    return { json: { success: true, data: {} } };
  };

/**
 * Both entries are needed before anything is asked for; the last test takes away the token, the
 * member and the member's id in turn. The id 101 comes back as the payload of the requests.
 */
const SIGNED_IN: Partial<Record<StorageKey, string>> = {
  userToken: 'session-token',
  userInfo: JSON.stringify({ ID: 101, name: 'דנה' }),
};

// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());
/**
 * The order is kept, so comparing the result with a list checks the sequence as well as the
 * contents.
 */
const types = (actions: Array<{ type: string }>) => actions.map((a) => a.type);
// The container dispatches one request run; its flow puts the requests.
const REQUEST_TYPES = new Set([
  'USER_STATUSES',
  'HEALTH_DATA',
  'GET_LEVELS_DATA',
  'FCM_TOKEN',
  'DASHBOARD_DATA',
  'CHALLENGE21_DASHBOARD_DATA',
  'OFFLINE_DASHBOARD_DATA',
]);
/**
 * Reads `seen` because these actions are put by a flow and not dispatched by the container. Other
 * actions, such as SET_USER_STATUSES, are dropped.
 */
const asked = (h: { seen: Array<{ type: string; payload?: unknown }> }) =>
  h.seen.filter((a) => REQUEST_TYPES.has(a.type));
/**
 * One run in its order. The dashboard request is not part of it, since which one to send depends
 * on the member's type, and FCM_TOKEN takes part only when a push token is stored.
 */
const RUN = ['USER_STATUSES', 'HEALTH_DATA', 'GET_LEVELS_DATA', 'FCM_TOKEN'];

describe('DashboardContainer', () => {
  // No type is kept on the device here, so the dashboard request has to wait for the statuses
  // answer and comes after the whole run, even after the push token.
  it('on a fresh start asks for the statuses first, then once for the dashboard, the push token last', async () => {
    const h = await renderScreen(<DashboardContainer />, {
      stored: { ...SIGNED_IN, fcmToken: 'push-token' },
      handler: serverFor(false, 'online'),
    });
    expect(await screen.findByTestId('online-dashboard')).toBeTruthy();
    await settle();
    // One run at the first drawing; the account's arrival asks for her dashboard only, and the
    // dashboard's arrival asks nothing.
    expect(types(asked(h))).toEqual([...RUN, 'DASHBOARD_DATA']);
    // The push token request alone carries an object; the others carry the bare member id, which
    // the last check of this test relies on.
    expect(asked(h).filter((a) => a.type === 'FCM_TOKEN')[0].payload).toEqual({
      userId: 101,
      fcmToken: 'push-token',
    });
    const paths = h.stub.requests.map((r) => r.path.split('?')[0].replace('/wp-json/api/v1', ''));
    // The path of the dashboard depends on the type that the statuses tell, so at the server too
    // the statuses have to come first.
    expect(paths.indexOf('/dashboard/userStatuses/')).toBeLessThan(paths.indexOf('/dashboard/all/'));
    expect(asked(h).every((a) => a.type === 'FCM_TOKEN' || a.payload === 101)).toBe(true);
  });

  it('sends no push token when none is stored, and the other requests unchanged', async () => {
    const h = await renderScreen(<DashboardContainer />, { stored: SIGNED_IN, handler: serverFor(false, 'online') });
    expect(await screen.findByTestId('online-dashboard')).toBeTruthy();
    await settle();
    // Removing one type keeps the order of the rest, so the exact comparison also shows that the
    // other requests did not move.
    const withoutToken = RUN.filter((t) => t !== 'FCM_TOKEN');
    expect(types(asked(h))).toEqual([...withoutToken, 'DASHBOARD_DATA']);
  });

  it('shows a member outside the affiliated programmes the online dashboard, whatever was stored last', async () => {
    // Two things point to the offline page, the type in the statuses and an offline payload
    // already in the store; `aff` being false has to outweigh both.
    const h = await renderScreen(<DashboardContainer />, {
      stored: SIGNED_IN,
      handler: serverFor(false, 'offline'),
      before: [setOfflineData(PAYLOAD)],
    });
    expect(await screen.findByTestId('online-dashboard')).toBeTruthy();
    await until(() => asked(h).some((a) => a.type === 'DASHBOARD_DATA'));
    await settle();
    // Looked at a second time once every answer is in, because a late one could still have
    // switched the page.
    expect(screen.getByTestId('online-dashboard')).toBeTruthy();
    expect(types(asked(h))).not.toContain('OFFLINE_DASHBOARD_DATA');
    // The query is kept in this check, which ties the online request to the member's id.
    expect(h.stub.requests.some((r) => r.path.startsWith('/wp-json/api/v1/dashboard/all/?id=101'))).toBe(true);
  });

  it('asks for the challenge dashboard for an affiliated challenge member, and draws it', async () => {
    // `aff` and the type 'challenge_21' together select this page, and the ordinary dashboard must
    // not be asked for beside it.
    const h = await renderScreen(<DashboardContainer />, {
      stored: SIGNED_IN,
      handler: serverFor(true, 'challenge_21'),
    });
    expect(await screen.findByTestId('challenge21-dashboard')).toBeTruthy();
    expect(types(asked(h))).toContain('CHALLENGE21_DASHBOARD_DATA');
    expect(types(asked(h))).not.toContain('DASHBOARD_DATA');
  });

  it('sends each request of a signed-in start once', async () => {
    const h = await renderScreen(<DashboardContainer />, {
      stored: { ...SIGNED_IN, fcmToken: 'push-token' },
      handler: serverFor(false, 'online'),
    });
    expect(await screen.findByTestId('online-dashboard')).toBeTruthy();
    await settle();
    // Counts HTTP calls and not actions, so two calls made for a single action would show up here.
    const counts: Record<string, number> = {};
    for (const r of h.stub.requests) {
      const path = r.path.split('?')[0].replace('/wp-json/api/v1', '');
      counts[path] = (counts[path] ?? 0) + 1;
    }
    // The whole tally is compared, so an unexpected path fails the test just as a repeated one
    // does.
    expect(counts).toEqual({
      '/dashboard/userStatuses/': 1,
      '/dashboard/userHealth/': 1,
      '/levels/getLevels/': 1,
      '/dashboard/saveFcmToken/': 1,
      '/dashboard/all/': 1,
    });
  });

  // The early run is dispatched before the container is mounted. On mounting, the container must
  // recognise it as its own run and not start a second.
  it('takes a run the start began early, before its code came, as its own: each request once', async () => {
    const h = await renderScreen(<DashboardContainer />, {
      stored: { ...SIGNED_IN, fcmToken: 'push-token' },
      handler: serverFor(false, 'online'),
      before: [dashboardRunEarly()],
    });
    expect(await screen.findByTestId('online-dashboard')).toBeTruthy();
    await settle();
    expect(types(asked(h))).toEqual([...RUN, 'DASHBOARD_DATA']);
    expect(h.sent('REFRESH_DASHBOARD')).toHaveLength(1);
    // A later showing (the member came back to the dashboards) runs again.
    await h.rerender(<></>);
    // Drawing an empty fragment unmounted the container, so this is a new mount. The early run was
    // already taken by the first one, so this mount has to start its own.
    await h.rerender(<DashboardContainer />);
    await settle();
    expect(h.sent('REFRESH_DASHBOARD')).toHaveLength(2);
    expect(types(asked(h)).filter((t) => t === 'USER_STATUSES')).toHaveLength(2);
  });

  describe('with the member type her last start kept on the device', () => {
    // Builds the stored form of a statuses answer kept from an earlier start. `memberId` is text,
    // '101', although the signed-in member's ID is the number 101.
    const keptType = (aff: boolean, type: string) =>
      JSON.stringify({
        memberId: '101',
        answers: [{ type: 'SET_USER_STATUSES', payload: account(aff, type), keptAt: 1 }],
      });
    // Tallies the HTTP calls by path, without query and prefix, so a test can compare the complete
    // set at once.
    const counts = (h: { stub: { requests: Array<{ path: string }> } }) => {
      const c: Record<string, number> = {};
      for (const r of h.stub.requests) {
        const p = r.path.split('?')[0].replace('/wp-json/api/v1', '');
        c[p] = (c[p] ?? 0) + 1;
      }
      return c;
    };
    /** A gate a handler waits on, opened by the test or after a second. */
    const gate = () => {
      // A promise runs its executor at once, so `open` already holds the real resolver when the
      // gate is returned. Opening a gate twice does no harm, as only the first resolve counts.
      let open: () => void = () => undefined;
      const opened = new Promise<void>((resolve) => {
        open = resolve;
        // Should the awaited request never come, the handler goes on after a second, and the test
        // fails on its own expectation instead of hanging.
        setTimeout(resolve, 1000);
      });
      return { open: () => open(), opened };
    };

    it('asks for the kept type’s dashboard beside her statuses, each once', async () => {
      // The statuses answer is held back until the offline dashboard has been asked for. A
      // container that waited for the statuses would reach this gate only through its timer, and
      // the flag would stay false.
      const dashboardAsked = gate();
      let askedBeforeStatuses = false;
      const h = await renderScreen(<DashboardContainer />, {
        stored: { ...SIGNED_IN, keptAnswers: keptType(true, 'offline') },
        handler: async (request) => {
          if (request.path.includes('/dashboard/offline/')) dashboardAsked.open();
          if (request.path.includes('/dashboard/userStatuses/')) {
            await dashboardAsked.opened;
            // Read from the recorded requests and not from the gate, because the gate may also
            // have opened by its timer.
            askedBeforeStatuses = h.stub.requests.some((r) => r.path.includes('/dashboard/offline/'));
          }
          return serverFor(true, 'offline')(request);
        },
      });
      expect(await screen.findByTestId('offline-dashboard')).toBeTruthy();
      await settle();
      expect(askedBeforeStatuses).toBe(true);
      expect(counts(h)).toEqual({
        '/dashboard/userStatuses/': 1,
        '/dashboard/userHealth/': 1,
        '/levels/getLevels/': 1,
        '/dashboard/offline/': 1,
        // The offline page's own read.
        '/vod/all/': 1,
      });
    });

    it.each([
      ['after her statuses', true],
      ['before her statuses', false],
    ])(
      'asks for her new type’s dashboard when the statuses name another, and never draws the old type’s answer coming %s',
      async (_case, oldAnswerLast) => {
        // The first two gates fix the order in which the old type's answer and the statuses
        // arrive. The third holds back the new dashboard, so the moment between the two pages can
        // be looked at.
        const statusesAnswered = gate();
        const oldAnswered = gate();
        const newAnswer = gate();
        const h = await renderScreen(<DashboardContainer />, {
          stored: { ...SIGNED_IN, keptAnswers: keptType(true, 'offline') },
          handler: async (request) => {
            if (request.path.includes('/dashboard/offline/')) {
              // In each case just one of the two handlers waits for the other, so they cannot
              // block each other. With `oldAnswerLast` the statuses answer at once and free this
              // request 20 ms later; otherwise this one goes first and frees the statuses.
              if (oldAnswerLast) await statusesAnswered.opened;
              // The 20 ms let this answer leave the handler before the other request is released;
              // opening the gate at once could let them overtake each other.
              setTimeout(oldAnswered.open, 20);
            }
            if (request.path.includes('/dashboard/userStatuses/')) {
              if (!oldAnswerLast) await oldAnswered.opened;
              setTimeout(statusesAnswered.open, 20);
            }
            if (request.path.includes('/dashboard/all/')) await newAnswer.opened;
            // The server says online and not affiliated, while the kept answer says affiliated and
            // offline, so the type changes in the middle of the start.
            return serverFor(false, 'online')(request);
          },
        });
        // Both answers are in and through their flows (the old type's dashboard read has ended).
        await act(() =>
          until(
            () =>
              h.sent('SET_USER_STATUSES').length === 1 &&
              h.seen.some((a) => a.type === READ_ENDED && (a.payload as { key?: string }).key === 'dashboard'),
          ),
        );
        // Her statuses say online: neither the old type's page nor the online page with its data.
        expect(screen.queryByTestId('offline-dashboard')).toBeNull();
        // The type is already known to be online, but its data is still held at the gate, so the
        // page must not appear yet.
        expect(screen.queryByTestId('online-dashboard')).toBeNull();
        newAnswer.open();
        expect(await screen.findByTestId('online-dashboard')).toBeTruthy();
        await settle();
        // When the old answer comes last, the type has already changed and the payload must not
        // reach the store. In the other order it arrives while the kept type still holds, so
        // nothing is demanded of it.
        if (oldAnswerLast) expect(h.sent('SET_OFFLINE_DASHBOARD_DATA')).toEqual([]);
        // The outdated offline request is counted once and not repeated. `/vod/all/` is absent
        // because the offline page, which asks for it, was never drawn.
        expect(counts(h)).toEqual({
          '/dashboard/userStatuses/': 1,
          '/dashboard/userHealth/': 1,
          '/levels/getLevels/': 1,
          '/dashboard/offline/': 1,
          '/dashboard/all/': 1,
        });
      },
    );
  });

  it('asks for the dashboard of the new type only when the statuses tell another type', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // statuses answer. `aff` follows from it: false for 'online', true for 'offline'.
    let type = 'online';
    const h = await renderScreen(<DashboardContainer />, {
      stored: SIGNED_IN,
      handler: (request) => serverFor(type !== 'online', type)(request),
    });
    expect(await screen.findByTestId('online-dashboard')).toBeTruthy();
    await settle();
    // Marks how many requests the start has made, so the slice at the end holds only those caused
    // by the new statuses.
    const before = types(asked(h)).length;
    type = 'offline';
    await act(async () => {
      // The statuses are asked for directly and not through a run, so health and levels must not
      // be repeated; one further request, for the new type's dashboard, is expected.
      h.store.dispatch({ type: 'USER_STATUSES', payload: 101 });
    });
    expect(await screen.findByTestId('offline-dashboard')).toBeTruthy();
    await settle();
    expect(types(asked(h)).slice(before)).toEqual(['USER_STATUSES', 'OFFLINE_DASHBOARD_DATA']);
  });

  it('runs once more when new reminder settings are stored', async () => {
    const h = await renderScreen(<DashboardContainer />, { stored: SIGNED_IN, handler: serverFor(false, 'online') });
    expect(await screen.findByTestId('online-dashboard')).toBeTruthy();
    await settle();
    // A run asks for the statuses once, so counting that type counts the runs.
    const before = types(asked(h)).filter((t) => t === 'USER_STATUSES').length;
    await act(async () => {
      h.store.dispatch({
        type: SET_NOTIFICATIONS_DATA,
        payload: { data: { rows: { notifications: { weight: true } } } },
      });
    });
    await settle();
    // Exactly one more: the dashboard answer that the new run brings in must not set off another.
    expect(types(asked(h)).filter((t) => t === 'USER_STATUSES').length).toBe(before + 1);
  });

  it('gives an affiliated member of a programme without a dashboard the support details, not a spinner', async () => {
    // An affiliated member of type 'online' fits none of the affiliated pages, and the online page
    // is for members outside those programmes.
    const h = await renderScreen(<DashboardContainer />, { stored: SIGNED_IN, handler: serverFor(true, 'online') });
    expect(await screen.findByText(UNKNOWN_PROGRAMME_TEXT.title)).toBeTruthy();
    expect(screen.getByText(UNKNOWN_PROGRAMME_TEXT.support)).toBeTruthy();
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    await settle();
    // Her statuses are still asked for; no dashboard is, since none is drawn for her.
    expect(types(asked(h))).toContain('USER_STATUSES');
    // The text matches the online, challenge and offline request types alike, so none of the three
    // may have been sent.
    expect(types(asked(h)).filter((t) => t.includes('DASHBOARD_DATA'))).toEqual([]);
  });

  // Each case leaves out one thing the requests need: the token, the stored member, or the id
  // inside the member.
  it.each<[string, Partial<Record<StorageKey, string>>]>([
    ['no session token', { userInfo: SIGNED_IN.userInfo }],
    ['no stored member', { userToken: 'session-token' }],
    ['a stored member without an id', { userToken: 'session-token', userInfo: JSON.stringify({ name: 'דנה' }) }],
  ])('with %s asks for nothing and keeps the spinner', async (_case, stored) => {
    const h = await renderScreen(<DashboardContainer />, { stored, handler: serverFor(false, 'online') });
    await settle();
    expect(asked(h)).toEqual([]);
    // The container still reports that it was shown; what is held back is the run with its
    // requests.
    expect(types(h.dispatched)).toEqual(['DASHBOARD_SHOWN']);
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
  });
});
