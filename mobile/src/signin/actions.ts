import type { AuthAnswerData, AuthParams, MemberId } from '@nuvo/contract';
import type { Action } from '../store/actions';
import type { GateState } from './gate';

// The four sign-in requests, each bound on its own to the one sign-in flow.
export const AUTH_USER_PHONE = 'AUTH_USER_PHONE';
export const AUTH_USER_TEMP_CODE = 'AUTH_USER_TEMP_CODE';
export const AUTH_USER_SEND_TEMP_CODE_SECOND_TIME = 'AUTH_USER_SEND_TEMP_CODE_SECOND_TIME';
export const AUTH_USER_EMAIL_DETAIL = 'AUTH_USER_EMAIL_DETAIL';

// Results of the four sign-in stages, all kept in the `auth` slice.
export const SET_AUTH_USER_PHONE = 'SET_AUTH_USER_PHONE';
export const SET_AUTH_USER_TEMP_CODE = 'SET_AUTH_USER_TEMP_CODE';
export const SET_AUTH_USER_EMAIL_DETAIL = 'SET_AUTH_USER_EMAIL_DETAIL';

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

// The start gate. The gate dispatches these on its draws; the flows read the stored token at
// that moment and store the gate's state (`SET_START_GATE`), which the gate selects.
/** After every draw of the gate. */
export const GATE_DRAWN = 'GATE_DRAWN';
/** After the gate's first draw, and whenever the sign-in answer's `isUserLogin` changes. */
export const GATE_LOGIN_CHANGED = 'GATE_LOGIN_CHANGED';
/** The gate found a stored wizard flag without this run's sign-in: the member signs in again. */
export const GATE_WIZARD_SIGN_OUT = 'GATE_WIZARD_SIGN_OUT';
export const SET_START_GATE = 'SET_START_GATE';
/**
 * Put by the sign-in flow right before it writes a new session token: a gate decision whose
 * token read is still pending is dropped, since the token it read may be gone already.
 */
export const SESSION_OPENING = 'SESSION_OPENING';

export const gateDrawn = (): Action => ({ type: GATE_DRAWN });
export const gateLoginChanged = (): Action => ({ type: GATE_LOGIN_CHANGED });
export const gateWizardSignOut = (): Action => ({ type: GATE_WIZARD_SIGN_OUT });
export const sessionOpening = (): Action => ({ type: SESSION_OPENING });
export const setStartGate = (payload: GateState): Action<GateState> => ({ type: SET_START_GATE, payload });
