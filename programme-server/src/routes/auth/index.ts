import {
  AuthAnswerSchema,
  AuthBodySchema,
  FailureAnswerSchema,
  LogoutAnswerDataSchema,
  LogoutBodySchema,
} from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { answersOf, failure, ok } from '../../lib/envelope';
import { endSession } from '../../plugins/sessions';
import { AUTH_MESSAGES, SIGN_IN_RULES } from './rules';
import { DeviceCredentials, deviceCredentialKey } from './deviceCredential';
import { SignIn, type StageResult } from './signIn';

/**
 * POST /auth/tz/: the four sign-in requests, told apart by their marker fields. Refusals,
 * the request limits among them, are answered as envelopes the app shows to the member.
 */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const signIn = new SignIn(app.repos.signIn, {
    sessionTtlHours: app.config.sessionTtlHours,
    wizardUrl: `${app.config.publicUrl.replace(/\/+$/, '')}/pages/wizard/`,
    devices: new DeviceCredentials(await deviceCredentialKey(app.repos.signIn, app.config)),
  });

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Refusals of a step carry the step's own fields, so every answer has the same `data`.
  const signInAnswers = { 200: AuthAnswerSchema, '4xx': FailureAnswerSchema, '5xx': FailureAnswerSchema };

  api.post('/tz/', { schema: { body: AuthBodySchema, response: signInAnswers } }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const now = app.clock();
    // Counted in the database: requests from one address count together on every instance.
    const { perAddressMax, perAddressWindowMs } = SIGN_IN_RULES;
    if (!(await app.repos.limits.hit('sign-in:address', request.ip, perAddressMax, perAddressWindowMs, now))) {
      reply.header('retry-after', String(Math.ceil(SIGN_IN_RULES.perAddressWindowMs / 1000)));
      return failure(AUTH_MESSAGES.tooManyFromAddress, { error: true });
    }
    const params = request.body.params;
    let result: StageResult;
    if (params.isTz) result = await signIn.identify(params, request.ip, now);
    else if (params.isSendTempCodeSecondTime) result = await signIn.resend(params, request.ip, now);
    else if (params.isCode) result = await signIn.checkCode(params, now);
    else if (params.isCompletionOfEmailDetail) result = await signIn.completeEmail(params, now);
    else return reply.status(400).send(failure(AUTH_MESSAGES.unknownRequest, { error: true }));

    if (result.send) {
      const { to, code, challengeId } = result.send;
      try {
        await app.sms.send({ to, code, text: `קוד הכניסה שלך לנובו אונליין: ${code}. הקוד תקף ל-10 דקות.` });
      } catch (error) {
        request.log.error({ err: { message: (error as Error).message } }, 'sending the sign-in code failed');
        await signIn.dropChallenge(challengeId);
        return failure(AUTH_MESSAGES.smsFailed);
      }
    }
    return { success: result.success, data: result.data };
  });

  /**
   * POST /auth/logout/: signing out ends the session on the server, so that a copy of the
   * token (a backup, a shared device, a log) no longer opens anything. A token that names no
   * session gets the same answer: there is nothing left to end, and nothing to learn.
   */
  api.post(
    '/logout/',
    { schema: { body: LogoutBodySchema, response: answersOf(LogoutAnswerDataSchema) } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const header = request.headers.token;
      const token = Array.isArray(header) ? header[0] : header;
      if (token) await endSession(app.repos, token);
      return ok({ message: AUTH_MESSAGES.signedOut });
    },
  );
}
