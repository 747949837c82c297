import type { AccountRecord, DashboardPayload, FcmTokenEntry, HealthRecord, MemberId } from '@nuvo/contract';
import type { Action } from '../store/actions';

export const SET_USER_STATUSES = 'SET_USER_STATUSES';
export const SET_HEALTH_DATA = 'SET_HEALTH_DATA';
export const SET_DASHBOARD_DATA = 'SET_DASHBOARD_DATA';
export const SET_CHALLENGE21_DASHBOARD_DATA = 'SET_CHALLENGE21_DASHBOARD_DATA';
export const SET_OFFLINE_DASHBOARD_DATA = 'SET_OFFLINE_DASHBOARD_DATA';

export const DRINKS_INCREMENT = 'DRINKS_INCREMENT';
export const DRINKS_DECREMENT = 'DRINKS_DECREMENT';
export const ERROR = 'ERROR';

export const handleDrinksIncrement = (payload: number): Action<number> => ({ type: DRINKS_INCREMENT, payload });
export const handleDrinksDecrement = (payload: number): Action<number> => ({ type: DRINKS_DECREMENT, payload });

// Requests of the account, health and dashboard data, and the acknowledgements sent to the server.
export const DASHBOARD_DATA = 'DASHBOARD_DATA';
export const CHALLENGE21_DASHBOARD_DATA = 'CHALLENGE21_DASHBOARD_DATA';
export const OFFLINE_DASHBOARD_DATA = 'OFFLINE_DASHBOARD_DATA';
export const WHAT_NEW_POP_UP = 'WHAT_NEW_POP_UP';
export const TERMS_AND_CONDITIONS_POP_UP = 'TERMS_AND_CONDITIONS_POP_UP';
export const FCM_TOKEN = 'FCM_TOKEN';
export const USER_STATUSES = 'USER_STATUSES';
export const HEALTH_DATA = 'HEALTH_DATA';

/** The member id as the stored member record holds it. */
export type { MemberId };

export type FcmTokenPayload = FcmTokenEntry;

export const dashboardData = (payload: MemberId): Action<MemberId> => ({ type: DASHBOARD_DATA, payload });
export const setDashboardData = (payload: DashboardPayload): Action<DashboardPayload> => ({
  type: SET_DASHBOARD_DATA,
  payload,
});
export const challenge21Data = (payload: MemberId): Action<MemberId> => ({ type: CHALLENGE21_DASHBOARD_DATA, payload });
export const setChallenge21Data = (payload: DashboardPayload): Action<DashboardPayload> => ({
  type: SET_CHALLENGE21_DASHBOARD_DATA,
  payload,
});
export const offlineData = (payload: MemberId): Action<MemberId> => ({ type: OFFLINE_DASHBOARD_DATA, payload });
export const setOfflineData = (payload: DashboardPayload): Action<DashboardPayload> => ({
  type: SET_OFFLINE_DASHBOARD_DATA,
  payload,
});
export const whatNewPopUp = (payload: MemberId): Action<MemberId> => ({ type: WHAT_NEW_POP_UP, payload });
export const termsAndConditionsPopUp = (payload: MemberId): Action<MemberId> => ({
  type: TERMS_AND_CONDITIONS_POP_UP,
  payload,
});
export const fcmTokenMobile = (payload: FcmTokenPayload): Action<FcmTokenPayload> => ({ type: FCM_TOKEN, payload });
export const usersStatuses = (payload: MemberId): Action<MemberId> => ({ type: USER_STATUSES, payload });
export const setUserStatuses = (payload: AccountRecord): Action<AccountRecord> => ({
  type: SET_USER_STATUSES,
  payload,
});
export const healthData = (payload: MemberId): Action<MemberId> => ({ type: HEALTH_DATA, payload });
export const setHealthData = (payload: HealthRecord): Action<HealthRecord> => ({ type: SET_HEALTH_DATA, payload });
