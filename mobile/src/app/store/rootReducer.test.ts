/*
 * Runs plain actions through the assembled reducer and pins the state that comes out. The first
 * group covers the starting shape, whole replacement of a slice, an action that changes nothing,
 * and the water count. The second fills every slice and checks that a sign-out and a session
 * opening empty what the two lists in memberReset say, so the slices, the lists and the reset have
 * to change together.
 */
import { deepFreeze } from '../../testing/deepFreeze';
import { handleDrinksIncrement } from '../../drinks/actions';
import { DEVICE_SLICES, MEMBER_SLICES } from './memberReset';
import { rootReducer, type RootState } from './rootReducer';

/**
 * An undefined state makes combineReducers ask each slice for its own starting value; the member
 * reset acts only on a state that already exists.
 */
const init = () => rootReducer(undefined, { type: '@@init' });

describe('the store', () => {
  it('combines the slices in their fixed order, all empty at start', () => {
    const state = init();
    expect(Object.keys(state)).toEqual([
      'sentences',
      'auth',
      'accountData',
      'healthData',
      'dashboardData',
      'drinksCount',
      'weightsAndGoalsData',
      'isLoader',
      'userActivation',
      'settings',
      'menu',
      'diary',
      'levels',
      'singleLevel',
      'teams',
      'myProfile',
      'vod',
      'recipes',
      'registration',
      'reminderSettings',
      'profileMember',
      'menuBuilder',
      'unsentThought',
      'myWeightScreen',
      'spinnerRelease',
      'deviceKeys',
      'startGate',
      'approvalFlags',
      'lastWrite',
      'reads',
      'keptAnswers',
      'network',
      'pendingWrites',
    ]);
    expect(Object.values(state).every((v) => v === null)).toBe(true);
  });

  it('replaces a slice whole with the last action stored: nothing is merged', () => {
    const online = deepFreeze({ type: 'SET_DASHBOARD_DATA', payload: { news: [1], main: 'x' } });
    const offline = deepFreeze({ type: 'SET_OFFLINE_DASHBOARD_DATA', payload: { sport: [] } });
    const state = rootReducer(rootReducer(init(), online), offline);
    expect(state.dashboardData).toEqual({ state: offline });
  });

  it('leaves every slice unchanged for an action no slice stores', () => {
    const before = rootReducer(init(), { type: 'SET_USER_STATUSES', payload: { a: 1 } });
    const after = rootReducer(before, { type: 'GET_TEAMS_DATA' });
    // Identity, not equality: combineReducers hands back the same object when no slice changed,
    // and the wrappers around it must not copy it.
    expect(after).toBe(before);
  });

  it('empties auth on sign-out and leaves the other slices', () => {
    let state = rootReducer(init(), { type: 'SET_AUTH_USER_PHONE', payload: { success: true } });
    state = rootReducer(state, { type: 'SET_IS_USER_ACTIVE', payload: true });
    state = rootReducer(state, { type: 'SET_LOGOUT' });
    expect(state.auth).toBeNull();
    expect(state.userActivation).toEqual({ state: { type: 'SET_IS_USER_ACTIVE', payload: true } });
  });

  it('keeps the water count as its payload with the day it was stored', () => {
    // The Date constructor counts months from 0, so 11 is December and the stored day reads
    // 2026-12-07.
    jest.useFakeTimers().setSystemTime(new Date(2026, 11, 7, 10, 0));
    const state = rootReducer(init(), handleDrinksIncrement(3));
    expect(state.drinksCount).toEqual({ state: 3, currentDay: '2026-12-07' });
    // The error takes the count's place and carries no day, so the 3 stored before it is gone.
    const failed = rootReducer(state, { type: 'ERROR', payload: 'x', errLocation: 'drinks' } as never);
    expect(failed.drinksCount).toEqual({ state: 'x', error: true, errLocation: 'drinks' });
    jest.useRealTimers();
  });
});

describe('what a sign-out empties', () => {
  const keys = Object.keys(init());

  it('places every slice of the store in exactly one of the member and device lists', () => {
    const listed = [...MEMBER_SLICES, ...DEVICE_SLICES];
    // A set drops repeats, so a name listed twice, or in both lists, makes it smaller than the
    // array.
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual([...keys].sort());
  });

  // Every slice holding something, as after a member's day in the app.
  const filled = () =>
    deepFreeze(Object.fromEntries(keys.map((key) => [key, { state: { type: `SET_${key}`, payload: key } }]))) as never;

  it.each([
    ['a sign-out', 'SET_LOGOUT', []],
    ['a session opening', 'SESSION_OPENING', ['auth']],
  ])('%s empties the member’s slices and leaves the device’s', (_name, type, kept: string[]) => {
    const before = filled() as RootState;
    const after = rootReducer(before, { type });
    for (const key of MEMBER_SLICES) {
      // The reset copies the state object but not the slices it keeps, so auth must be the very
      // same object after a session opens.
      if (kept.includes(key)) expect(after[key]).toBe(before[key]);
      else expect(after[key]).toBeNull();
    }
    for (const key of DEVICE_SLICES) expect(after[key]).toBe(before[key]);
  });
});
