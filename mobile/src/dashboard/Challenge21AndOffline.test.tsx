/*
 * These tests draw the challenge dashboard and the offline dashboard inside the scene stage, press
 * what is on them, and check whether a press changes the scene, opens the link sheet or leaves the
 * app. Both `describe` blocks have a `draw` of their own that seeds the sentences, the account and
 * the dashboard rows, so a test hands over just the rows, server answers or stored values it is
 * about. Where a test expects that nothing happened, it lets the flows finish first, because a
 * check made too early would pass without proving anything.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { DashboardRows, VodMessage } from '@nuvo/contract';
import { Actions, currentScene } from '../navigation/navigator';
import { SceneStage } from '../navigation/testing/SceneStage';
import type { StubHandler } from '../server/testing/stubServer';
import { until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import { VodSelectors } from '../video/selectors';
import { Challenge21Dashboard } from './Challenge21Dashboard';
import { OfflineDashboard } from './OfflineDashboard';
import { accountAction, dashboardAction, MEMBER_INFO, sentences } from './testing/builders';
import { renderScreen } from './testing/screenHarness';
import { flowsSettled } from '../testing/flowActivity';

// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());
/**
 * One capture serves the whole file; the test of a live link that fails to open reads its lines.
 */
const logged = captureLog();

/**
 * Text, picture and link are always filled, so the title alone decides whether a greeting can
 * appear.
 */
const video = (title: string) => ({
  title,
  text: 'כוס מים לפני כל ארוחה',
  pic: 'https://nuvo.example/media/d.png',
  link: 'https://nuvo.example/pages/video/?v=601',
});
/**
 * Day 1 gives the link `?v=601` and the caption "יום 1". The icon type 'close' is what locks a day
 * on the challenge dashboard.
 */
const thumb = (day: number, iconType: string) => ({
  iconType,
  data: {
    link: `https://nuvo.example/pages/video/?v=${600 + day}`,
    pic: 'https://nuvo.example/media/t.png',
    mini_video_text: `יום ${day}`,
  },
});

describe('the challenge dashboard', () => {
  // `rows` is spread after the pop-up flag, so a test's own value for the flag would win. The full
  // name given here is the one the greeting is expected to carry.
  const draw = (rows: DashboardRows) =>
    renderScreen(
      <SceneStage>
        <Challenge21Dashboard />
      </SceneStage>,
      {
        stored: { userToken: 't', userInfo: MEMBER_INFO },
        before: [
          sentences(),
          accountAction({ aff: true, type: 'challenge_21', fullName: 'רונית אברהם' }),
          dashboardAction({ isUserSeeWhatNewPopUp: true, ...rows }),
        ],
      },
    );

  // An empty title is falsy, so the second case must leave out the greeting element itself and not
  // draw one with an empty ending.
  it.each([
    ['with a title greets the member by name', 'יום 3 באתגר', 'היי רונית אברהם, יום 3 באתגר'],
    ['without a title has no greeting', '', null],
  ])('the daily video %s, and always shows the "# " line', async (_case, title, greeting) => {
    await draw({ nuvo_word: { main_video: [video(title)], others_videos: [] } });
    const daily = screen.getByTestId('daily-video');
    // The greeting is built as one template string, so `children` is a single string that `toBe`
    // can compare. With no element the chain gives undefined, and `?? null` turns that into the
    // null of the table.
    expect(within(daily).queryByTestId('daily-video-greeting')?.props.children ?? null).toBe(greeting);
    expect(within(daily).getByText('# המסר היומי')).toBeTruthy();
    expect(within(daily).getByTestId('play-sign')).toBeTruthy();
  });

  it('opens an open day, and a closed day cannot be opened', async () => {
    // Test ids count positions from 0 while captions count days from 1: the open day 1 is
    // `other-video-0`, the closed day 2 is `other-video-1`.
    await draw({ nuvo_word: { main_video: [video('יום 2')], others_videos: [thumb(1, 'open'), thumb(2, 'close')] } });
    expect(screen.queryByTestId('other-video-closed-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('other-video-closed-1'));
    // Nor through its own thumbnail under the cover, which readers of the screen do not meet.
    const closedThumb = screen.getByTestId('other-video-1', { includeHiddenElements: true });
    // The cover is a sibling of the thumbnail and not its parent, so the thumbnail has to refuse a
    // press by itself as well.
    await fireEvent.press(closedThumb);
    await settle();
    expect(screen.queryByTestId('modal-web-view')).toBeNull();
    expect(closedThumb.props.accessibilityElementsHidden).toBe(true);
    // The same query without `includeHiddenElements` finds nothing, which shows that the closed
    // thumbnail is hidden from screen readers.
    expect(screen.queryByTestId('other-video-1')).toBeNull();
    // Pressing the open day proves that the sheet can open in this setup, so its absence above was
    // due to the lock.
    await fireEvent.press(screen.getByTestId('other-video-0'));
    expect(await screen.findByTestId('modal-web-view')).toBeTruthy();
  });

  it('a live news entry goes to the live scene, another opens its link', async () => {
    await draw({
      news: [
        { title: 'לייב עכשיו', text: 'מפגש האתגר', link: 'https://nuvo.example/pages/live/', pic: '', icon_live: true },
        { title: 'מתכון', text: 'סלט קינואה', link: 'https://nuvo.example/pages/recipes/', pic: '', icon_live: false },
      ],
    });
    const news = screen.getByTestId('news-section');
    // Both entries have text and are therefore drawn; one badge between them means that the other
    // entry got none.
    expect(within(news).getAllByTestId('live-badge')).toHaveLength(1);
    // The badge speaks the programme's language.
    expect(within(within(news).getByTestId('live-badge')).getByText('לייב')).toBeTruthy();
    await fireEvent.press(within(news).getByText('מפגש האתגר'));
    expect(currentScene().key).toBe('live');
    // The live entry carries a link too, and it must go unused.
    expect(screen.queryByTestId('modal-web-view')).toBeNull();
    // Back on the dashboard (the live scene covered it).
    await act(async () => Actions.home());
    // `news` was found before the scene changed. Using it again works because the dashboard stayed
    // mounted under the live scene.
    await fireEvent.press(within(news).getByText('סלט קינואה'));
    expect(await screen.findByTestId('modal-web-view')).toBeTruthy();
  });
});

describe('the offline dashboard', () => {
  // The same rows are the server's answer and the expected scene parameters further down, so the
  // two cannot drift apart.
  const SPORT_ROWS = [
    { video_url: '8401', title: 'אימון כוח', image: 'i', banner: 'https://nuvo.example/media/banner-sport.png' },
  ];
  // Paths other than the library's get an empty success, so the page's other requests do not fail
  // and disturb a test.
  const library: StubHandler = (request) =>
    request.path.startsWith('/wp-json/api/v1/vod/all/')
      ? { json: { success: true, data: { rows: { sport: SPORT_ROWS, diet: [] }, categories: [] } } }
      : { json: { success: true, data: {} } };
  // With 503 for every request the library never reaches the store, which is the "not loaded" case
  // of the button test.
  const noLibrary: StubHandler = () => ({ status: 503, json: {} });

  // The defaults fill every part of the sports section. `message` is spread last so that a case
  // can replace a single field, such as the link or the button text.
  const sportsRows = (
    message: Partial<VodMessage> = {},
    sportsData: Array<{ title: string }> = [{ title: 'לייב' }],
  ) => ({
    isUserSeeWhatNewPopUp: true,
    sports: { title: 'ספורט ותנועה', data: sportsData },
    liveSport: {
      data: [{ title: 'אימון לייב', text: 'ימי שני ב-19:00', link: 'https://zoom.us/j/98765432100', icon_live: true }],
    },
    vodSport: { data: [{ title: 'אימון מוקלט', text: 'אימון כוח, 20 דקות', link: '' }] },
    vodMessage: {
      icon: '',
      title: 'ספריית האימונים',
      content: 'כל האימונים',
      btn_text: 'לכל האימונים',
      link: '',
      ...message,
    },
  });

  // `stored` is spread after the signed-in defaults: a test adds keys to them and need not repeat
  // the token and the member.
  const draw = (rows: DashboardRows, handler: StubHandler = library, stored = {}) =>
    renderScreen(
      <SceneStage>
        <OfflineDashboard />
      </SceneStage>,
      {
        stored: { userToken: 't', userInfo: MEMBER_INFO, ...stored },
        handler,
        before: [sentences(), accountAction({ aff: true, type: 'offline' }), dashboardAction(rows)],
      },
    );

  it('cancels a stored weigh-in reminder at its first drawing and asks for the video library', async () => {
    const h = await draw({ isUserSeeWhatNewPopUp: true }, library, {
      notificationWeight: JSON.stringify({ day: 'ראשון', time: '08:00', fullDate: '2026-12-20T06:00:00.000Z' }),
    });
    // Removal from storage happens in a flow after the first drawing, so the test waits for the
    // key to disappear before it looks at what was cancelled.
    await until(() => h.snapshot().notificationWeight === undefined);
    expect(h.reminders.cancelled).toEqual(['weight-channel']);
    // The terms approval is read once too, by a flow, for the page's pop-ups.
    expect(h.dispatched.map((a) => a.type)).toEqual(['READ_APPROVAL_FLAGS', 'CLEAR_REMINDERS', 'GET_VOD_DATA']);
  });

  it('cancels nothing when no weigh-in reminder is stored', async () => {
    const h = await draw({ isUserSeeWhatNewPopUp: true });
    // There is no event to wait for when nothing should be cancelled, so all flows are run to
    // their end before the empty list means anything.
    await settle();
    expect(h.reminders.cancelled).toEqual([]);
  });

  it('hides the whole sports section while sports.data is empty, whatever else it holds', async () => {
    // The live entry, the recorded entry and the video message are still filled here, so the empty
    // `sports.data` alone must hide them.
    await draw(sportsRows({}, []));
    await settle();
    expect(screen.queryByTestId('sports-section')).toBeNull();
    expect(screen.queryByTestId('vod-message')).toBeNull();
    expect(screen.queryByText('ימי שני ב-19:00')).toBeNull();
    expect(screen.getAllByTestId('dashboard-rule')).toHaveLength(2);
  });

  // The last column is the exact scene with its parameters. Of these cases only the one with no
  // link, a button text and a loaded library leads to `singleVod`; the others go to the web view,
  // with an empty address when there is no link.
  it.each<[string, Partial<VodMessage>, boolean, { key: string; params: unknown }]>([
    [
      'a link, with the library loaded',
      { link: 'https://nuvo.example/pages/video/' },
      true,
      { key: 'loadMenuWebView', params: { webViewUrl: 'https://nuvo.example/pages/video/' } },
    ],
    [
      'no link, with the library loaded',
      {},
      true,
      { key: 'singleVod', params: { rows: SPORT_ROWS, banner: SPORT_ROWS[0].banner } },
    ],
    ['no link, while the library is not loaded', {}, false, { key: 'loadMenuWebView', params: { webViewUrl: '' } }],
    ['no link and no button text', { btn_text: '' }, true, { key: 'loadMenuWebView', params: { webViewUrl: '' } }],
  ])('the video message button with %s', async (_case, message, loaded, destination) => {
    const h = await draw(sportsRows(message), loaded ? library : noLibrary);
    // A failed library read leaves `vodData` at false, so there is no change in the store to wait
    // for; the request and the settled flows stand in for it. When the library does load, the next
    // line waits for its data.
    await until(() => h.stub.requests.length >= 1);
    if (loaded) await until(() => VodSelectors.vodData(h.store.getState()) !== false);
    await settle();
    await fireEvent.press(screen.getByTestId('vod-message-button'));
    expect(currentScene()).toEqual(destination);
  });

  it('opens a live sports entry outside the app, and a recorded one inside even without a link', async () => {
    const h = await draw(sportsRows());
    await fireEvent.press(screen.getByTestId('live-sport-0'));
    expect(h.links.opened).toEqual(['https://zoom.us/j/98765432100']);
    expect(screen.queryByTestId('modal-web-view')).toBeNull();
    expect(within(screen.getByTestId('live-sport-0')).getByTestId('live-badge')).toBeTruthy();
    // The recorded entry's link is an empty string, so the sheet has to open for it regardless.
    await fireEvent.press(screen.getByTestId('vod-sport-0'));
    expect(await screen.findByTestId('modal-web-view')).toBeTruthy();
  });

  it('logs a live sports link that cannot be opened', async () => {
    const h = await draw(sportsRows());
    // The opener is replaced after drawing and before the press. Its promise rejects later, so the
    // flows have to settle before the log is read.
    h.links.openUrl = () => Promise.reject(new Error('no application for the link'));
    await fireEvent.press(screen.getByTestId('live-sport-0'));
    await settle();
    expect(logged.lines).toContain('offline live link failed');
  });

  it('shows the daily video without greeting or play sign', async () => {
    await draw({
      isUserSeeWhatNewPopUp: true,
      nuvo_word: { main_video: [video('המילה של השבוע')], others_videos: [] },
    });
    // The video does have a title here, so a missing greeting is the offline page's own rule and
    // not the effect of an empty title.
    const daily = screen.getByTestId('daily-video');
    expect(within(daily).getByText('נובו זו מילה')).toBeTruthy();
    expect(within(daily).queryByTestId('play-sign')).toBeNull();
    expect(within(daily).queryByText(/^היי /)).toBeNull();
  });
});
