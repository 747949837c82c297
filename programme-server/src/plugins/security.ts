import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { failure, MESSAGES } from '../lib/envelope';
import { isInterfaceAddress } from '../routes';

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web writes its styles into <style> elements at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' https:",
  "media-src 'self' https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  // Server pages are shown inside the app's own frames.
  "frame-ancestors 'self'",
].join(';');

/** The headers of documents and files: the web app, the server pages, what they load. */
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
};

/**
 * The headers of the JSON interface's answers, which are never shown, framed or run: not to be
 * read as anything but JSON, nor loaded by another site, nor framed, nor allowed to load
 * anything should one be opened as a page. The rest of the document set (opener, referrer,
 * prefetch, agent cluster, cross-domain policies) governs what a page does and means nothing
 * for an answer, and each header is work on every request of the busiest routes.
 */
export const API_SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cross-origin-resource-policy': 'same-origin',
  'x-content-type-options': 'nosniff',
};

/** Security headers on every answer, and the rate limiter that routes opt into. */
export async function registerSecurity(app: FastifyInstance): Promise<void> {
  // One precomputed set of headers per kind of answer, applied in a single hook: a route may
  // still replace any of them (server pages set their own content security policy). Everything
  // below the interface's prefix answers JSON, a missing route too.
  // (Not @fastify/helmet: it builds Helmet's middleware anew on every request, which cost the
  // busiest route, the weight answer, about a fifth of its reads a second; Helmet's own
  // middleware built once still cost about a tenth. Two constant tables do the same work.)
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isInterfaceAddress(request.url) ? API_SECURITY_HEADERS : SECURITY_HEADERS);
    done();
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      ...failure(MESSAGES.tooMany),
    }),
  });
}
