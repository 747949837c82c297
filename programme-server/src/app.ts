import type { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { registerDatabase } from './plugins/database';
import { clientError, frameworkError, registerErrorHandling } from './plugins/errors';
import { requestLogOptions } from './plugins/requestLog';
import { registerSecurity } from './plugins/security';
import { registerSessions } from './plugins/sessions';
import { registerSms, type SmsSender } from './plugins/sms';
import { finiteNumberValidators } from './plugins/validation';
import { registerWebApp } from './plugins/webApp';
import { registerWriteLimits } from './plugins/writeLimits';
import { API_PREFIX, apiRoutes } from './routes';
import { redactUrl } from './lib/redact';
import { pageRoutes } from './pages';

export interface BuildOptions {
  /** The clock for seeding (tests fix it). */
  now?: Date;
  /** How text messages leave the server; by default the development outbox, or none in production. */
  smsSender?: SmsSender;
  /** Where the log goes; standard output by default (tests read it). */
  logStream?: Writable;
  /** A file the log goes to instead, written the way standard output is (asynchronously, a line at a time). */
  logFile?: string;
}

/** The whole server, built from its settings; `listen` is the caller's. */
export async function buildApp(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            ...(options.logStream ? { stream: options.logStream } : options.logFile ? { file: options.logFile } : {}),
            // Requests are logged by the request log plugin, one line each; should anything else log
            // a request, it never shows a session token, in a header or in a page address.
            serializers: {
              req: (req) => ({ method: req.method, url: redactUrl(req.url) }),
            },
          },
    ...requestLogOptions(config.logLevel),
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

  registerDatabase(app, config, options.now);
  registerSessions(app);
  registerWriteLimits(app);
  registerSms(app, config, options.smsSender);
  await registerSecurity(app);
  registerErrorHandling(app);
  await app.register(pageRoutes, { prefix: '/pages' });
  await registerWebApp(app, config.webDistDir);
  await app.register(apiRoutes, { prefix: API_PREFIX });
  return app;
}
