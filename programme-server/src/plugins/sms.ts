import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import type { LimitsRepository } from '../db/repositories/limits';
import { failure, MESSAGES, ok } from '../lib/envelope';

/** One text message to a member's phone. `code` is the one-time code it carries, if any. */
export interface TextMessage {
  to: string;
  text: string;
  code?: string;
}

/** The way text messages leave the server. A real provider plugs in here. */
export interface SmsSender {
  send(message: TextMessage): Promise<void>;
}

export interface OutboxEntry extends TextMessage {
  at: string;
}

/**
 * The development form: nothing is sent. Each message is printed on the console and kept in
 * the development outbox, where developers and the browser tests read the codes.
 */
export class DevelopmentSmsSender implements SmsSender {
  constructor(
    private readonly limits: Pick<LimitsRepository, 'keepInOutbox' | 'outbox'>,
    private readonly print: (line: string) => void = (line) => console.info(line),
  ) {}

  async send(message: TextMessage): Promise<void> {
    // Kept in the database: a code sent by one instance is in the outbox every instance serves.
    await this.limits.keepInOutbox({ ...message, at: new Date().toISOString() });
    this.print(`[text message to ${message.to}] ${message.text}`);
  }

  /** What was "sent", oldest first (the newest OUTBOX_SIZE). */
  outbox(): Promise<OutboxEntry[]> {
    return this.limits.outbox();
  }
}

/** Production without a configured provider: every send fails, and the member is told so. */
export class UnconfiguredSmsSender implements SmsSender {
  async send(): Promise<void> {
    throw new Error('no text-message provider is configured for this server');
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sms: SmsSender;
  }
}

/**
 * The text-message port. In development mode the default sender keeps an outbox, served at
 * GET /dev/outbox; outside development mode that address does not exist.
 */
export function registerSms(app: FastifyInstance, config: ServerConfig, sender?: SmsSender): void {
  const quiet = config.logLevel === 'silent';
  const chosen =
    sender ??
    (config.devMode
      ? new DevelopmentSmsSender(app.repos.limits, quiet ? () => undefined : undefined)
      : new UnconfiguredSmsSender());
  app.decorate('sms', chosen);
  if (config.devMode && chosen instanceof DevelopmentSmsSender) {
    // The outbox holds live sign-in codes: only this machine may read it, even in development.
    app.get('/dev/outbox', async (request, reply) => {
      // The connection's own address: a forwarded one may be anything a trusted proxy was told.
      if (!isLoopback(request.raw.socket.remoteAddress ?? '')) {
        return reply.status(404).send(failure(MESSAGES.notFound, { error: true }));
      }
      reply.header('cache-control', 'no-store');
      return ok(await chosen.outbox());
    });
  }
}

function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}
