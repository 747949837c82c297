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
