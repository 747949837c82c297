import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'fastify/types/logger';
import { redactUrl } from '../lib/redact';

/** The levels at which the request log writes its line. */
const LINE_LEVELS = new Set(['trace', 'debug', 'info']);

/**
 * One line per request once it is answered: method, address (tokens and page queries hidden),
 * status and time taken. It is the framework's own "request completed" line, written through
 * the server's logger with the request id, which is what a request's own logger would add; the
 * framework's other request lines stay off. Pino writes it asynchronously.
 * `NUVO_LOG_LEVEL=warn` leaves it out.
 */
export class RequestLog extends LogController {
  private readonly writesLines: boolean;

  constructor(level: string) {
    super({ disableRequestLogging: true });
    this.writesLines = LINE_LEVELS.has(level);
  }

  override requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (!this.writesLines) return;
    request.server.log.info(
      {
        [this.requestIdLogLabel]: request.id,
        method: request.method,
        url: redactUrl(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  }
}

type LogMethod = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
type AnyLog = (...args: unknown[]) => void;

/**
 * The logger of one request, made the first time something logs through it (a failure, a
 * refusal): most requests write nothing but their request log line, so most never make one.
 */
class RequestLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private get logger(): FastifyBaseLogger {
    if (!this.made) this.made = this.parent.child(this.bindings, this.options);
    return this.made;
  }

  get level(): string {
    return this.made?.level ?? this.options.level ?? this.parent.level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  private write(method: LogMethod, args: unknown[]): void {
    const logger = this.logger;
    (logger[method] as AnyLog).apply(logger, args);
  }

  fatal(...args: unknown[]): void {
    this.write('fatal', args);
  }
  error(...args: unknown[]): void {
    this.write('error', args);
  }
  warn(...args: unknown[]): void {
    this.write('warn', args);
  }
  info(...args: unknown[]): void {
    this.write('info', args);
  }
  debug(...args: unknown[]): void {
    this.write('debug', args);
  }
  trace(...args: unknown[]): void {
    this.write('trace', args);
  }
  silent(...args: unknown[]): void {
    this.write('silent', args);
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
}

/** The framework's logging settings of the request log: its line, and requests' own loggers made when used. */
export function requestLogOptions(level: string): Pick<FastifyServerOptions, 'logController' | 'childLoggerFactory'> {
  const logController = new RequestLog(level);
  if (level === 'silent') return { logController };
  return {
    logController,
    childLoggerFactory: (logger, bindings, options) => new RequestLogger(logger, bindings, options),
  };
}
