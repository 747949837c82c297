import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { registerDatabase } from './plugins/database';
import { clientError, frameworkError, registerErrorHandling } from './plugins/errors';
import { loggingOptions, registerLogDrain, type LogTarget } from './plugins/logger';
import { registerSecurity } from './plugins/security';
import { registerSessions } from './plugins/sessions';
import { registerSms, type SmsSender } from './plugins/sms';
import { finiteNumberValidators, registerJsonBodies } from './plugins/validation';
import { registerWebApp } from './plugins/webApp';
import { registerWriteLimits } from './plugins/writeLimits';
import { API_PREFIX, apiRoutes } from './routes';
import { pageRoutes } from './pages';

/** What the server is built with beyond its settings; the log goes to standard output unless told. */
export interface BuildOptions extends LogTarget {
  /** The clock for seeding (tests fix it). */
  now?: Date;
  /** How text messages leave the server; by default the development outbox, or none in production. */
  smsSender?: SmsSender;
  /** The time the sign-in's windows and limits are measured by, in ms; the real clock unless told (tests step it). */
  clock?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    clock: () => number;
  }
}

/** The whole server, built from its settings; `listen` is the caller's. */
export async function buildApp(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const logging = loggingOptions(config, options);
  const app = Fastify({
    ...logging.options,
    // Our own interface paths end with a slash; accept them without one too.
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 256 * 1024,
    // The client address comes from the connection unless a proxy in front is trusted by setting.
    // (a number is a count of hops, which the framework takes though its types do not say so)
    trustProxy: config.trustProxy as boolean | string[],
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
    schemaController: finiteNumberValidators(),
  });

  registerLogDrain(app, logging.destination);
  app.decorate('clock', options.clock ?? Date.now);
  await registerDatabase(app, config, options.now);
  registerSessions(app);
  registerWriteLimits(app);
  registerSms(app, config, options.smsSender);
  await registerSecurity(app);
  registerErrorHandling(app);
  registerJsonBodies(app);
  await app.register(pageRoutes, { prefix: '/pages' });
  await registerWebApp(app, config.webDistDir);
  await app.register(apiRoutes, { prefix: API_PREFIX });
  return app;
}
