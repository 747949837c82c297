/*
 * Draws whole dashboard pages and single notices against stored values, store actions and a
 * stubbed server, then checks what is on the screen, in storage, in the log and among the
 * requests. A test renders through renderScreen, lets the started work finish with settle or
 * until, and then asserts. Checks that something is absent depend on that wait, as they would
 * otherwise pass before the work had run. Tests that render more than once close one screen before
 * drawing the next, because the queries go to the one shared screen object.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { currentScene } from '../navigation/navigator';
import { SceneStage } from '../navigation/testing/SceneStage';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { StorageKey } from '../storage/keys';
import { captureLog } from '../testing/logCapture';
import { until } from '../testing/flowHarness';
import { Challenge21Dashboard } from './Challenge21Dashboard';
import { LevelsEndOfSixWeeksModal, WeightMaintenanceModal, YOU_ARE_HERE } from './LevelsNotices';
import { OfflineDashboard } from './OfflineDashboard';
import { OnlineDashboard } from './OnlineDashboard';
import {
  accountAction,
  dashboardAction,
  LEVELS_MODAL,
  levelsAction,
  levelsNotice,
  MEMBER_INFO,
  sentences,
  TERMS_TITLE,
} from './testing/builders';
import { renderScreen } from './testing/screenHarness';
import { flowsSettled } from '../testing/flowActivity';

// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());
/**
 * Set up once for the whole file; the tests of failing buttons look for their line in it.
 */
const logged = captureLog();

/**
 * What a row of the table may vary. A field left out takes the default that popUpsShown gives it,
 * so a row names just what matters to its case.
 */
interface Inputs {
  /**
   * Both forms are allowed because 7 and '7' have to lead to the same notice.
   */
  week?: number | string;
  /**
   * The rows use '1' for a member in the course and '8' for one in weight maintenance, and one row
   * passes the number 1 to show that the type makes no difference.
   */
  online?: string | number;
  isEnd?: boolean;
  accepted?: boolean;
  /**
   * Laid over the token and the member info, so a row can add an approval flag without repeating
   * the login.
   */
  stored?: Partial<Record<StorageKey, string>>;
  /**
   * An explicit false removes the notice texts; left out, they are there.
   */
  notices?: boolean;
}

type PopUp = 'terms' | 'end-of-six-weeks' | 'weight-maintenance';

/**
 * Draws the online page for one row and reports which of the three pop-ups it shows. The
 * what's-new notice is marked as seen, and the terms count as accepted unless the row says
 * otherwise, so neither adds itself to a case about the levels.
 */
async function popUpsShown(inputs: Inputs): Promise<PopUp[]> {
  const h = await renderScreen(<OnlineDashboard />, {
    stored: { userToken: 't', userInfo: MEMBER_INFO, ...inputs.stored },
    before: [
      sentences({}, inputs.notices === false ? null : LEVELS_MODAL),
      accountAction({ online: inputs.online, accepted: inputs.accepted ?? true }),
      levelsAction(inputs.week),
      dashboardAction({ isEndLevelWeekSix: inputs.isEnd ?? false, isUserSeeWhatNewPopUp: true }),
    ],
  });
  // The approval flags come from storage after the first drawing, so the screen is read once that
  // has finished. Without the wait a notice still to come would be reported as not shown.
  await settle();
  // Filled in a fixed order, and toEqual compares order too: a row expecting two pop-ups would
  // have to list them as they are pushed here.
  const shown: PopUp[] = [];
  if (screen.queryByText(TERMS_TITLE)) shown.push('terms');
  if (screen.queryByTestId('levels-end-of-six-weeks-modal')) shown.push('end-of-six-weeks');
  if (screen.queryByTestId('weight-maintenance-modal')) shown.push('weight-maintenance');
  // Has to come after the queries, which need the page on the screen.
  await h.close();
  return shown;
}

describe('the pop-ups of the online dashboard', () => {
  // The course rows stand on both sides of the edge: week 6 shows nothing and week 7 shows the
  // notice. The maintenance rows use weeks 6 and 9 and leave open where between them it begins.
  // isEnd holds back the first notice but not the second: week 7 with online '1' and isEnd gives
  // an empty list, week 9 with online '8' and isEnd still gives weight-maintenance.
  it.each<[string, Inputs, PopUp[]]>([
    ['week 7 of the course, nothing approved', { week: 7, online: '1' }, ['end-of-six-weeks']],
    ['week 7 given as text', { week: '7', online: 1 }, ['end-of-six-weeks']],
    ['week 7 after the server marked the end of week six', { week: 7, online: '1', isEnd: true }, []],
    ['week 7, approved on this device', { week: 7, online: '1', stored: { isApprovedModalLevels: 'true' } }, []],
    ['week 7 without the notice texts', { week: 7, online: '1', notices: false }, []],
    ['week 6 of the course', { week: 6, online: '1' }, []],
    ['week 6 of weight maintenance', { week: 6, online: '8' }, []],
    [
      'week 9 of weight maintenance, even after the end of week six',
      { week: 9, online: '8', isEnd: true },
      ['weight-maintenance'],
    ],
    [
      'week 9 of weight maintenance, approved on this device',
      { week: 9, online: '8', stored: { isApprovedWeightMaintenanceModal: 'true' } },
      [],
    ],
    ['no week known', { online: '1' }, []],
    ['terms accepted neither on the server nor here', { week: 3, accepted: false }, ['terms']],
    [
      'terms approved on this device only',
      { week: 3, accepted: false, stored: { isApprovedTermsAncCondition: 'true' } },
      [],
    ],
    ['terms accepted on the server', { week: 3, accepted: true }, []],
  ])('%s', async (_case, inputs, expected) => {
    expect(await popUpsShown(inputs)).toEqual(expected);
  });

  // Follows one approval through its three effects: the request, the stored flag and the notice
  // leaving the screen.
  it('approving the end-of-six-weeks notice stores it, tells the server and hides it', async () => {
    const h = await renderScreen(<OnlineDashboard />, {
      stored: { userToken: 't', userInfo: MEMBER_INFO },
      before: [
        sentences(),
        accountAction({ online: '1' }),
        levelsAction(7),
        dashboardAction({ isUserSeeWhatNewPopUp: true }),
      ],
    });
    // The notice is awaited rather than read at once, since the page treats it as approved until
    // the stored flag has been read.
    await fireEvent.press(await screen.findByTestId('levels-end-of-six-weeks-modal-button'));
    await until(() => h.stub.requests.length === 1);
    expect(h.stub.requests[0]).toMatchObject({
      method: 'POST',
      path: '/wp-json/api/v1/dashboard/handleLevelsModal/',
      body: { id: 101, isLevelsModal: true, type: 'level-end-of-six-weeks-modal' },
    });
    // Read straight after the request is seen, so this also relies on the flag being written by
    // the time the server is told. Flags are stored as text, hence 'true' and not a boolean.
    expect(h.snapshot().isApprovedModalLevels).toBe('true');
    await settle();
    expect(screen.queryByTestId('levels-end-of-six-weeks-modal')).toBeNull();
  });
});

describe("the what's-new notice on the three pages", () => {
  const pages = [
    ['online', <OnlineDashboard key="o" />],
    ['challenge', <Challenge21Dashboard key="c" />],
    ['offline', <OfflineDashboard key="f" />],
  ] as const;

  // The first row is where the pages differ: a message without a title is enough for the online
  // and challenge pages, while the offline page asks for a title. The expected names follow the
  // order of the pages list.
  it.each<[string, { title?: string; message?: string }, boolean, string[]]>([
    ['a message only', { message: 'נוסף מונה כוסות מים' }, false, ['online', 'challenge']],
    ['a title only', { title: 'מה חדש?' }, false, ['online', 'challenge', 'offline']],
    ['a notice already seen', { title: 'מה חדש?', message: 'הכול' }, true, []],
  ])('with %s', async (_case, notice, seen, expected) => {
    const shownOn: string[] = [];
    // The pages are drawn one after another, and each is closed before the next, so a notice found
    // belongs to the page of this turn.
    for (const [name, page] of pages) {
      const h = await renderScreen(page, {
        stored: { userToken: 't', userInfo: MEMBER_INFO },
        before: [sentences(notice), accountAction(), dashboardAction({ isUserSeeWhatNewPopUp: seen })],
      });
      await settle();
      if (screen.queryByTestId('whats-new-popup')) shownOn.push(name);
      await h.close();
    }
    expect(shownOn).toEqual(expected);
  });

  it('its button tells the server the notice was seen', async () => {
    const h = await renderScreen(<OnlineDashboard />, {
      stored: { userToken: 't', userInfo: MEMBER_INFO },
      before: [sentences({ title: 'מה חדש?', icon: '' }), accountAction(), dashboardAction({})],
    });
    const popUp = await screen.findByTestId('whats-new-popup');
    // The icon was given as empty text, which must leave the picture out rather than draw one with
    // no source.
    expect(within(popUp).queryByTestId('whats-new-icon')).toBeNull();
    await fireEvent.press(within(popUp).getByTestId('whats-new-button'));
    await until(() => h.stub.requests.length === 1);
    expect(h.stub.requests[0]).toMatchObject({
      path: '/wp-json/api/v1/dashboard/handleWhatNewPopUp/',
      body: { id: 101, isWhatNewPopUp: true },
    });
  });
});

describe('the levels notices', () => {
  // Gives the texts of one stage in drawing order. The pattern matches empty text too, so
  // comparing the whole list also proves that no blank line was drawn. It reads the raw children:
  // a text built from several JSX pieces would come back as an array, not a string.
  const stageTexts = (testID: string) =>
    within(screen.getByTestId(testID))
      .queryAllByText(/.*/)
      .map((t) => t.props.children);

  // The same notice shows the difference between stages: an empty sub-title gives '()' in the
  // first stage, but in the last stage it draws nothing and leaves the title alone.
  it('wraps the first two sub-titles in parentheses in the first notice only, even when empty', async () => {
    const notice = levelsNotice('סיימת', {
      the_first_stage: { title: 'התחלה', sub_title: '', content: 'א' },
      the_last_stage: { title: 'שמירה', sub_title: '', content: '' },
    });
    const h = await renderScreen(
      <LevelsEndOfSixWeeksModal
        params={{ first_pop_up: notice, second_pop_up: notice }}
        handleLevelModal={() => undefined}
      />,
    );
    expect(stageTexts('stage-first')).toEqual(['התחלה', '()', 'א']);
    expect(stageTexts('stage-middle')).toEqual([YOU_ARE_HERE, 'שלב אמצעי', '(שבועות 7–12)', 'תוכן אמצעי']);
    expect(stageTexts('stage-last')).toEqual(['שמירה']);
    // The second notice uses the same test ids for its stages, so the first one must be gone
    // before it is drawn.
    await h.close();

    const second = await renderScreen(<WeightMaintenanceModal params={LEVELS_MODAL} />);
    expect(stageTexts('stage-first')).toEqual(['שלב ראשון', 'שבועות 1–6', 'תוכן ראשון']);
    expect(stageTexts('stage-last')).toEqual(['שלב אחרון', 'מהשבוע ה-13', 'תוכן אחרון']);
    await fireEvent.press(screen.getByTestId('weight-maintenance-modal-button'));
    await until(
      () => second.stub.requests.length === 0 && second.snapshot().isApprovedWeightMaintenanceModal === 'true',
    );
  });

  // No userInfo is stored here, so there is no member to name to the server; the approval is still
  // kept on the device.
  it('without a stored member stores the approval and tells the server nothing', async () => {
    const h = await renderScreen(<WeightMaintenanceModal params={LEVELS_MODAL} />);
    await fireEvent.press(screen.getByTestId('weight-maintenance-modal-button'));
    // Lets a late request show itself before the count of zero is checked.
    await settle();
    expect(h.snapshot().isApprovedWeightMaintenanceModal).toBe('true');
    expect(h.stub.requests).toHaveLength(0);
  });
});

describe('a notice button whose work fails', () => {
  // A function, so that the rejected promise is made when the code under test calls it. One made
  // in advance would count as an unhandled rejection until somebody took it up.
  const failing = () => Promise.reject(new Error('storage unavailable'));
  // Each row breaks the one storage method its button depends on. With getJson failing, the
  // what's-new button reaches no request, so its list of paths is empty.
  it.each<[string, React.ReactElement, string, (storage: DeviceStorage) => void, string, string[]]>([
    [
      "the what's-new notice",
      <OnlineDashboard key="o" />,
      'whats-new-button',
      (storage) => (storage.getJson = failing),
      'whatsNew acknowledge failed',
      [],
    ],
    // A failed write of the approval does not keep the server from hearing of it.
    [
      'a levels notice',
      <WeightMaintenanceModal key="w" params={LEVELS_MODAL} />,
      'weight-maintenance-modal-button',
      (storage) => (storage.setItem = failing),
      'levels notice storage error',
      ['/wp-json/api/v1/dashboard/handleLevelsModal/'],
    ],
  ])('%s logs the failure', async (_case, page, button, breakStorage, line, requested) => {
    const h = await renderScreen(page, {
      stored: { userToken: 't', userInfo: MEMBER_INFO },
      before: [sentences({ title: 'מה חדש?' }), accountAction(), dashboardAction({})],
    });
    // Broken after the page is drawn, so that the reads at the start still succeed and the failure
    // belongs to the button.
    breakStorage(h.storage);
    await fireEvent.press(await screen.findByTestId(button));
    await settle();
    expect(logged.lines).toContain(line);
    expect(h.stub.requests.map((r) => r.path)).toEqual(requested);
  });
});

describe('the sections of the online dashboard', () => {
  // The entries are chosen for their gaps: the second news entry has no text, the third has no
  // link, and the second video has no picture. The rest are complete and serve as the contrast.
  const rows = {
    isUserSeeWhatNewPopUp: true,
    news: [
      { title: 'לייב', text: 'מפגש ביום רביעי', link: 'https://nuvo.example/pages/live/', pic: '', icon_live: true },
      { title: 'בקרוב', text: '', link: 'https://nuvo.example/pages/x/', pic: '', icon_live: false },
      { title: 'בלי קישור', text: 'הודעה בלבד', link: '', pic: '', icon_live: false },
    ],
    best_movies: [
      {
        pic: 'https://nuvo.example/media/m1.png',
        vimeo_id: 'https://nuvo.example/pages/video/?v=501',
        auter: 'מיכל',
        date_publish: '12/11/2026',
        title: 'בוקר',
      },
      {
        pic: '',
        vimeo_id: 'https://nuvo.example/pages/video/?v=502',
        auter: 'אורית',
        date_publish: '05/11/2026',
        title: 'חלבון',
      },
    ],
    fq: [{ question: 'כמה להישקל?', answer: 'פעם בשבוע' }],
  };

  // Draws the page inside a SceneStage, with a stored member and the rows above.
  const draw = () =>
    renderScreen(
      <SceneStage>
        <OnlineDashboard />
      </SceneStage>,
      {
        stored: { userToken: 't', userInfo: MEMBER_INFO },
        before: [sentences(), accountAction(), levelsAction(3), dashboardAction(rows)],
      },
    );

  it('skips news without text, and a card without a link opens nothing', async () => {
    await draw();
    const news = screen.getByTestId('news-section');
    expect(within(news).queryByText('בקרוב')).toBeNull();
    await fireEvent.press(within(news).getByText('הודעה בלבד'));
    // A sheet opened by the card without a link would have appeared by now, so its absence means
    // something. The card with a link is pressed next to show that the sheet does open.
    await settle();
    expect(screen.queryByTestId('modal-web-view')).toBeNull();
    await fireEvent.press(within(news).getByText('מפגש ביום רביעי'));
    expect(await screen.findByTestId('modal-web-view')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-web-view-close'));
    await settle();
    expect(screen.queryByTestId('modal-web-view')).toBeNull();
  });

  it('a recommended video without a picture shows its texts and cannot be played', async () => {
    await draw();
    expect(screen.getByTestId('best-movie-play-0')).toBeTruthy();
    expect(screen.queryByTestId('best-movie-play-1')).toBeNull();
    expect(within(screen.getByTestId('best-movie-1')).getByText('חלבון')).toBeTruthy();
  });

  it('the current chapter card leads to its chapter, with the HTML removed from its text', async () => {
    await draw();
    const card = screen.getByTestId('current-level-card');
    // The expected text joins two words without a space and ends with the three dots that the card
    // adds itself.
    expect(within(card).getByText('שלושהרעיונות...')).toBeTruthy();
    expect(within(card).getByText('שבוע 3 פרק 2')).toBeTruthy();
    await fireEvent.press(card);
    // The week and the chapter, 3 and 2, are the ones on the card's badge; they travel with the
    // post's id as separate parameters.
    expect(currentScene()).toEqual({
      key: 'singleLevel',
      params: { postId: 7032, levelWeek: 3, levelMovieNumber: 2 },
    });
  });

  it('draws the four rules and the headings of empty lists even when no section has content', async () => {
    await renderScreen(<OnlineDashboard />, {
      before: [sentences(), accountAction(), dashboardAction({ isUserSeeWhatNewPopUp: true })],
    });
    // The page draws a rule ahead of each of the four sections below the chapter card, so a
    // section that draws nothing still leaves its rule. The video section disappears with its
    // heading when empty, while news and questions keep theirs.
    expect(screen.getAllByTestId('dashboard-rule')).toHaveLength(4);
    expect(screen.queryByTestId('current-level-card')).toBeNull();
    expect(screen.queryByTestId('best-movies')).toBeNull();
    expect(screen.getByText('חדשות התוכנית')).toBeTruthy();
    expect(screen.getByText('שאלות ותשובות')).toBeTruthy();
  });

  // The question is looked up again after each press, so that the state read belongs to the latest
  // drawing.
  it('opens and closes an answer of the questions', async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('faq-question-0'));
    await settle();
    expect(screen.getByTestId('faq-question-0').props.accessibilityState).toEqual({ expanded: true });
    await fireEvent.press(screen.getByTestId('faq-question-0'));
    await settle();
    expect(screen.getByTestId('faq-question-0').props.accessibilityState).toEqual({ expanded: false });
  });
});
