import type {
  AcknowledgementData,
  DashboardPayload,
  FcmTokenEntry,
  LevelsModalBody,
  MemberId,
  MemberIdQuery,
  SaveFcmTokenBody,
  TermsPopUpBody,
  UserHealthData,
  UserStatusesData,
  WhatNewPopUpBody,
} from '@nuvo/contract';
import { logError } from '../log';
import { callFormB, callFormC, guardArgument, isMissing, withQuery } from './callForms';
import type { ServerClient } from './ServerClient';

// The account, health and dashboard operations. The GETs yield the answer's `data` (form B),
// the acknowledgements the whole answer (form C); no flow reads the acknowledgements' answer.

const idQuery = (id: MemberId): MemberIdQuery => ({ id: String(id) });

function dashboardOf(path: string, failureLine: string) {
  return async (client: ServerClient, id: MemberId): Promise<DashboardPayload | undefined> => {
    if (isMissing(id)) return undefined;
    return callFormB<DashboardPayload>(client, withQuery(path, idQuery(id)), failureLine);
  };
}

/** GET /dashboard/all/?id=: the online dashboard. */
export const getDashboardData = dashboardOf('/dashboard/all/', 'getDashboardData error');
/** GET /dashboard/challenge21/?id=: the challenge dashboard. */
export const getChallenge21DashboardData = dashboardOf('/dashboard/challenge21/', 'getChallenge21DashboardData error');
/** GET /dashboard/offline/?id=: the offline dashboard. */
export const getOfflineDashboardData = dashboardOf('/dashboard/offline/', 'getOfflineDashboardData error');

/** GET /dashboard/userStatuses/?id=: `data` with the account record under `user_account`. */
export async function userStatuses(client: ServerClient, id: MemberId): Promise<UserStatusesData | undefined> {
  if (!guardArgument(id, 'missing id')) return undefined;
  return callFormB<UserStatusesData>(client, withQuery('/dashboard/userStatuses/', idQuery(id)), 'userStatuses error');
}

/** GET /dashboard/userHealth/?id=: `data` with the health record under `account_health`. */
export async function healthData(client: ServerClient, id: MemberId): Promise<UserHealthData | undefined> {
  if (!guardArgument(id, 'missing id')) return undefined;
  return callFormB<UserHealthData>(client, withQuery('/dashboard/userHealth/', idQuery(id)), 'healthData error');
}

/** POST /dashboard/handleWhatNewPopUp/ with flat fields. */
export async function whatNewPopUp(client: ServerClient, id: MemberId) {
  if (isMissing(id)) return undefined;
  const body: WhatNewPopUpBody = { id, isWhatNewPopUp: true };
  return callFormC<AcknowledgementData>(client, '/dashboard/handleWhatNewPopUp/', body, 'whatNewPopUp error');
}

/** POST /dashboard/handleTermsAndConditionsPopUp/ with flat fields. */
export async function termsAndConditionsPopUp(client: ServerClient, id: MemberId) {
  if (isMissing(id)) return undefined;
  const body: TermsPopUpBody = { id, isTermsAndConditionsPopUp: true };
  return callFormC<AcknowledgementData>(
    client,
    '/dashboard/handleTermsAndConditionsPopUp/',
    body,
    'termsAndConditionsPopUp error',
  );
}

/** POST /dashboard/saveFcmToken/ with the payload under `data`. */
export async function saveFcmToken(client: ServerClient, payload: FcmTokenEntry) {
  if (isMissing(payload)) return undefined;
  const body: SaveFcmTokenBody = { data: payload };
  return callFormC<AcknowledgementData>(client, '/dashboard/saveFcmToken/', body, 'saveFcmToken error');
}

/**
 * POST /dashboard/handleLevelsModal/ with flat fields: the member confirmed a levels notice.
 * The answer is not read and a failure is only logged.
 */
export async function handleLevelsModal(client: ServerClient, body: LevelsModalBody): Promise<void> {
  try {
    await client.post<AcknowledgementData>('/dashboard/handleLevelsModal/', body);
  } catch (error) {
    logError('handleLevelsModal error', error);
  }
}
