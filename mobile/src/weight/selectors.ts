import type { ChartWeightRow, ScopesDays, ScopesRow, WeightRow, WeightsAndGoals, WeightTargets } from '@nuvo/contract';
import type { RootState } from '../store/rootReducer';
import { payloadOf } from '../store/slice';

// The stored payload is the server's `data` as it came, or a failure: every member may be absent.
type StoredAnswer = Partial<WeightsAndGoals> | undefined;

const answer = (s: RootState): StoredAnswer => payloadOf<StoredAnswer>(s.weightsAndGoalsData) ?? undefined;
const stored = (s: RootState) => s.weightsAndGoalsData !== null;
const EMPTY: never[] = [];

/**
 * The weight log, read from the last goals answer. Each selector yields an empty list while no
 * answer is stored; a stored answer that lacks a member yields nothing for it.
 */
export const WeightSelectors = {
  userGoalsData: (s: RootState): WeightTargets | never[] | undefined => (stored(s) ? answer(s)?.targets : EMPTY),
  userWeightsData: (s: RootState): WeightRow[] | undefined => (stored(s) ? answer(s)?.weights : EMPTY),
  chartWeightsData: (s: RootState): ChartWeightRow[] | undefined => (stored(s) ? answer(s)?.chartWeights : EMPTY),
  userScopesData: (s: RootState): ScopesRow[] | undefined => (stored(s) ? answer(s)?.scopes : EMPTY),
  scopesDays: (s: RootState): ScopesDays | never[] | undefined => (stored(s) ? answer(s)?.scopes_days : EMPTY),
  /** True once an answer holding a weights list is stored (the list itself may be empty). */
  weightsLoaded: (s: RootState): boolean => stored(s) && Array.isArray(answer(s)?.weights),
  /** The full-screen loader flag of the sending flows. */
  isLoader: (s: RootState): boolean => payloadOf<boolean>(s.isLoader) ?? false,
};
