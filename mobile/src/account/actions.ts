import type { AccountRecord, MemberId } from '@nuvo/contract';
import type { Action } from '../store/actions';

// The member's account record: statuses, member type, personal details, wizard and terms.
/** The read of the account statuses, as the failure state names it. */
export const STATUSES_READ = 'userStatuses';
export const USER_STATUSES = 'USER_STATUSES';
export const SET_USER_STATUSES = 'SET_USER_STATUSES';

export const usersStatuses = (payload: MemberId): Action<MemberId> => ({ type: USER_STATUSES, payload });
export const setUserStatuses = (payload: AccountRecord): Action<AccountRecord> => ({
  type: SET_USER_STATUSES,
  payload,
});

// The session on this device: signed out, and whether the member is active. Every domain that
// ends a session (the extra menu, the server pages, the start gate) takes these from here.
export const SET_LOGOUT = 'SET_LOGOUT';
export const SET_IS_USER_ACTIVE = 'SET_IS_USER_ACTIVE';

export const logOut = (): Action => ({ type: SET_LOGOUT });
export const setIsUserActive = (payload: boolean): Action<boolean> => ({ type: SET_IS_USER_ACTIVE, payload });

/** The terms were approved: the flow keeps that on the device and, when asked, tells the server. */
export const TERMS_APPROVED = 'TERMS_APPROVED';
export const termsApproved = (payload: { tellServer: boolean }): Action<{ tellServer: boolean }> => ({
  type: TERMS_APPROVED,
  payload,
});
