import React, { Profiler } from 'react';
import { act, screen } from '@testing-library/react-native';
import type { Action } from '../store/actions';
import { deepFreeze } from '../testing/deepFreeze';
import { setHealthData } from './actions';
import { Challenge21Dashboard } from './Challenge21Dashboard';
import { HeaderBar } from './HeaderBar';
import { OfflineDashboard } from './OfflineDashboard';
import { OnlineDashboard } from './OnlineDashboard';
import { accountAction, dashboardAction, levelsAction, MEMBER_INFO, sentences } from './testing/builders';
import { renderScreen } from './testing/screenHarness';
import { iconDraws } from '../testing/iconDraws';
import { flowsSettled } from '../testing/flowActivity';

// While the dashboard is shown its reads come in again and again (each run of its requests asks
// for them anew). An answer that says what the last one said must not draw the screen again; an
// answer that says something new must show it.

jest.mock('../ui/Icon', () => jest.requireActual('../testing/iconDraws').countingIconModule());

// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());

/**
 * Only the news text varies; the other rows are rebuilt with equal content on each call.
 */
const rows = (newsText: string) => ({
  isUserSeeWhatNewPopUp: true,
  news: [{ title: 'עדכון', text: newsText, link: '', pic: '', icon_live: false }],
  main_message: { pic: '', title: 'מסר השבוע', text: 'שותים מים', link: '' },
  best_movies: [{ pic: '', vimeo_id: 'v', auter: 'מיכל', date_publish: '12/11/2026', title: 'בוקר' }],
  fq: [{ question: 'כמה להישקל?', answer: 'פעם בשבוע' }],
  support: { support_title: 'עזרה ותמיכה', support_questions: [{ question: 'איך משנים תפריט?' }] },
  support_time: { time_title: 'שעות המוקד', text: 'א׳–ה׳ 9:00–17:00' },
});

const health = (height: string): Action =>
  setHealthData(
    deepFreeze({
      user_health: { height },
      eating_preferences_images: {
        vegetarian_without_fish: false,
        vegan: true,
        gluten_free: false,
        no_dairy_products: false,
      },
      sensitivity: ['סוכרת'],
    }),
  );

/** Draws the screen, lets it settle, then counts its commits (and icons drawn) while the given answers arrive. */
async function commitsWhile(screenUi: React.ReactElement, before: Action[], again: Action[]) {
  let commits = 0;
  const h = await renderScreen(
    <Profiler id="screen" onRender={() => (commits += 1)}>
      {screenUi}
    </Profiler>,
    { stored: { userToken: 't', userInfo: MEMBER_INFO }, before },
  );
  await settle();
  commits = 0;
  iconDraws.count = 0;
  for (const action of again) {
    await act(async () => {
      h.store.dispatch(action);
    });
  }
  await settle();
  return commits;
}

// Each call builds new answers: equal in content, never the same objects.
const page = () => [sentences(), accountAction(), levelsAction(3), dashboardAction(rows('מפגש ביום רביעי'))];

describe('answers that repeat what the store holds', () => {
  it.each<[string, Action[]]>([
    ['the dashboard', [dashboardAction(rows('מפגש ביום רביעי'))]],
    ['the levels', [levelsAction(3)]],
    ['the server texts', [sentences()]],
    ['the account statuses', [accountAction()]],
    ['all of them, twice', [...page(), ...page()]],
  ])('do not draw the online dashboard again: %s', async (_name, again) => {
    expect(await commitsWhile(<OnlineDashboard />, page(), again)).toBe(0);
  });

  it.each<[string, Action[]]>([
    ['the health record', [health('158')]],
    ['the account statuses', [accountAction()]],
    ['the dashboard (its support texts)', [dashboardAction(rows('מפגש ביום רביעי'))]],
  ])('do not draw the header bar again: %s', async (_name, again) => {
    // The health record has to be among the first answers as well; otherwise its arrival would be
    // new content and would rightly draw the header.
    expect(await commitsWhile(<HeaderBar />, [...page(), health('158')], again)).toBe(0);
  });

  it.each<[string, React.ReactElement, string]>([
    ['the challenge dashboard', <Challenge21Dashboard key="c" />, 'challenge_21'],
    ['the offline dashboard', <OfflineDashboard key="o" />, 'offline'],
  ])('do not draw %s again', async (_name, ui, type) => {
    // A function, not a constant: it is called once for the first drawing and twice for the
    // repeats, so the store is handed fresh objects each time.
    const answers = () => [
      sentences(),
      accountAction({ aff: true, type }),
      dashboardAction({
        ...rows('מפגש ביום רביעי'),
        nuvo_word: { main_video: [{ title: 'בוקר טוב', text: 'היום', pic: '', link: '' }], others_videos: [] },
      }),
    ];
    expect(await commitsWhile(ui, answers(), [...answers(), ...answers()])).toBe(0);
  });
});

describe('answers that say something new', () => {
  it('draw the header bar again, but not its logo and buttons', async () => {
    const commits = await commitsWhile(<HeaderBar />, [...page(), health('158')], [health('162')]);
    expect(commits).toBeGreaterThan(0);
    expect(iconDraws.count).toBe(0);
  });

  it('show it on the dashboard', async () => {
    const commits = await commitsWhile(<OnlineDashboard />, page(), [dashboardAction(rows('המפגש נדחה ליום חמישי'))]);
    expect(commits).toBeGreaterThan(0);
    expect(screen.getByText('המפגש נדחה ליום חמישי')).toBeTruthy();
    // The old text must be gone too, which shows that the new list replaced the stored one and was
    // not added to it.
    expect(screen.queryByText('מפגש ביום רביעי')).toBeNull();
  });
});
