import { MemberIdQuerySchema, TeamsDataSchema } from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { teamRows } from '../../content/teams';
import { answersOf, ok } from '../../lib/envelope';
import { requireOwnMember } from '../../plugins/sessions';

/** The team page: the mentors and the support team. */
export async function teamsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
  const rows = teamRows(app.config.publicUrl);

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/all/',
    { schema: { querystring: MemberIdQuerySchema, response: answersOf(TeamsDataSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      return ok({ rows });
    },
  );
}
