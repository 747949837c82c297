import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { registerDatabase } from './plugins/database';
import { registerErrorHandling } from './plugins/errors';
import { registerSecurity } from './plugins/security';
import { registerSessions } from './plugins/sessions';
import { registerSms, type SmsSender } from './plugins/sms';
import { registerWebApp } from './plugins/webApp';
import { API_PREFIX, apiRoutes } from './routes';
import { redactUrl } from './lib/redact';
import { pageRoutes } from './pages';

export interface BuildOptions {
  /** The clock for seeding (tests fix it). */
  now?: Date;
  /** How text messages leave the server; by default the development outbox, or none in production. */
  smsSender?: SmsSender;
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
  registerSms(app, config, options.smsSender);
  await registerSecurity(app);
  registerErrorHandling(app);
  await app.register(pageRoutes, { prefix: '/pages' });
  await registerWebApp(app, config.webDistDir);
  await app.register(apiRoutes, { prefix: API_PREFIX });
  return app;
}
