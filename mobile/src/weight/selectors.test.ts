/*
 * Runs the weight selectors against states built by the app's own root reducer, so action
 * creators, slices and selectors are checked as one chain. A second suite calls the four server
 * operations without an argument and expects one log line and no result. Those calls share the
 * client declared at the end of the module.
 */
import { nodeFetch } from '../server/testing/nodeFetch';
import { setLogSink } from '../log';
import { ServerClient } from '../server/ServerClient';
import {
  getWeightsAndGoals as getOperation,
  sendGoalsData,
  sendScopesData,
  sendWeight as sendOperation,
} from '../server/weight';
import { createFakeDeviceStorage } from '../storage/fake';
import { rootReducer, type RootState } from '../app/store/rootReducer';
import { setLoader } from '../store/loader';
import { deepFreeze } from '../testing/deepFreeze';
import { sendWeight, setWeightsAndGoals } from './actions';
import { WeightSelectors } from './selectors';

/**
 * Frozen deeply, so code that changed the stored answer in place would throw instead of passing
 * unnoticed.
 */
const ANSWER = deepFreeze({
  targets: { target_weight: '70', target_time: 'עד הקיץ', target_reason: 'בריאות' },
  weights: [['26/01/25', '78.3', '-1.35', '-1.7']],
  chartWeights: [['26/01', 78.3]],
  scopes: [['108', '-', '-', '04/01/25']],
  scopes_days: { hips: 10, hands: -1, belly: -1 },
});

/**
 * Each call replays its actions, left to right, from the reducer's own initial state, so no test
 * depends on another.
 */
const stateAfter = (...actions: { type: string; payload?: unknown }[]): RootState =>
  deepFreeze(actions.reduce((s, a) => rootReducer(s, a), rootReducer(undefined, { type: '@@init' })));

describe('WeightSelectors', () => {
  // Goals and days fall back to a list too, although a stored answer holds objects there.
  it('yields the fallbacks while nothing is stored', () => {
    const s = stateAfter();
    expect({
      goals: WeightSelectors.userGoalsData(s),
      weights: WeightSelectors.userWeightsData(s),
      chart: WeightSelectors.chartWeightsData(s),
      scopes: WeightSelectors.userScopesData(s),
      days: WeightSelectors.scopesDays(s),
      loaded: WeightSelectors.weightsLoaded(s),
      loader: WeightSelectors.isLoader(s),
    }).toEqual({ goals: [], weights: [], chart: [], scopes: [], days: [], loaded: false, loader: false });
  });

  // `toBe` compares references: a selector returning an equal copy would fail here.
  it('reads each member of the stored answer', () => {
    const s = stateAfter(setWeightsAndGoals(ANSWER), setLoader(true));
    expect(WeightSelectors.userGoalsData(s)).toBe(ANSWER.targets);
    expect(WeightSelectors.userWeightsData(s)).toBe(ANSWER.weights);
    expect(WeightSelectors.chartWeightsData(s)).toBe(ANSWER.chartWeights);
    expect(WeightSelectors.userScopesData(s)).toBe(ANSWER.scopes);
    expect(WeightSelectors.scopesDays(s)).toBe(ANSWER.scopes_days);
    expect(WeightSelectors.weightsLoaded(s)).toBe(true);
    expect(WeightSelectors.isLoader(s)).toBe(true);
  });

  // A stored failure is not null, so the list selectors skip their fallback: `{ message }` has no
  // `weights`, which gives undefined and leaves `weightsLoaded` false.
  it('yields nothing, not the fallback, for a member an answer lacks', () => {
    const { scopes_days: _dropped, ...withoutDays } = ANSWER;
    const s = stateAfter(setWeightsAndGoals(withoutDays));
    expect(WeightSelectors.scopesDays(s)).toBeUndefined();
    const failed = stateAfter(setWeightsAndGoals({ message: 'Network Error' }));
    expect(WeightSelectors.userWeightsData(failed)).toBeUndefined();
    expect(WeightSelectors.weightsLoaded(failed)).toBe(false);
  });

  it('keeps the stored answer when a weight is sent', () => {
    const s = stateAfter(setWeightsAndGoals(ANSWER), sendWeight({ userId: 1, myWight: '70' }));
    expect(WeightSelectors.userWeightsData(s)).toBe(ANSWER.weights);
  });
});

describe('weight server operations', () => {
  // The arrow functions put off reading `client` until a test runs; naming it directly in this
  // table would throw, since its `const` is initialised further down.
  it.each([
    ['getWeightsAndGoals', () => getOperation(client, undefined), 'missing id'],
    ['sendGoalsData', () => sendGoalsData(client, undefined), 'missing data'],
    ['sendWeight', () => sendOperation(client, undefined), 'missing data'],
    ['sendScopesData', () => sendScopesData(client, undefined), 'missing data'],
  ])('%s without an argument sends nothing and logs %p', async (_name, call, line) => {
    const lines: string[] = [];
    const previous = setLogSink((text) => lines.push(text));
    try {
      await expect(call()).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation fails, so later tests don't log into this array.
      setLogSink(previous);
    }
    expect(lines).toEqual([line]);
  });
});

// Nothing listens here: a request that was sent would fail with a connection error and log it.
const client = new ServerClient({
  origin: 'http://127.0.0.1:9',
  storage: createFakeDeviceStorage().storage,
  fetch: nodeFetch,
});
