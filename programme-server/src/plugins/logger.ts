import fs from 'node:fs';
import type { Writable } from 'node:stream';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { ServerConfig } from '../config';
import { redactUrl } from '../lib/redact';
import { RequestLog, RequestLogger } from './requestLog';

/** Where the log goes, as the server is built. */
export interface LogTarget {
  /** A stream of our own (tests read it); written as given. */
  logStream?: Writable;
  /** A file instead of standard output. */
  logFile?: string;
}

/**
 * Log lines to standard output or a file, off the request: each line is handed over as bytes
 * and written asynchronously, batched while a write is under way. Nothing is dropped: what is
 * still queued is written when the server closes (`drained`) and when the process exits.
 *
 * The bytes matter: queued as text, every line measured the whole batch queued before it.
 */
export class LogDestination {
  private readonly stream: ReturnType<typeof pino.destination>;
  private queued = 0;
  private written = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(target: number | string) {
    // Opened at once, so that a line logged right at start-up is not lost at exit and a file
    // that cannot be written to stops the start. `sync: false` has what is queued written out at
    // process exit.
    const fd = typeof target === 'number' ? target : fs.openSync(target, 'a');
    this.stream = pino.destination({ dest: fd, sync: false, contentMode: 'buffer' });
    this.stream.on('write', (bytes: number) => {
      this.written += bytes;
      if (this.written >= this.queued) for (const done of this.waiting.splice(0)) done();
    });
  }

  write(line: string): boolean {
    const bytes = Buffer.from(line);
    this.queued += bytes.length;
    return this.stream.write(bytes as unknown as string);
  }

  /**
   * Calls `done` once every line handed over so far is written, or after `limitMs` when the
   * output takes nothing (a closed pipe): closing never waits for ever.
   */
  drained(done: () => void, limitMs = 2000): void {
    if (this.written >= this.queued) return done();
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      clearTimeout(timer);
      done();
    };
    const timer = setTimeout(once, limitMs);
    this.waiting.push(once);
  }
}

/** The framework's settings of the server log, and the destination the server owns (if any). */
export function loggingOptions(
  config: Pick<ServerConfig, 'logLevel'>,
  target: LogTarget,
): {
  options: Pick<FastifyServerOptions, 'logger' | 'logController' | 'childLoggerFactory'>;
  destination: LogDestination | null;
} {
  const logController = new RequestLog(config.logLevel);
  if (config.logLevel === 'silent') return { options: { logger: false, logController }, destination: null };
  const destination = target.logStream ? null : new LogDestination(target.logFile ?? 1);
  return {
    destination,
    options: {
      logger: {
        level: config.logLevel,
        stream: target.logStream ?? destination ?? undefined,
        // Requests are logged by the request log, one line each; should anything else log a
        // request, it never shows a session token, in a header or in a page address.
        serializers: {
          req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
        },
      },
      logController,
      // A route with a log level or serializers of its own gets the framework's child at once.
      childLoggerFactory: (logger, bindings, options) =>
        options.level !== undefined || options.serializers !== undefined
          ? logger.child(bindings, options)
          : RequestLogger.for(logger, bindings),
    },
  };
}

/** Writes out what is still queued of the server's own log when the server closes. */
export function registerLogDrain(app: FastifyInstance, destination: LogDestination | null): void {
  if (destination) app.addHook('onClose', (_app, done) => destination.drained(done));
}
