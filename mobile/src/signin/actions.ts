import type { Action } from '../store/actions';

// Results of the four sign-in stages, all kept in the `auth` slice.
export const SET_AUTH_USER_PHONE = 'SET_AUTH_USER_PHONE';
export const SET_AUTH_USER_TEMP_CODE = 'SET_AUTH_USER_TEMP_CODE';
export const SET_AUTH_USER_EMAIL_DETAIL = 'SET_AUTH_USER_EMAIL_DETAIL';
export const SET_LOGOUT = 'SET_LOGOUT';
export const SET_IS_USER_ACTIVE = 'SET_IS_USER_ACTIVE';

export const logOut = (): Action => ({ type: SET_LOGOUT });
export const setIsUserActive = (payload: boolean): Action<boolean> => ({ type: SET_IS_USER_ACTIVE, payload });
