import type { FastifyInstance } from 'fastify';
import { redactUrl } from '../lib/redact';

/**
 * One line per request once it is answered: method, address (tokens and page queries hidden),
 * status and time taken. Pino writes it asynchronously; at the default level it costs a few
 * per cent of the fastest route (see bench/). `NUVO_LOG_LEVEL=warn` leaves it out.
 */
export function registerRequestLog(app: FastifyInstance, level: string): void {
  if (!['trace', 'debug', 'info'].includes(level)) return;
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        url: redactUrl(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
    done();
  });
}
