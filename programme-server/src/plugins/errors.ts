import type { FastifyError, FastifyInstance } from 'fastify';
import { failure, MESSAGES } from '../lib/envelope';
import { API_PREFIX } from '../routes';
import { isAppAddress } from './webApp';

/**
 * Every failure of the interface becomes an envelope with a clear Hebrew message and a 4xx;
 * only a fault of the server itself is a 500. Nothing is written on a refused request.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const details = error.validation.map((v) =>
        `${v.instancePath || v.params?.missingProperty || ''} ${v.message ?? ''}`.trim(),
      );
      return reply.status(400).send(failure(MESSAGES.badRequest, { error: true, details }));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.status(400).send(failure(MESSAGES.badJson, { error: true }));
    }
    const status = error.statusCode ?? 500;
    if (status === 429) {
      return reply.status(429).send(failure(MESSAGES.tooMany, { error: true }));
    }
    if (status >= 400 && status < 500) {
      return reply.status(status).send(failure(error.message || MESSAGES.badRequest, { error: true }));
    }
    request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    return reply.status(500).send(failure(MESSAGES.serverError, { error: true }));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(API_PREFIX) || path.startsWith('/dev/') || request.method !== 'GET') {
      return reply.status(404).send(failure(MESSAGES.notFound, { error: true }));
    }
    // The app's own addresses get the browser build's page, when it is there.
    if (app.webAppPresent && isAppAddress(request.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).type('text/plain; charset=utf-8').send(MESSAGES.notFound);
  });
}
