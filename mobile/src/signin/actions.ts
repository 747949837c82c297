import type { AuthAnswerData, AuthParams, MemberId } from '@nuvo/contract';
import type { Action } from '../store/actions';

// The four sign-in requests, each bound on its own to the one sign-in flow.
export const AUTH_USER_PHONE = 'AUTH_USER_PHONE';
export const AUTH_USER_TEMP_CODE = 'AUTH_USER_TEMP_CODE';
export const AUTH_USER_SEND_TEMP_CODE_SECOND_TIME = 'AUTH_USER_SEND_TEMP_CODE_SECOND_TIME';
export const AUTH_USER_EMAIL_DETAIL = 'AUTH_USER_EMAIL_DETAIL';

// Results of the four sign-in stages, all kept in the `auth` slice.
export const SET_AUTH_USER_PHONE = 'SET_AUTH_USER_PHONE';
export const SET_AUTH_USER_TEMP_CODE = 'SET_AUTH_USER_TEMP_CODE';
export const SET_AUTH_USER_EMAIL_DETAIL = 'SET_AUTH_USER_EMAIL_DETAIL';
export const SET_LOGOUT = 'SET_LOGOUT';
export const SET_IS_USER_ACTIVE = 'SET_IS_USER_ACTIVE';

export const logOut = (): Action => ({ type: SET_LOGOUT });
export const setIsUserActive = (payload: boolean): Action<boolean> => ({ type: SET_IS_USER_ACTIVE, payload });

export const authUserPhone = (payload: AuthParams): Action<AuthParams> => ({ type: AUTH_USER_PHONE, payload });
export const authUserTempCode = (payload: AuthParams): Action<AuthParams> => ({ type: AUTH_USER_TEMP_CODE, payload });
export const authUserSendTempCodeSecondTime = (payload: AuthParams): Action<AuthParams> => ({
  type: AUTH_USER_SEND_TEMP_CODE_SECOND_TIME,
  payload,
});
export const authUserEmailDetail = (payload: AuthParams): Action<AuthParams> => ({
  type: AUTH_USER_EMAIL_DETAIL,
  payload,
});

export const setAuthUserPhone = (payload: AuthAnswerData): Action<AuthAnswerData> => ({
  type: SET_AUTH_USER_PHONE,
  payload,
});
export const setUserTempCode = (payload: AuthAnswerData | never[]): Action<AuthAnswerData | never[]> => ({
  type: SET_AUTH_USER_TEMP_CODE,
  payload,
});
export const setUserEmailDetail = (payload: AuthAnswerData): Action<AuthAnswerData> => ({
  type: SET_AUTH_USER_EMAIL_DETAIL,
  payload,
});

/** The registration wizard reported completion for the member (the flow tells the server). */
export const REGISTER_COMPLETED = 'REGISTER_COMPLETED';
/** The server was told of the completed registration; kept until the next code check. */
export const SET_REGISTER_COMPLETED = 'SET_REGISTER_COMPLETED';
export const registerCompleted = (payload: MemberId): Action<MemberId> => ({ type: REGISTER_COMPLETED, payload });
export const setRegisterCompleted = (payload: MemberId): Action<MemberId> => ({
  type: SET_REGISTER_COMPLETED,
  payload,
});

/** The sign-in screen asks whether its spinner may go (`isStopSpinner` on the device). */
export const CHECK_STOP_SPINNER = 'CHECK_STOP_SPINNER';
/** The spinner release was found and taken: the payload counts the releases so far. */
export const SET_SPINNER_RELEASED = 'SET_SPINNER_RELEASED';
export const checkStopSpinner = (): Action => ({ type: CHECK_STOP_SPINNER });
export const setSpinnerReleased = (payload: number): Action<number> => ({ type: SET_SPINNER_RELEASED, payload });
