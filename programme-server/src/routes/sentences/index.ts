import { SentencesDataSchema } from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { serverTexts } from '../../content/sentences';
import { keptAnswersOf, ok } from '../../lib/envelope';
import { sendJson } from '../../lib/jsonTemplate';

export async function sentencesRoutes(app: FastifyInstance): Promise<void> {
  // The document is the same for everyone and depends only on the settings: build it once.
  const texts = serverTexts(app.config.publicUrl);
  // Kept as bytes: a text would be encoded again on every send (it is mostly Hebrew).
  const answer = Buffer.from(JSON.stringify(ok(app.config.devMode ? { ...texts, devMode: true } : texts)));
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/all/', { schema: { response: keptAnswersOf(SentencesDataSchema) } }, async (_request, reply) =>
    sendJson(reply, answer),
  );
}
