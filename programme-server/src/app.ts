import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { registerDatabase } from './plugins/database';
import { registerErrorHandling } from './plugins/errors';
import { registerSecurity } from './plugins/security';
import { registerSessions } from './plugins/sessions';
import { registerWebApp } from './plugins/webApp';
import { API_PREFIX, apiRoutes } from './routes';
import { redactUrl } from './lib/redact';

export interface BuildOptions {
  /** The clock for seeding (tests fix it). */
  now?: Date;
}

/** The whole server, built from its settings; `listen` is the caller's. */
export async function buildApp(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            // The request log never shows a session token, in a header or in a page address.
            serializers: {
              req: (req) => ({ method: req.method, url: redactUrl(req.url) }),
            },
          },
    // Our own interface paths end with a slash; accept them without one too.
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 256 * 1024,
  });

  registerDatabase(app, config, options.now);
  registerSessions(app);
  await registerSecurity(app);
  registerErrorHandling(app);
  await registerWebApp(app, config.webDistDir);
  await app.register(apiRoutes, { prefix: API_PREFIX });
  return app;
}
