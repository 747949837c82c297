import { SentencesDataSchema } from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { serverTexts } from '../../content/sentences';
import { keptAnswersOf, ok } from '../../lib/envelope';

export async function sentencesRoutes(app: FastifyInstance): Promise<void> {
  // The document is the same for everyone and depends only on the settings: build it once.
  const texts = serverTexts(app.config.publicUrl);
  const answer = JSON.stringify(ok(app.config.devMode ? { ...texts, devMode: true } : texts));
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/all/', { schema: { response: keptAnswersOf(SentencesDataSchema) } }, async (_request, reply) => {
    return reply.type('application/json; charset=utf-8').send(answer);
  });
}
