import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure, MESSAGES } from '../lib/envelope';
import { TOO_DEEP_CODE } from './validation';
import { serveWebAppFallback } from './webApp';

/**
 * The Hebrew message of a refused request, by what the framework says went wrong. The
 * framework's own texts (English, and about its insides) never reach the member.
 */
export function messageForError(error: Pick<FastifyError, 'code' | 'statusCode' | 'validation'>): string {
  if (error.validation) return MESSAGES.badRequest;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return MESSAGES.badJson;
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return MESSAGES.emptyBody;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return MESSAGES.unsupportedMediaType;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return MESSAGES.tooLarge;
    case TOO_DEEP_CODE:
      return MESSAGES.tooDeep;
    default:
      break;
  }
  switch (error.statusCode) {
    case 403:
      return MESSAGES.forbidden;
    case 404:
      return MESSAGES.notFound;
    case 405:
      return MESSAGES.methodNotAllowed;
    case 413:
      return MESSAGES.tooLarge;
    case 415:
      return MESSAGES.unsupportedMediaType;
    case 429:
      return MESSAGES.tooMany;
    default:
      return MESSAGES.badRequest;
  }
}

/** The envelope and status of a refused or failed request. */
/** Seconds a member is asked to wait while the database cannot be reached. */
export const UNAVAILABLE_RETRY_SECONDS = 30;

/** Error codes of a database that cannot be reached: refused, broken or ended connections, and PostgreSQL's own. */
const UNREACHABLE_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EAI_AGAIN']);

/**
 * True for an error that says the database cannot be reached for now, not that the request is
 * wrong: the connection was refused or lost, or PostgreSQL is shutting down or starting up
 * (SQLSTATE classes 08 and 57P).
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (UNREACHABLE_CODES.has(code) || /^(08|57P)/.test(code))) return true;
  return typeof message === 'string' && /^Connection terminated|^timeout exceeded when trying to connect/.test(message);
}

export function errorAnswer(error: FastifyError): { status: number; body: ReturnType<typeof failure> } {
  if (isDatabaseUnavailable(error)) return { status: 503, body: failure(MESSAGES.unavailable, { error: true }) };
  const status = error.validation ? 400 : (error.statusCode ?? 500);
  if (status >= 400 && status < 500) return { status, body: failure(messageForError(error), { error: true }) };
  return { status: 500, body: failure(MESSAGES.serverError, { error: true }) };
}

/**
 * What the validator found wrong, in its own English ("/params/dayId must be >= 1"): for the
 * log, where the programme's engineers read it, never for the answer, which the member reads.
 */
export function validationDetails(error: Pick<FastifyError, 'validation'>): string[] | undefined {
  return error.validation?.map((v) =>
    `${v.instancePath || (v.params as { missingProperty?: string } | undefined)?.missingProperty || ''} ${v.message ?? ''}`.trim(),
  );
}

/** Errors the framework meets before a route runs (an address it cannot decode, for one). */
export function frameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const { status, body } = errorAnswer(error);
  request.log.info({ code: error.code, status }, 'request refused by the framework');
  void reply.status(status).send(body);
}

/** A request the HTTP parser could not read: the envelope, written straight to the socket. */
export function clientError(error: Error & { code?: string }, socket: import('node:net').Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(failure(status === 431 ? MESSAGES.tooLarge : MESSAGES.badRequest, { error: true }));
  socket.end(
    `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      `content-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
      `connection: close\r\n\r\n${body}`,
  );
}

/**
 * Every failure of the interface becomes an envelope with a clear Hebrew message and a 4xx;
 * only a fault of the server itself is a 500, and its stack goes to the log, never the answer.
 * Nothing is written on a refused request.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = errorAnswer(error);
    if (status === 503) {
      request.log.warn({ err: { message: error.message } }, 'the database cannot be reached');
      reply.header('retry-after', String(UNAVAILABLE_RETRY_SECONDS));
    } else if (status === 500) {
      request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    } else if (error.validation)
      request.log.info({ details: validationDetails(error) }, 'request refused: invalid input');
    return reply.status(status).send(body);
  });

  app.setNotFoundHandler((request, reply) => serveWebAppFallback(app, request, reply));
}
