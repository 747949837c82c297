import { MemberIdQuerySchema, TeamsDataSchema } from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { teamRows } from '../../content/teams';
import { keptAnswersOf, ok } from '../../lib/envelope';
import { sendJson } from '../../lib/jsonTemplate';
import { requireOwnMember } from '../../plugins/sessions';

/** The team page: the mentors and the support team. */
export async function teamsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
  const rows = teamRows(app.config.publicUrl);
  // The same for every member: serialised once, by the route's own serializer.
  let body: Buffer | null = null;

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/all/',
    { schema: { querystring: MemberIdQuerySchema, response: keptAnswersOf(TeamsDataSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      body ??= Buffer.from(reply.serialize(ok({ rows })) as string);
      return sendJson(reply, body);
    },
  );
}
