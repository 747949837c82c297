import { MemberIdQuerySchema, RecipeCollectionSchema } from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { recipeCollection } from '../../content/recipes';
import { keptAnswersOf, ok } from '../../lib/envelope';
import { sendJson } from '../../lib/jsonTemplate';
import { requireOwnMember } from '../../plugins/sessions';

/** The programme's recipe collection, the same for every member. */
export async function recipesRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
  // The collection is the server's own content and changes only with it: serialised once.
  const answer = Buffer.from(JSON.stringify(ok(recipeCollection(app.config.publicUrl))));

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/all/',
    { schema: { querystring: MemberIdQuerySchema, response: keptAnswersOf(RecipeCollectionSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      return sendJson(reply, answer);
    },
  );
}
