import type {
  GoalsEntry,
  ScopesEntry,
  SendGoalsBody,
  SendScopesBody,
  SendWeightBody,
  WeightEntry,
  WeightSendResult,
  WeightsAndGoals,
  WeightsQuery,
} from '@nuvo/contract';
import { callFormB, callFormC, guardArgument, withQuery } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /weight/getGoals/?startDate= (form B): the date or "all", appended as it is. */
export async function getWeightsAndGoals(client: ServerClient, query?: WeightsQuery) {
  if (!guardArgument(query, 'missing id')) return undefined;
  return callFormB<WeightsAndGoals>(
    client,
    withQuery('/weight/getGoals/', { startDate: String(query?.startDate) }),
    'error getWeightsAndGoals',
  );
}

/** POST /weight/sendGoals/ (form C), the entry under `goals`. */
export async function sendGoalsData(client: ServerClient, goals?: GoalsEntry) {
  if (!guardArgument(goals, 'missing data')) return undefined;
  const body: SendGoalsBody = { goals: goals as GoalsEntry };
  return callFormC<WeightSendResult>(client, '/weight/sendGoals/', body, 'error sendGoalsData');
}

/** POST /weight/sendWeight/ (form C), the entry under `data`. */
export async function sendWeight(client: ServerClient, data?: WeightEntry) {
  if (!guardArgument(data, 'missing data')) return undefined;
  const body: SendWeightBody = { data: data as WeightEntry };
  return callFormC<WeightSendResult>(client, '/weight/sendWeight/', body, 'error sendWeight');
}

/** POST /weight/sendScopes/ (form C), the entry under `scopes`. */
export async function sendScopesData(client: ServerClient, scopes?: ScopesEntry) {
  if (!guardArgument(scopes, 'missing data')) return undefined;
  const body: SendScopesBody = { scopes: scopes as ScopesEntry };
  return callFormC<WeightSendResult>(client, '/weight/sendScopes/', body, 'error sendScopesData');
}
