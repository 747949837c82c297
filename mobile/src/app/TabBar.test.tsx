/*
 * Checks which tabs a page configuration gives for an affiliation, then the bar as it is drawn,
 * the requests made ahead for its scenes, and how few redraws repeated answers cause. The first
 * group calls `tabEntries` directly. The others render through the harness, where `stored` fills
 * the device storage and `before` lists the actions that bring texts and account. Flows run
 * asynchronously, so tests let them settle before they check that something is absent.
 */
import type { PageEntry, PagesConfig } from '@nuvo/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { setUserStatuses } from '../account/actions';
import { Actions, currentScene } from '../navigation/navigator';
import { SceneContainer } from '../navigation/SceneNavigator';
import { renderWithServices, textsAction } from '../signin/testing/harness';
import { deepFreeze } from '../testing/deepFreeze';
import { SceneRouter } from './SceneRouter';
import { TabBar, tabEntries } from './TabBar';
import { iconDraws } from '../testing/iconDraws';
import { flowsSettled } from '../testing/flowActivity';
import { TAB_SCENES_AHEAD_MS } from '../navigation/openingReads';
import { askScenesDataOnOpening } from './sceneReads';

// Jest lifts this call above the imports, so the factory loads the counting module itself instead
// of using the imported `iconDraws`.
jest.mock('../ui/Icon', () => jest.requireActual('../testing/iconDraws').countingIconModule());

const ALL = ['online', 'challenge_21', 'offline'];
/**
 * Shown to all three member types unless a case says otherwise. `extra` is spread last, so it can
 * override `isShow` or add a link.
 */
const entry = (name: string, group: PageEntry['group'] = ALL, extra: Partial<PageEntry> = {}): PageEntry => ({
  isShow: true,
  group,
  name,
  ...extra,
});

/**
 * Frozen because many tests share it: a change made by one would reach the others. The weight
 * entry gives its group as comma-separated text and the menu entry as a list, so both forms are
 * covered. The live entry is switched off and stays out even for an online member, whose group it
 * names.
 */
const PAGES: PagesConfig = deepFreeze({
  main: entry('ראשי'),
  weight: entry('משקל', 'online,challenge_21'),
  myMenu: entry('תפריט', ['online', 'challenge_21']),
  live: entry('לייב', ['online'], { isShow: false }),
  more_menu: entry('עוד'),
});

const names = (pages: PagesConfig | false, aff: string) => tabEntries(pages, aff).map((e) => `${e.name}>${e.scene}`);

describe('the tab bar entries', () => {
  // An entry needs `isShow` and a group that matches the affiliation. A link sends the menu entry
  // to myMenuWebView, while an empty link counts as none and keeps myMenu. Pages missing from the
  // configuration are skipped, and a configuration of false gives an empty list.
  it.each([
    ['an online member', PAGES, 'online', ['ראשי>home', 'משקל>myWeight', 'תפריט>myMenu', 'עוד>extraMenu']],
    // "offline" is not in the weight entry's text, nor in the menu list.
    ['an offline member', PAGES, 'offline', ['ראשי>home', 'עוד>extraMenu']],
    // Affiliation not loaded yet: a list matches only when it holds the empty text; a text always does.
    ['an unknown affiliation', PAGES, '', ['משקל>myWeight']],
    [
      'a menu entry with a link',
      { ...PAGES, myMenu: entry('תפריט', ALL, { link: 'https://nuvo.example/pages/menu/' }) },
      'offline',
      ['ראשי>home', 'תפריט>myMenuWebView', 'עוד>extraMenu'],
    ],
    [
      'a menu entry with an empty link',
      { main: entry('ראשי'), myMenu: entry('תפריט', ALL, { link: '' }) },
      'online',
      ['ראשי>home', 'תפריט>myMenu'],
    ],
    ['a list holding the empty text', { main: entry('ראשי', ['']) }, '', ['ראשי>home']],
    ['entries missing from the configuration', { live: entry('לייב') }, 'online', ['לייב>live']],
    ['no page configuration', false, 'online', []],
  ] as const)('%s', (_label, pages, aff, expected) => {
    expect(names(pages, aff)).toEqual(expected);
  });
});

/**
 * Only the affiliation varies: "online" sets `nuvo_aff` to false, any other type sets it to true,
 * and the type itself is the affiliation's name.
 */
const account = (type: string) =>
  setUserStatuses(
    deepFreeze({
      statuses: { is_active: true, nuvo_aff: type !== 'online', nuvo_aff_name: type, online: 1 },
      user_account: { Full_Name__pc: '', First_name: '', BMI__pc: '', Guide_Name__c: '', GuideMobile__c: '' },
      wizard: { isOpenWizard: false, wizardUrl: '' },
      isUserAcceptTermsAndConditions: true,
    }),
  );

describe('the tab bar', () => {
  it('shows no bar without a token', async () => {
    await renderWithServices(<TabBar />, { before: [textsAction({}, PAGES), account('online')] });
    // Without this wait the check could pass merely because the stored token had not been read
    // yet.
    await flowsSettled();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('shows no bar while the wizard flag is stored, even with a token', async () => {
    // The wizard flag is stored as the text "true", next to a valid token, so the flag alone must
    // keep the bar away.
    await renderWithServices(<TabBar />, {
      stored: { userToken: 'tok', isOpenWizard: 'true' },
      before: [textsAction({}, PAGES), account('online')],
    });
    await flowsSettled();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('shows an empty white bar when the server texts have no pages', async () => {
    await renderWithServices(<TabBar />, { stored: { userToken: 'tok' }, before: [textsAction()] });
    await waitFor(() => expect(screen.getByTestId('tab-bar')).toBeTruthy());
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('shows the entries of the member type and opens their scenes', async () => {
    // The bar and the router share one container, so a press on a tab moves the stack that
    // `currentScene` reads.
    await renderWithServices(
      <SceneContainer>
        <SceneRouter />
        <TabBar />
      </SceneContainer>,
      { stored: { userToken: 'tok' }, before: [textsAction({}, PAGES), account('challenge_21')] },
    );
    await waitFor(() => expect(screen.getByTestId('tab-bar')).toBeTruthy());
    // The challenge_21 type is in the group of each page, yet live is missing because its `isShow`
    // is false.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['ראשי', 'משקל', 'תפריט', 'עוד']);
    await fireEvent.press(screen.getByTestId('tab-myMenu'));
    expect(currentScene().key).toBe('myMenu');
    await fireEvent.press(screen.getByTestId('tab-more_menu'));
    expect(currentScene().key).toBe('extraMenu');
  });
});

describe("the bar's scenes, a tap away", () => {
  // Cuts the query and the API prefix, so "/wp-json/api/v1/menu/getMenuData/" becomes
  // "/menu/getMenuData/". Requests for sentences are dropped, as they are not reads made for a
  // tab's scene.
  const ahead = (requests: Array<{ path: string }>) =>
    requests
      .map((r) => r.path.split('?')[0].replace('/wp-json/api/v1', ''))
      .filter((p) => !p.startsWith('/sentences/'));

  it.each([
    ['a signed-in member', { userToken: 'tok' }, ['/menu/getMenuData/', '/weight/getGoals/']],
    ['a member without a session', {}, []],
    ['a member in the wizard', { userToken: 'tok', isOpenWizard: 'true' }, []],
  ])('%s: asked ahead once the start has settled: %j', async (_label, stored, asked) => {
    // The store comes from the harness, so an empty tree is rendered first to obtain it. The
    // asking ahead is then started on that store before the bar mounts.
    const h = await renderWithServices(<></>, { stored, before: [textsAction({}, PAGES), account('online')] });
    const stop = askScenesDataOnOpening(h.store.dispatch, h.store.getState);
    try {
      await h.rerender(<TabBar />);
      // Real time passes here: after half the delay nothing may have been asked. The second wait
      // brings the total to one and a half times the delay, past the moment of asking.
      await act(() => new Promise((resolve) => setTimeout(resolve, TAB_SCENES_AHEAD_MS / 2)));
      expect(ahead(h.stub.requests)).toEqual([]);
      await act(() => new Promise((resolve) => setTimeout(resolve, TAB_SCENES_AHEAD_MS)));
      await act(() => flowsSettled());
      // Sorted because the order in which the two requests leave does not matter; the expected
      // paths are listed alphabetically.
      expect(ahead(h.stub.requests).sort()).toEqual(asked);
    } finally {
      // In `finally`, so a failed check does not leave the asking ahead running into the next
      // case.
      stop();
    }
  });
});

describe('the scene router', () => {
  it('shows a navigation bar with a back control only on the single video and single recipe scenes', async () => {
    await renderWithServices(
      <SceneContainer>
        <SceneRouter />
      </SceneContainer>,
    );
    await act(async () => Actions.myProfile());
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    expect(screen.getByTestId('scene-myProfile')).toBeTruthy();
    // Opened from myProfile, which has no navigation bar, so the back press below must both return
    // there and take the bar away.
    await act(async () => Actions.singleRecipe({ row: { title: 'שקשוקה', content: '' } }));
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
    expect(currentScene().params).toEqual({ row: { title: 'שקשוקה', content: '' } });
    await fireEvent.press(screen.getByTestId('navigation-back'));
    expect(currentScene().key).toBe('myProfile');
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
  });
});

describe('answers that repeat what the store holds', () => {
  it('do not draw the bar again; an answer that says something new does', async () => {
    let commits = 0;
    // The Profiler calls `onRender` for each commit in which something beneath it was drawn, so
    // the count covers the bar and its entries.
    const h = await renderWithServices(
      <Profiler id="bar" onRender={() => (commits += 1)}>
        <TabBar />
      </Profiler>,
      { stored: { userToken: 'tok' }, before: [textsAction({}, PAGES), account('online')] },
    );
    await waitFor(() => expect(screen.getByTestId('tab-main')).toBeTruthy());
    await act(() => flowsSettled());
    // The first draws are not of interest; counting begins once the bar is up and the flows are
    // quiet.
    commits = 0;
    // New objects, the same content: as each run of the dashboard's requests brings them.
    const samePages = () => textsAction({}, JSON.parse(JSON.stringify(PAGES)) as PagesConfig);
    for (const again of [samePages(), account('online'), samePages()]) {
      // Each answer has its own act, so the three updates are not merged into one draw.
      await act(async () => {
        h.store.dispatch(again);
      });
    }
    await act(() => flowsSettled());
    expect(commits).toBe(0);

    // The renamed entry is drawn again, its neighbours are not.
    iconDraws.count = 0;
    await act(async () => {
      // The spread keeps the other entries' objects as they were; only main is new.
      h.store.dispatch(textsAction({}, { ...PAGES, main: entry('בית') }));
    });
    await waitFor(() => expect(screen.getByTestId('tab-main').props.accessibilityLabel).toBe('בית'));
    // An online member sees four tabs, so a count of one means the other three were not drawn.
    expect(iconDraws.count).toBe(1);
  });
});
