import type { DashboardPayload, LevelsModalType, UserHealthData, UserStatusesData } from '@nuvo/contract';
import { logError } from '../log';
import { callFormB, callFormC, guardArgument, isMissing } from './callForms';
import type { ServerClient } from './ServerClient';

type MemberId = string | number;

// The account, health and dashboard operations. The GETs yield the answer's `data` (form B),
// the acknowledgements the whole answer (form C); no flow reads the acknowledgements' answer.

function dashboardOf(path: string, failureLine: string) {
  return async (client: ServerClient, id: MemberId): Promise<DashboardPayload | undefined> => {
    if (isMissing(id)) return undefined;
    return callFormB<DashboardPayload>(client, `${path}?id=${id}`, failureLine);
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
  return callFormB<UserStatusesData>(client, `/dashboard/userStatuses/?id=${id}`, 'userStatuses error');
}

/** GET /dashboard/userHealth/?id=: `data` with the health record under `account_health`. */
export async function healthData(client: ServerClient, id: MemberId): Promise<UserHealthData | undefined> {
  if (!guardArgument(id, 'missing id')) return undefined;
  return callFormB<UserHealthData>(client, `/dashboard/userHealth/?id=${id}`, 'healthData error');
}

/** POST /dashboard/handleWhatNewPopUp/ with flat fields. */
export async function whatNewPopUp(client: ServerClient, id: MemberId) {
  if (isMissing(id)) return undefined;
  return callFormC(client, '/dashboard/handleWhatNewPopUp/', { id, isWhatNewPopUp: true }, 'whatNewPopUp error');
}

/** POST /dashboard/handleTermsAndConditionsPopUp/ with flat fields. */
export async function termsAndConditionsPopUp(client: ServerClient, id: MemberId) {
  if (isMissing(id)) return undefined;
  return callFormC(
    client,
    '/dashboard/handleTermsAndConditionsPopUp/',
    { id, isTermsAndConditionsPopUp: true },
    'termsAndConditionsPopUp error',
  );
}

/** POST /dashboard/saveFcmToken/ with the payload under `data`. */
export async function saveFcmToken(client: ServerClient, payload: { userId: MemberId; fcmToken: string }) {
  if (isMissing(payload)) return undefined;
  return callFormC(client, '/dashboard/saveFcmToken/', { data: payload }, 'saveFcmToken error');
}

/**
 * POST /dashboard/handleLevelsModal/, called by the levels notices themselves: flat fields, the
 * answer is not read and a failure is only logged.
 */
export async function handleLevelsModal(client: ServerClient, id: MemberId, type: LevelsModalType): Promise<void> {
  try {
    await client.post('/dashboard/handleLevelsModal/', { id, isLevelsModal: true, type });
  } catch (error) {
    logError('handleLevelsModal error', error);
  }
}
