import { deepFreeze } from '../../testing/deepFreeze';
import { rootReducer } from './rootReducer';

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
      'reads',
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
    jest.useFakeTimers().setSystemTime(new Date(2026, 11, 7, 10, 0));
    const state = rootReducer(init(), { type: 'DRINKS_INCREMENT', payload: 3 });
    expect(state.drinksCount).toEqual({ state: 3, currentDay: '2026-12-07' });
    const failed = rootReducer(state, { type: 'ERROR', payload: 'x', errLocation: 'drinks' } as never);
    expect(failed.drinksCount).toEqual({ state: 'x', error: true, errLocation: 'drinks' });
    jest.useRealTimers();
  });
});
