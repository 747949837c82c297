import type {
  MemberId,
  ChartWeightRow,
  ScopesDays,
  ScopesRow,
  WeightRow,
  WeightsAndGoals,
  WeightTargets,
} from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';

/** The part of the state the weight selectors read (the loader flag included). */
export type WeightState = { weightsAndGoalsData: SliceValue; isLoader: SliceValue };

// The stored payload is the server's `data` as it came, or a failure: every member may be absent.
type StoredAnswer = Partial<WeightsAndGoals> | undefined;

const answer = (s: WeightState): StoredAnswer => payloadOf<StoredAnswer>(s.weightsAndGoalsData) ?? undefined;
const stored = (s: WeightState) => s.weightsAndGoalsData !== null;
const EMPTY: never[] = [];

/**
 * The weight log, read from the last goals answer. Each selector yields an empty list while no
 * answer is stored; a stored answer that lacks a member yields nothing for it.
 */
export const WeightSelectors = {
  userGoalsData: (s: WeightState): WeightTargets | never[] | undefined => (stored(s) ? answer(s)?.targets : EMPTY),
  userWeightsData: (s: WeightState): WeightRow[] | undefined => (stored(s) ? answer(s)?.weights : EMPTY),
  chartWeightsData: (s: WeightState): ChartWeightRow[] | undefined => (stored(s) ? answer(s)?.chartWeights : EMPTY),
  userScopesData: (s: WeightState): ScopesRow[] | undefined => (stored(s) ? answer(s)?.scopes : EMPTY),
  scopesDays: (s: WeightState): ScopesDays | never[] | undefined => (stored(s) ? answer(s)?.scopes_days : EMPTY),
  /** True once an answer holding a weights list is stored (the list itself may be empty). */
  weightsLoaded: (s: WeightState): boolean => stored(s) && Array.isArray(answer(s)?.weights),
  /** The full-screen loader flag of the sending flows. */
  isLoader: (s: WeightState): boolean => payloadOf<boolean>(s.isLoader) ?? false,
};

/** The part of the state the my-weight screen's device values are read from. */
export type MyWeightScreenSliceState = { myWeightScreen: SliceValue };

const screenValues = (s: MyWeightScreenSliceState) =>
  payloadOf<{ filterDate?: string; memberId?: MemberId | '' }>(s.myWeightScreen);

/** The list's from-date and the member's id, as the flow read them from the device. */
export const MyWeightScreenSelectors = {
  /** "YYYY-MM-DD", or '' while every weigh-in is listed. */
  filterDate: (s: MyWeightScreenSliceState): string => screenValues(s)?.filterDate ?? '',
  /** The member's id for the entries, '' until read (or without a stored member). */
  memberId: (s: MyWeightScreenSliceState): MemberId | '' => screenValues(s)?.memberId ?? '',
};
