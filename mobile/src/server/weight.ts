import type { GoalsEntry, ScopesEntry, WeightEntry, WeightSendResult, WeightsAndGoals } from '@nuvo/contract';
import type { WeightsRequest } from '../weight/actions';
import { callFormB, callFormC, guardArgument } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /weight/getGoals/?startDate= (form B): the date or "all", appended as it is. */
export async function getWeightsAndGoals(client: ServerClient, request?: WeightsRequest) {
  if (!guardArgument(request, 'missing id')) return undefined;
  return callFormB<WeightsAndGoals>(
    client,
    `/weight/getGoals/?startDate=${request?.weightStartDate}`,
    'error getWeightsAndGoals',
  );
}

/** POST /weight/sendGoals/ (form C), the entry under `goals`. */
export async function sendGoalsData(client: ServerClient, goals?: GoalsEntry) {
  if (!guardArgument(goals, 'missing data')) return undefined;
  return callFormC<WeightSendResult>(client, '/weight/sendGoals/', { goals }, 'error sendGoalsData');
}

/** POST /weight/sendWeight/ (form C), the entry under `data`. */
export async function sendWeight(client: ServerClient, data?: WeightEntry) {
  if (!guardArgument(data, 'missing data')) return undefined;
  return callFormC<WeightSendResult>(client, '/weight/sendWeight/', { data }, 'error sendWeight');
}

/** POST /weight/sendScopes/ (form C), the entry under `scopes`. */
export async function sendScopesData(client: ServerClient, scopes?: ScopesEntry) {
  if (!guardArgument(scopes, 'missing data')) return undefined;
  return callFormC<WeightSendResult>(client, '/weight/sendScopes/', { scopes }, 'error sendScopesData');
}
