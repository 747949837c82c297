import fs from 'node:fs';
import os from 'node:os';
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

/** Destinations with lines not yet handed to their stream, written out at process exit. */
const open = new Set<LogDestination>();

function writeOutAtExit(): void {
  for (const destination of open) destination.writeOutNow(true);
}

/**
 * Log lines to standard output or a file, off the request: the lines of one turn of the event
 * loop are joined and handed over at the end of the turn as one piece of bytes, written
 * asynchronously (batched further while a write is under way). Nothing is dropped: what is
 * still queued is written when the server closes (`drained`) and when the process exits.
 *
 * Handing each line over by itself cost more than making it: queued as text, every line
 * measured the whole batch queued before it.
 */
export class LogDestination {
  private readonly stream: ReturnType<typeof pino.destination>;
  private lines: string[] = [];
  private queued = 0;
  private written = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly endOfTurn = () => this.writeOutNow();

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
    if (open.size === 0) process.on('exit', writeOutAtExit);
    open.add(this);
  }

  write(line: string): boolean {
    if (this.lines.push(line) === 1) setImmediate(this.endOfTurn);
    return true;
  }

  /** Hands the lines of this turn to the stream (at process exit: and writes them at once). */
  writeOutNow(exiting = false): void {
    if (this.lines.length > 0) {
      const bytes = Buffer.from(this.lines.length === 1 ? this.lines[0] : this.lines.join(''));
      this.lines = [];
      this.queued += bytes.length;
      this.stream.write(bytes as unknown as string);
    }
    if (!exiting) return;
    try {
      this.stream.flushSync();
    } catch {
      // An output that is gone (a closed pipe) takes nothing more; the process ends regardless.
    }
  }

  /**
   * Calls `done` once every line handed over so far is written, or after `limitMs` when the
   * output takes nothing (a closed pipe): closing never waits for ever. The destination is done
   * with then; lines logged after it are still written.
   */
  drained(done: () => void, limitMs = 2000): void {
    this.writeOutNow();
    open.delete(this);
    if (open.size === 0) process.off('exit', writeOutAtExit);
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
  if (config.logLevel === 'silent') {
    return { options: { logger: false, logController: new RequestLog('silent') }, destination: null };
  }
  const destination = target.logStream ? null : new LogDestination(target.logFile ?? 1);
  const output = target.logStream ?? (destination as LogDestination);
  // Pino's own base fields, named so that the request lines carry the same.
  const base = { pid: process.pid, hostname: os.hostname() };
  return {
    destination,
    options: {
      logger: {
        level: config.logLevel,
        base,
        stream: output,
        // Requests are logged by the request log, one line each; should anything else log a
        // request, it never shows a session token, in a header or in a page address.
        serializers: {
          req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
        },
      },
      logController: new RequestLog(config.logLevel, output, base),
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
