import type { FastifyInstance } from 'fastify';
import { sentencesRoutes } from './sentences';

/** The JSON interface lives below this path. */
export const API_PREFIX = '/wp-json/api/v1';

/** One module per area of the interface. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(sentencesRoutes, { prefix: '/sentences' });
}
