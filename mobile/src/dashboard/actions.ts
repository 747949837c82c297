import type {
  DashboardPayload,
  FcmTokenEntry,
  HealthRecord,
  LevelsModalType,
  MemberId,
  VodMessage,
} from '@nuvo/contract';

import type { Action } from '../store/actions';

export const SET_HEALTH_DATA = 'SET_HEALTH_DATA';
export const SET_DASHBOARD_DATA = 'SET_DASHBOARD_DATA';
export const SET_CHALLENGE21_DASHBOARD_DATA = 'SET_CHALLENGE21_DASHBOARD_DATA';
export const SET_OFFLINE_DASHBOARD_DATA = 'SET_OFFLINE_DASHBOARD_DATA';

// Requests of the account, health and dashboard data, and the acknowledgements sent to the server.
/** The read of the member's dashboard (whichever variant), as the failure state names it. */
export const DASHBOARD_READ = 'dashboard';
export const DASHBOARD_DATA = 'DASHBOARD_DATA';
export const CHALLENGE21_DASHBOARD_DATA = 'CHALLENGE21_DASHBOARD_DATA';
export const OFFLINE_DASHBOARD_DATA = 'OFFLINE_DASHBOARD_DATA';
export const WHAT_NEW_POP_UP = 'WHAT_NEW_POP_UP';
export const TERMS_AND_CONDITIONS_POP_UP = 'TERMS_AND_CONDITIONS_POP_UP';
export const FCM_TOKEN = 'FCM_TOKEN';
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
export const healthData = (payload: MemberId): Action<MemberId> => ({ type: HEALTH_DATA, payload });
export const setHealthData = (payload: HealthRecord): Action<HealthRecord> => ({ type: SET_HEALTH_DATA, payload });

/** Runs the dashboard's requests (the flow reads the session and member type itself). */
export const REFRESH_DASHBOARD = 'REFRESH_DASHBOARD';
export const refreshDashboard = (): Action => ({ type: REFRESH_DASHBOARD });
/**
 * The start knows, before the dashboards' code has come, that they are the first screen: their
 * request run starts now, and their first showing takes it as its own.
 */
export const DASHBOARD_RUN_EARLY = 'DASHBOARD_RUN_EARLY';
export const dashboardRunEarly = (): Action => ({ type: DASHBOARD_RUN_EARLY });
/** The dashboards were shown: their request run, unless one started early for this showing. */
export const DASHBOARD_SHOWN = 'DASHBOARD_SHOWN';
export const dashboardShown = (): Action => ({ type: DASHBOARD_SHOWN });

/** A levels notice was confirmed: the flow stores the approval and tells the server. */
export const LEVELS_MODAL_APPROVED = 'LEVELS_MODAL_APPROVED';
export interface LevelsModalApproval {
  approvalKey: 'isApprovedModalLevels' | 'isApprovedWeightMaintenanceModal';
  type: LevelsModalType;
}
export const levelsModalApproved = (payload: LevelsModalApproval): Action<LevelsModalApproval> => ({
  type: LEVELS_MODAL_APPROVED,
  payload,
});

/** The member closed the what's-new notice: the flow tells the server for the stored member. */
export const WHATS_NEW_SEEN = 'WHATS_NEW_SEEN';
export const whatsNewSeen = (): Action => ({ type: WHATS_NEW_SEEN });
/** The offline dashboard's video message was pressed. */
export const VOD_MESSAGE_OPENED = 'VOD_MESSAGE_OPENED';
export const vodMessageOpened = (payload: VodMessage): Action<VodMessage> => ({ type: VOD_MESSAGE_OPENED, payload });
