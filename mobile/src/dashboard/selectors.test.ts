/*
 * Runs real actions through the root reducer and checks what the dashboard, account, health,
 * levels and video selectors read back. The first block is a table: each selector object is paired
 * with the value expected of its every selector on a store nothing was written to. The second
 * block stores full, partial and failed answers and checks which parts still read and which fall
 * back. States are frozen before a selector sees them, so a selector that writes to its input
 * fails here.
 */
import { rootReducer, type RootState } from '../app/store/rootReducer';
import { deepFreeze } from '../testing/deepFreeze';
import { LevelsSelectors } from '../levels/selectors';
import { VodSelectors } from '../video/selectors';
import { setIsUserActive, setUserStatuses } from '../account/actions';
import { setLevelsData, setSingleLevelData } from '../levels/actions';
import { setVodData } from '../video/actions';
import { setDashboardData, setHealthData } from './actions';
import { AccountSelectors } from '../account/selectors';
import { DashboardSelectors, HealthSelectors } from './selectors';

/**
 * Given an undefined state, the reducer supplies its own initial values. This one frozen state is
 * shared by all the tests below.
 */
const empty: RootState = deepFreeze(rootReducer(undefined, { type: '@@init' }));
/**
 * Applies the actions left to right, starting from the empty state on each call, so nothing stored
 * by one test reaches the next.
 */
const withActions = (...actions: Array<{ type: string; payload?: unknown }>): RootState =>
  deepFreeze(actions.reduce((state, action) => rootReducer(state, action), empty));

/**
 * Selectors typed for a single slice fit this type because the root state holds all their slices;
 * that lets one table run over the five objects.
 */
type Table = Record<string, (s: RootState) => unknown>;

describe.each<[string, Table, Record<string, unknown>]>([
  [
    'DashboardSelectors',
    DashboardSelectors,
    {
      isDataDashboardLoaded: false,
      variant: undefined,
      fq: [],
      news: [],
      support: [],
      support_time: [],
      best_movies: [],
      main_message: [],
      isUserSeeWhatNewPopUp: false,
      levels: [],
      sports: [],
      liveSport: [],
      vodSport: [],
      vodMessage: [],
      nuvoWordMessageMainVideo: undefined,
      nuvoWordMessageOthersVideos: [],
      isEndLevelWeekSix: false,
    },
  ],
  [
    'AccountSelectors',
    AccountSelectors,
    {
      statuses: [],
      userAccount: [],
      isAff: false,
      affName: '',
      isUserActive: true,
      userFullName: '',
      dashboardWizardUrl: '',
      isUserAcceptTermsAndConditions: false,
    },
  ],
  ['HealthSelectors', HealthSelectors, { userHealth: [], userEatingPreferences: [], sensitivity: [] }],
  [
    'LevelsSelectors',
    LevelsSelectors,
    {
      allLevels: [],
      currentLevelInfo: [],
      userIsActiveLevel: false,
      extraInfo: false,
      singleLevel: [],
      nextPrevMovies: [],
      unsentThoughts: [],
    },
  ],
  [
    'VodSelectors',
    VodSelectors,
    { vodData: false, vodCategories: false, bestMovies: false, continueMovies: false, extraInfo: false },
  ],
])('%s on an empty store', (_name, table, fallbacks) => {
  // The next test walks the fallbacks only, so a selector missing from the table would go
  // unchecked; comparing the sorted names in both directions prevents that.
  it('has a fallback for every selector, and no selector without one', () => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(fallbacks).sort());
  });

  it.each(Object.entries(fallbacks))('%s falls back to %p', (selector, fallback) => {
    expect(table[selector](empty)).toEqual(fallback);
  });

  // toBe compares identity: a selector that built a new [] on each call would pass the fallback
  // test above and fail here. The dashboard and health selectors pass by returning one shared
  // list.
  it('returns the same value on every call, so screens are not drawn again for nothing', () => {
    for (const selector of Object.values(table)) expect(selector(empty)).toBe(selector(empty));
  });
});

describe('selectors over stored answers', () => {
  it('support and support_time fall back when the stored payload has no rows', () => {
    // The body of a 401 answer: stored like any other, without `success` or `rows`.
    const state = withActions(setDashboardData({ message: 'פג תוקף', status: 401 } as never));
    expect(DashboardSelectors.isDataDashboardLoaded(state)).toBe(false);
    expect(DashboardSelectors.support(state)).toEqual([]);
    expect(DashboardSelectors.support_time(state)).toEqual([]);
  });

  // Here rows exist but nuvo_word does not, so the optional chain ends in undefined while the
  // dashboard still counts as loaded, which depends on success alone.
  it('the daily video is absent without nuvo_word, and the first main video with it', () => {
    const without = withActions(setDashboardData({ success: true, rows: { news: [] } }));
    expect(DashboardSelectors.nuvoWordMessageMainVideo(without)).toBeUndefined();
    expect(DashboardSelectors.nuvoWordMessageOthersVideos(without)).toEqual([]);
    expect(DashboardSelectors.isDataDashboardLoaded(without)).toBe(true);

    const first = { title: 'יום 3', text: 'ירקות', pic: 'p', link: 'l' };
    // The two videos differ only in title, so the check tells index 0 from index 1.
    const withWord = withActions(
      setDashboardData({
        success: true,
        rows: { nuvo_word: { main_video: [first, { ...first, title: 'יום 4' }], others_videos: [] } },
      }),
    );
    expect(DashboardSelectors.nuvoWordMessageMainVideo(withWord)).toEqual(first);
  });

  it('reads the member type and the activation flag from their own slices', () => {
    // The statuses say is_active: true while the separate action says false. Reading false
    // therefore shows that isUserActive follows its own flag, and it cannot be the fallback
    // either, which is true.
    const state = withActions(
      setUserStatuses({
        statuses: { is_active: true, nuvo_aff: true, nuvo_aff_name: 'offline', online: '1' },
        user_account: {
          Full_Name__pc: 'יעל מזרחי',
          First_name: 'יעל',
          BMI__pc: '31',
          Guide_Name__c: '',
          GuideMobile__c: '',
        },
        wizard: { isOpenWizard: false, wizardUrl: '' },
        isUserAcceptTermsAndConditions: true,
      }),
      setIsUserActive(false),
      setHealthData({
        user_health: { height: '172' },
        eating_preferences_images: {
          vegetarian_without_fish: false,
          vegan: false,
          gluten_free: false,
          no_dairy_products: true,
        },
        sensitivity: ['אסתמה'],
      }),
    );
    expect([
      AccountSelectors.isAff(state),
      AccountSelectors.affName(state),
      AccountSelectors.userFullName(state),
    ]).toEqual([true, 'offline', 'יעל מזרחי']);
    expect(AccountSelectors.isUserActive(state)).toBe(false);
    expect(AccountSelectors.dashboardWizardUrl(state)).toBe('');
    expect(HealthSelectors.sensitivity(state)).toEqual(['אסתמה']);
  });

  it('levels read below the whole stored answer, the single chapter below its data', () => {
    // The two payloads are nested differently: the levels sit under data, the single chapter
    // directly under row. The ids 7032 and 7031 differ so that a mix-up would show.
    const state = withActions(
      setLevelsData({
        success: true,
        data: {
          rows: [],
          current_level_info: { ID: 7032, week: 3, movie_number: 2, pic: '', title: 't', content: 'c' },
          user_is_active_level: { week: 3, next_week: 3, next_movie: 3, level_open_date: '' },
          extra_info: {},
        },
      }),
      setSingleLevelData({ row: { ID: 7031 } as never, nextPrevMovies: { prev_movie_info: {} } as never }),
    );
    expect(LevelsSelectors.currentLevelInfo(state)).toMatchObject({ ID: 7032 });
    expect(LevelsSelectors.userIsActiveLevel(state)).toMatchObject({ week: 3 });
    // An empty object is a stored value here, distinct from the fallback false.
    expect(LevelsSelectors.extraInfo(state)).toEqual({});
    expect(LevelsSelectors.singleLevel(state)).toEqual({ ID: 7031 });
  });

  it('a catalogue without rows is no catalogue, while its categories still read', () => {
    const categories = [{ image: 'i', name: 'ספורט', name_en: 'sport', banner: 'b' }];
    const state = withActions(setVodData({ categories }));
    expect(VodSelectors.vodData(state)).toBe(false);
    expect(VodSelectors.vodCategories(state)).toEqual(categories);
    // Built from the empty state again, so the categories stored above cannot show through the
    // failed answer.
    const failed = withActions(setVodData({ message: 'Network Error' }));
    expect(VodSelectors.vodCategories(failed)).toBe(false);
  });
});
