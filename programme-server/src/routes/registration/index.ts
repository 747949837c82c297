/*
 * Records that a member has finished registration and confirms it to the app. The hook
 * authenticates first; the handler then checks the body's id, writes and answers.
 */
import { RegisterCompletedBodySchema, RegisterCompletedDataSchema } from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { answersOf, ok } from '../../lib/envelope';
import { requireOwnMember } from '../../plugins/sessions';
import { AUTH_MESSAGES } from '../auth/rules';

/** POST /dashboard/handleRegisterCompleted/: the app reports that the registration wizard was sent. */
export async function registrationRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    '/handleRegisterCompleted/',
    { schema: { body: RegisterCompletedBodySchema, response: answersOf(RegisterCompletedDataSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.body.id)) return reply;
      // The session's member id is written, not the body's. The write is awaited, so if it fails
      // the success answer below is not reached.
      await app.repos.members.registrationDone(request.memberId);
      return ok({ message: AUTH_MESSAGES.registerCompleted, isRegisterCompleted: true });
    },
  );
}
