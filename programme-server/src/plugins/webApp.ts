import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    webAppPresent: boolean;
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

/** Serves the browser build of the app at "/" when it has been built. */
export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  const present = fs.existsSync(path.join(distDir, 'index.html'));
  // Browsers ask for an icon on their own; the app has none of its own yet.
  if (!fs.existsSync(path.join(distDir, 'favicon.ico'))) {
    app.get('/favicon.ico', async (_request, reply) => reply.status(204).send());
  }
  app.decorate('webAppPresent', present);
  if (!present) {
    app.log.warn({ distDir }, 'the browser build is missing: run "npm run build:web"');
    return;
  }
  await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'], wildcard: true });
}
