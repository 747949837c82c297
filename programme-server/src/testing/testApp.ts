import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { testConfig, type ServerConfig } from '../config';
import { createSession } from '../plugins/sessions';

/** A server on a fresh in-memory database, seeded; close it after the test. */
export async function buildTestApp(
  overrides: Partial<ServerConfig> = {},
  now?: Date,
  beforeReady?: (app: FastifyInstance) => void,
): Promise<FastifyInstance> {
  const app = await buildApp(
    testConfig({ webDistDir: '/nonexistent', publicUrl: 'http://127.0.0.1:8080', ...overrides }),
    {
      now,
    },
  );
  beforeReady?.(app);
  await app.ready();
  return app;
}

/** A signed-in session of a seed member, for routes that need one. */
export function sessionFor(app: FastifyInstance, memberId: number): { token: string } {
  return { token: createSession(app.db, memberId, app.config.sessionTtlHours) };
}
