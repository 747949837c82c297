import type { GoalsEntry, MemberId, ScopesEntry, WeightEntry, WeightsAndGoals, WeightsQuery } from '@nuvo/contract';
import type { Action } from '../store/actions';

/** The read of the weight log, as the screen's failure state names it. */
export const WEIGHTS_READ = 'weightsAndGoals';
export const GET_WEIGHTS_AND_GOALS = 'GET_WEIGHTS_AND_GOALS';
export const SET_WEIGHTS_AND_GOALS = 'SET_WEIGHTS_AND_GOALS';
export const SEND_GOALS = 'SEND_GOALS';
// Spelled so: the type and the entry's `myWight` field reach the server as they are.
export const SEND_WIGHT = 'SEND_WIGHT';
export const SEND_SCOPES = 'SEND_SCOPES';
/** Sends the weigh-ins kept on the device because the server could not be reached. */
export const SEND_PENDING_WEIGHTS = 'SEND_PENDING_WEIGHTS';

/**
 * The list filter as the my-weight screen keeps it; the flow sends it as the contract's
 * `WeightsQuery.startDate`.
 */
export interface WeightsRequest {
  /** "YYYY-MM-DD", or "all". */
  weightStartDate: NonNullable<WeightsQuery['startDate']>;
}

export const getWeightsAndGoals = (payload: WeightsRequest): Action<WeightsRequest> => ({
  type: GET_WEIGHTS_AND_GOALS,
  payload,
});
export const setWeightsAndGoals = (payload: WeightsAndGoals | unknown): Action => ({
  type: SET_WEIGHTS_AND_GOALS,
  payload,
});
export const sendGoals = (payload: GoalsEntry): Action<GoalsEntry> => ({ type: SEND_GOALS, payload });
export const sendWeight = (payload: WeightEntry): Action<WeightEntry> => ({ type: SEND_WIGHT, payload });
export const sendScopes = (payload: ScopesEntry): Action<ScopesEntry> => ({ type: SEND_SCOPES, payload });
export const sendPendingWeights = (): Action => ({ type: SEND_PENDING_WEIGHTS });

/** The my-weight screen opened: the flow reads the stored from-date and member, then the list. */
export const OPEN_MY_WEIGHT = 'OPEN_MY_WEIGHT';
/** A new from-date for the list ('' clears it): kept on the device, then the list is requested. */
export const CHANGE_WEIGHT_FILTER = 'CHANGE_WEIGHT_FILTER';
/** What the my-weight screen shows from the device: the list's from-date and the member's id. */
export const SET_MY_WEIGHT_SCREEN = 'SET_MY_WEIGHT_SCREEN';

export interface MyWeightScreenState {
  /** "YYYY-MM-DD", or '' for every weigh-in. */
  filterDate: string;
  /** `ID` of the stored member record, '' without one. */
  memberId: MemberId | '';
}

export const openMyWeight = (): Action => ({ type: OPEN_MY_WEIGHT });
export const changeWeightFilter = (payload: { filterDate: string }): Action<{ filterDate: string }> => ({
  type: CHANGE_WEIGHT_FILTER,
  payload,
});
export const setMyWeightScreen = (payload: MyWeightScreenState): Action<MyWeightScreenState> => ({
  type: SET_MY_WEIGHT_SCREEN,
  payload,
});
