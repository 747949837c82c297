import type { GoalsEntry, ScopesEntry, WeightEntry, WeightsAndGoals, WeightsQuery } from '@nuvo/contract';
import type { Action } from '../store/actions';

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
