import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'pino';
import { redactUrl } from '../lib/redact';

/** The name of the request id in log lines. */
const REQUEST_ID_LABEL = 'reqId';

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
    super({ disableRequestLogging: true, requestIdLogLabel: REQUEST_ID_LABEL });
    this.writesLines = LINE_LEVELS.has(level);
  }

  override requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (!this.writesLines) return;
    const url = redactUrl(request.url);
    const ms = Math.round(reply.elapsedTime);
    const log: unknown = request.log;
    // Without a child logger, the request id goes first, where the child would have put it.
    if (log instanceof RequestLogger && log.parentOnly) {
      log.parent.info({ reqId: request.id, method: request.method, url, status: reply.statusCode, ms }, 'request');
    } else {
      request.log.info({ method: request.method, url, status: reply.statusCode, ms }, 'request');
    }
  }
}

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/**
 * A request's logger that becomes the framework's child logger (bound to the request id) only
 * when something logs through it. Most requests log nothing but their request line, which the
 * request log writes through the parent (`parentOnly`) with the request id first, as the child
 * would: no child logger is made for them at all. (Its level methods take what pino's take.)
 */
export class RequestLogger {
  private made: FastifyBaseLogger | null = null;

  constructor(
    readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
  ) {}

  /** As the framework's logger interface wants it. */
  static for(parent: FastifyBaseLogger, bindings: Bindings): FastifyBaseLogger {
    return new RequestLogger(parent, bindings) as unknown as FastifyBaseLogger;
  }

  private get log(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings));
  }

  /** Whether nothing has logged through the request's own logger yet. */
  get parentOnly(): boolean {
    return this.made === null;
  }

  get level(): string {
    return (this.made ?? this.parent).level;
  }

  set level(level: string) {
    this.log.level = level;
  }

  private write(level: Level, args: unknown[]): void {
    (this.log[level] as (...args: unknown[]) => void)(...args);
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
  silent(): void {}

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.log.child(bindings, options);
  }
}
