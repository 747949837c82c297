import { createResultSlice } from '../store/slice';
import {
  SET_AUTH_USER_EMAIL_DETAIL,
  SET_AUTH_USER_PHONE,
  SET_AUTH_USER_TEMP_CODE,
  SET_REGISTER_COMPLETED,
  SET_SPINNER_RELEASED,
  SET_START_GATE,
} from './actions';
import { SET_LOGOUT } from '../account/actions';

export const authSlice = createResultSlice(
  [SET_AUTH_USER_PHONE, SET_AUTH_USER_TEMP_CODE, SET_AUTH_USER_EMAIL_DETAIL],
  [SET_LOGOUT],
);

// A new code check starts a new sign-in: a completion told for an earlier one no longer counts.
export const registrationSlice = createResultSlice([SET_REGISTER_COMPLETED], [SET_AUTH_USER_TEMP_CODE, SET_LOGOUT]);

// How many times the sign-in screen's spinner was released through the device flag.
export const spinnerReleaseSlice = createResultSlice([SET_SPINNER_RELEASED]);

// The start gate's state (signed in, loading, signed out of a left-over wizard), stored whole by
// the gate's flows.
export const startGateSlice = createResultSlice([SET_START_GATE]);
