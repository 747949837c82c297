import type { MemberId } from '@nuvo/contract';
import type { Action } from '../store/actions';
import {
  CHALLENGE21_DASHBOARD_DATA,
  challenge21Data,
  DASHBOARD_DATA,
  dashboardData,
  OFFLINE_DASHBOARD_DATA,
  offlineData,
  SET_CHALLENGE21_DASHBOARD_DATA,
  SET_DASHBOARD_DATA,
  SET_OFFLINE_DASHBOARD_DATA,
} from './actions';

/** The dashboards a member may have. */
export type DashboardVariant = 'online' | 'challenge21' | 'offline';

/**
 * The dashboard of a member type: a member outside the affiliated programmes has the online one,
 * whatever her type; `null` for an affiliated programme without one in this version of the app;
 * `undefined` before her statuses told her type.
 */
export function dashboardOfType(isAff: boolean, affName: string): DashboardVariant | null | undefined {
  if (!isAff) return affName === '' ? undefined : 'online';
  if (affName === 'challenge_21') return 'challenge21';
  if (affName === 'offline') return 'offline';
  return null;
}

/** The dashboard a screen draws for the type: the online one until she is known to be affiliated. */
export const drawnDashboardOfType = (isAff: boolean, affName: string): DashboardVariant | null =>
  isAff ? (dashboardOfType(isAff, affName) ?? null) : 'online';

const REQUESTS: Record<DashboardVariant, (id: MemberId) => Action<MemberId>> = {
  online: dashboardData,
  challenge21: challenge21Data,
  offline: offlineData,
};

/** The request of a dashboard for the member. */
export const askDashboard = (variant: DashboardVariant, id: MemberId): Action<MemberId> => REQUESTS[variant](id);

const BY_ACTION: Record<string, DashboardVariant> = {
  [DASHBOARD_DATA]: 'online',
  [CHALLENGE21_DASHBOARD_DATA]: 'challenge21',
  [OFFLINE_DASHBOARD_DATA]: 'offline',
  [SET_DASHBOARD_DATA]: 'online',
  [SET_CHALLENGE21_DASHBOARD_DATA]: 'challenge21',
  [SET_OFFLINE_DASHBOARD_DATA]: 'offline',
};

/** The dashboard a request or an answer action is of; none for other actions. */
export const dashboardOfAction = (type: string | undefined): DashboardVariant | undefined =>
  type === undefined ? undefined : BY_ACTION[type];

export const DASHBOARD_REQUESTS = [DASHBOARD_DATA, CHALLENGE21_DASHBOARD_DATA, OFFLINE_DASHBOARD_DATA];
