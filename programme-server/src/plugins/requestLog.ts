import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { redactUrl } from '../lib/redact';

/** The levels at which the request log writes its line. */
const LINE_LEVELS = new Set(['trace', 'debug', 'info']);

/**
 * One line per request once it is answered: method, address (tokens and page queries hidden),
 * status and time taken. It is the framework's own "request completed" line, so no hook runs on
 * every request for it; the framework's other request lines stay off. Pino writes it
 * asynchronously. `NUVO_LOG_LEVEL=warn` leaves it out.
 */
export class RequestLog extends LogController {
  private readonly writesLines: boolean;

  constructor(level: string) {
    super({ disableRequestLogging: true });
    this.writesLines = LINE_LEVELS.has(level);
  }

  override requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (!this.writesLines) return;
    request.log.info(
      {
        method: request.method,
        url: redactUrl(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  }
}

/** The framework's logging settings of the request log. */
export function requestLogOptions(level: string): Pick<FastifyServerOptions, 'logController'> {
  return { logController: new RequestLog(level) };
}
