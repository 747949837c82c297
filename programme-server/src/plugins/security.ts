import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { failure, MESSAGES } from '../lib/envelope';
import { isInterfaceAddress } from '../routes';

/** The content security policy of documents and files, by directive. */
const DOCUMENT_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // react-native-web writes its styles into <style> elements at run time.
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'", 'https:'],
  'media-src': ["'self'", 'https:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  // Server pages are shown inside the app's own frames.
  'frame-ancestors': ["'self'"],
};

/** An answer that is only ever read as JSON may load, run and be framed by nothing. */
const ANSWER_POLICY: Record<string, string[]> = { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] };

const policyText = (policy: Record<string, string[]>) =>
  Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join(';');

/**
 * The headers of documents and files: the web app, the server pages, what they load: Helmet's
 * document set without three. HSTS is the business of whatever ends TLS in front of the server
 * (which itself speaks plain HTTP); the download prompt header concerns one retired browser, and
 * the XSS filter header asks for a filter browsers no longer have.
 */
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': policyText(DOCUMENT_POLICY),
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
  'content-security-policy': policyText(ANSWER_POLICY),
  'cross-origin-resource-policy': 'same-origin',
  'x-content-type-options': 'nosniff',
};

/** Helmet's options for documents and files: the whole set of `SECURITY_HEADERS`. */
const DOCUMENT_HELMET: FastifyHelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: DOCUMENT_POLICY },
  strictTransportSecurity: false,
  xDownloadOptions: false,
  xXssProtection: false,
};

/** Helmet's options for interface answers: the three of `API_SECURITY_HEADERS`, nothing else. */
const ANSWER_HELMET: FastifyHelmetOptions = {
  strictTransportSecurity: false,
  xDownloadOptions: false,
  xXssProtection: false,
  contentSecurityPolicy: { useDefaults: false, directives: ANSWER_POLICY },
  crossOriginOpenerPolicy: false,
  originAgentCluster: false,
  referrerPolicy: false,
  xDnsPrefetchControl: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
};

/** Security headers on every answer, and the rate limiter that routes opt into. */
export async function registerSecurity(app: FastifyInstance): Promise<void> {
  // Helmet writes the headers; which set an answer gets is told by its address, not its route:
  // everything below the interface's prefix answers JSON, a missing route too. A route may still
  // replace any of them.
  await app.register(helmet, { global: false, ...DOCUMENT_HELMET });
  app.addHook('onRequest', (request, reply, done) => {
    reply.helmet(isInterfaceAddress(request.url) ? ANSWER_HELMET : undefined);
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
