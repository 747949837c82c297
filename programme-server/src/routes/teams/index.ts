/*
 * Serves the team page to members with a session. The rows are built once, at registration, from
 * the public URL, and every request shares them, so they must stay unchanged afterwards.
 */
import { MemberIdQuerySchema, type MemberIdQuery } from '@nuvo/contract';
import type { FastifyInstance } from 'fastify';
import { teamRows } from '../../content/teams';
import { ok } from '../../lib/envelope';
import { requireOwnMember } from '../../plugins/sessions';

/** The team page: the mentors and the support team. */
export async function teamsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
  const rows = teamRows(app.config.publicUrl);

  app.get<{ Querystring: MemberIdQuery }>(
    '/all/',
    { schema: { querystring: MemberIdQuerySchema } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      return ok({ rows });
    },
  );
}
