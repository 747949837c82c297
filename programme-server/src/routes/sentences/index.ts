import type { FastifyInstance } from 'fastify';
import { serverTexts } from '../../content/sentences';
import { ok } from '../../lib/envelope';

export async function sentencesRoutes(app: FastifyInstance): Promise<void> {
  // The document is the same for everyone and depends only on the settings: build it once.
  const texts = serverTexts(app.config.publicUrl);
  const answer = JSON.stringify(ok(app.config.devMode ? { ...texts, devMode: true } : texts));
  app.get('/all/', async (_request, reply) => {
    return reply.type('application/json; charset=utf-8').send(answer);
  });
}
