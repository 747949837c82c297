import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from '../lib/envelope';

const HOUR_MS = 3600_000;

/**
 * Writes a member may make within an hour, per kind. Far above what the app sends (a weigh-in or
 * two a day, a push token at each start, a thought per chapter, and kept weigh-ins re-sent
 * after a time offline), low enough that a runaway client or a stolen token cannot fill the
 * database.
 */
export const WRITE_LIMITS = {
  weighIns: { max: 60, windowMs: HOUR_MS },
  pushTokens: { max: 20, windowMs: HOUR_MS },
  thoughts: { max: 30, windowMs: HOUR_MS },
} as const;

export type WriteKind = keyof typeof WRITE_LIMITS;

export const WRITE_LIMIT_MESSAGES: Record<WriteKind, string> = {
  weighIns: 'נשלחו יותר מדי שקילות בשעה האחרונה. אפשר לנסות שוב בעוד שעה',
  pushTokens: 'המכשיר נרשם יותר מדי פעמים בשעה האחרונה. אפשר לנסות שוב בעוד שעה',
  thoughts: 'נשלחו יותר מדי הודעות למנחה בשעה האחרונה. אפשר לנסות שוב בעוד שעה',
};

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preHandler of a member's write route, after `authenticate`: counts the write against the
     * member's limit of its kind and refuses it, with a Hebrew message, beyond that.
     */
    limitWrites: (kind: WriteKind) => (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
}

export function registerWriteLimits(app: FastifyInstance): void {
  app.decorate('limitWrites', (kind: WriteKind) => {
    const { max, windowMs } = WRITE_LIMITS[kind];
    return async (request: FastifyRequest, reply: FastifyReply) => {
      // Session refusals have been answered already.
      if (reply.sent || !request.memberId) return;
      // Counted in the database: every instance counts the member's writes together.
      if (await app.repos.limits.hit(`write:${kind}`, String(request.memberId), max, windowMs, app.clock())) return;
      // HTTP 200 like every refusal the app shows: its toast carries the message.
      reply.header('retry-after', String(Math.ceil(WRITE_LIMITS[kind].windowMs / 1000)));
      return reply.send(failure(WRITE_LIMIT_MESSAGES[kind], { error: true }));
    };
  });
}
