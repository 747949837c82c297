import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'pino';
import { redactUrl } from '../lib/redact';

/** The name of the request id in log lines. */
const REQUEST_ID_LABEL = 'reqId';

/** The levels at which the request log writes its line. */
const LINE_LEVELS = new Set(['trace', 'debug', 'info']);

/** Where the request log writes its lines: the output of the server's log. */
export interface LineOutput {
  write(line: string): unknown;
}

/** Pino's number for the info level, which the request line has. */
const INFO = 30;

/** Addresses kept as shown without a change, to spare reading them again; beyond this many, anew. */
const PLAIN_URLS_KEPT = 1000;

/**
 * One line per request once it is answered: method, address (tokens and page queries hidden),
 * status and time taken. It is the framework's own "request completed" line, so no hook runs on
 * every request for it; the framework's other request lines stay off. `NUVO_LOG_LEVEL=warn`
 * leaves it out.
 *
 * The line is the one the server's logger would write for the request (level, time, the
 * logger's base fields, the request id, then the fields and the message), put together as text
 * and handed to the log's output: the same few fields every time need none of the logger's
 * general machinery, which cost more than the rest of the request's work.
 */
export class RequestLog extends LogController {
  private readonly output: LineOutput | null;
  private readonly base: string;
  // Only addresses the log shows as they came (nothing hidden in them) are kept.
  private readonly plainUrls = new Set<string>();

  /** `base` as the server's logger has it (pid, hostname). */
  constructor(level: string, output: LineOutput | null = null, base: Record<string, string | number> = {}) {
    super({ disableRequestLogging: true, requestIdLogLabel: REQUEST_ID_LABEL });
    this.output = LINE_LEVELS.has(level) ? output : null;
    this.base = Object.entries(base)
      .map(([key, value]) => `,${JSON.stringify(key)}:${JSON.stringify(value)}`)
      .join('');
  }

  override requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (!this.output) return;
    this.output.write(
      `{"level":${INFO},"time":${Date.now()}${this.base},"${REQUEST_ID_LABEL}":${JSON.stringify(request.id)},` +
        `"method":${JSON.stringify(request.method)},"url":${JSON.stringify(this.shown(request.url))},` +
        `"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime)},"msg":"request"}\n`,
    );
  }

  /** What the line shows of an address: the same few addresses come again and again. */
  private shown(url: string): string {
    if (this.plainUrls.has(url)) return url;
    const shown = redactUrl(url);
    if (shown === url) {
      if (this.plainUrls.size >= PLAIN_URLS_KEPT) this.plainUrls.clear();
      this.plainUrls.add(url);
    }
    return shown;
  }
}

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/**
 * A request's logger that becomes the framework's child logger (bound to the request id) only
 * when something logs through it. Most requests log nothing but their request line (which
 * the request log writes itself): no child logger is made for them at all. (Its level methods
 * take what pino's take.)
 */
export class RequestLogger {
  private made: FastifyBaseLogger | null = null;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
  ) {}

  /** As the framework's logger interface wants it. */
  static for(parent: FastifyBaseLogger, bindings: Bindings): FastifyBaseLogger {
    return new RequestLogger(parent, bindings);
  }

  private get log(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings));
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
