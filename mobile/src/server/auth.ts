import type {
  AuthAnswerData,
  AuthBody,
  AuthParams,
  LogoutAnswerData,
  LogoutBody,
  RegisterCompletedBody,
  ServerAnswer,
} from '@nuvo/contract';
import { log, logError } from '../log';
import { callFormC, guardArgument, type ErrorRecord } from './callForms';
import type { ServerClient } from './ServerClient';

export type AuthResult = ServerAnswer<AuthAnswerData> | ErrorRecord;

// The four sign-in operations: one endpoint, the request told apart by the payload's marker
// fields (`isTz`, `isCode`, `isSendTempCodeSecondTime`, `isCompletionOfEmailDetail`).
async function postAuth(client: ServerClient, payload: AuthParams | undefined): Promise<AuthResult | undefined> {
  if (!guardArgument(payload, 'missing phone')) return undefined;
  const body: AuthBody = { params: payload as AuthParams };
  return callFormC<AuthAnswerData>(client, '/auth/tz/', body, 'auth error');
}

/** POST /auth/tz/: identify by ID number. */
export const authUserByPhone = (client: ServerClient, payload: AuthParams | undefined) => postAuth(client, payload);
/** POST /auth/tz/: check the one-time code. */
export const authUserTempCode = (client: ServerClient, payload: AuthParams | undefined) => postAuth(client, payload);
/** POST /auth/tz/: send the code again. */
export const authUserSendTempCodeSecondTime = (client: ServerClient, payload: AuthParams | undefined) =>
  postAuth(client, payload);
/** POST /auth/tz/: complete the e-mail address. */
export const authUserEmailDetail = (client: ServerClient, payload: AuthParams | undefined) => postAuth(client, payload);

/**
 * POST /auth/logout/: ends the session of the stored token on the server. The token is read
 * when the call is made (the request starts reading it at once), so a sign-out may remove it
 * right after starting this. A failure is logged and yielded as the error record.
 */
export function endSession(client: ServerClient): Promise<ServerAnswer<LogoutAnswerData> | ErrorRecord> {
  const body: LogoutBody = {};
  return callFormC<LogoutAnswerData>(client, '/auth/logout/', body, 'logout error');
}

/**
 * POST /dashboard/handleRegisterCompleted/ with flat fields: the registration wizard was sent.
 * Only the debug log hears of the result.
 */
export async function handleRegisterCompleted(client: ServerClient, body: RegisterCompletedBody): Promise<void> {
  try {
    const reply = await client.post('/dashboard/handleRegisterCompleted/', body);
    log('handleRegisterCompleted', reply.data);
  } catch (error) {
    logError('handleRegisterCompleted error', error);
  }
}
