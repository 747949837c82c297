import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure, MESSAGES } from '../lib/envelope';
import { isInterfaceAddress } from '../routes';
import { loadStaticFiles, sendStaticFile, type StaticFile } from './staticFiles';

declare module 'fastify' {
  interface FastifyInstance {
    webAppPresent: boolean;
    /** The browser build's files by address, compressed once at start. */
    webAppFiles: Map<string, StaticFile>;
  }
}

/**
 * Whether a GET address is one of the app's own (a scene's address such as `/my-weight`): not a
 * file (its last part has an extension), a server page (`/pages/...`), the interface
 * (`/wp-json/...`) or the development outbox. The app's page answers those addresses, and the
 * app itself shows the scene.
 */
export function isAppAddress(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last.includes('.')) return false;
  return !['/pages', '/wp-json', '/dev'].some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

/**
 * An address that is none of the build's files: the interface's own 404 envelope below its
 * prefixes; the app's own page for the app's addresses (scenes have addresses of their own in
 * the browser); a plain 404 for what looks like a file.
 */
export function serveWebAppFallback(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const address = request.url.split('?')[0];
  if (
    isInterfaceAddress(address) ||
    address.startsWith('/dev/') ||
    (request.method !== 'GET' && request.method !== 'HEAD')
  ) {
    return reply.status(404).send(failure(MESSAGES.notFound, { error: true }));
  }
  const index = app.webAppFiles.get('/index.html');
  if (index && isAppAddress(request.url)) return sendStaticFile(request, reply, index);
  return reply
    .status(404)
    .type('text/plain; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(MESSAGES.notFound);
}

/** The browser build's service worker. */
export const WORKER_ADDRESS = '/sw.js';

/** Serves the browser build of the app at "/" when it has been built. */
export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  const present = fs.existsSync(path.join(distDir, 'index.html'));
  const files = present ? await loadStaticFiles(distDir) : new Map<string, StaticFile>();
  app.decorate('webAppPresent', present);
  app.decorate('webAppFiles', files);
  // Browsers ask for an icon on their own; the app has none of its own yet.
  if (!files.has('/favicon.ico')) {
    app.get('/favicon.ico', async (_request, reply) => reply.status(204).send());
  }
  if (!present) {
    app.log.warn({ distDir }, 'the browser build is missing: run "npm run build:web"');
    return;
  }
  app.get('/*', (request, reply) => {
    let address = request.url.split('?')[0];
    try {
      address = decodeURIComponent(address);
    } catch {
      return serveWebAppFallback(app, request, reply);
    }
    const file = files.get(address.endsWith('/') ? `${address}index.html` : address);
    // The service worker controls the whole site; it is asked for again on every check (its name
    // never changes), so a new build's worker is found on the next start.
    if (file && address === WORKER_ADDRESS) reply.header('service-worker-allowed', '/');
    return file ? sendStaticFile(request, reply, file) : serveWebAppFallback(app, request, reply);
  });
}
