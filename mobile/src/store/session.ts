import type { Action } from './actions';

/**
 * The server refused the session (an answer with `data.status` 401 or 403): told by the server
 * client's listener, once per session. The session ends on the device and the member is taken
 * to the sign-in screen.
 */
export const SESSION_REFUSED = 'SESSION_REFUSED';

export interface SessionRefused {
  status: 401 | 403;
  message?: string;
}

export const sessionRefused = (payload: SessionRefused): Action<SessionRefused> => ({
  type: SESSION_REFUSED,
  payload,
});
