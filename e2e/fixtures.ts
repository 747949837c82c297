import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import net, { type AddressInfo } from 'node:net';
import { buildApp } from '@nuvo/programme-server/src/app';
import { loadConfig } from '@nuvo/programme-server/src/config';

const WEB_DIST = path.resolve(__dirname, '..', 'mobile', 'dist');
/** Screenshots that a person looks at after a run. */
export const OUTPUT_DIR = path.resolve(__dirname, 'output');

export interface RunningServer {
  origin: string;
  /** The codes the development outbox holds, newest last. */
  outbox(): Promise<Array<{ to: string; code?: string; text: string }>>;
  /** Ends every session of the member with this ID number, as their expiry would. */
  endSessionsOf(tz: string): void;
}

/**
 * Every test gets its own programme server on a free port, with a fresh database in a temporary
 * folder, serving the browser build.
 */
export const test = base.extend<{ server: RunningServer; consoleErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  server: async ({}, use) => {
    if (!fs.existsSync(path.join(WEB_DIST, 'index.html'))) {
      throw new Error('The browser build is missing: run "npm run build:web" first');
    }
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-e2e-'));
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const config = loadConfig(
      {},
      { port, dataDir, publicUrl: origin, devMode: true, webDistDir: WEB_DIST, logLevel: 'silent' },
    );
    const app = await buildApp(config);
    await app.listen({ host: '127.0.0.1', port });
    const server: RunningServer = {
      origin,
      outbox: async () => {
        const res = await fetch(`${origin}/dev/outbox`);
        const body = (await res.json()) as { data?: unknown };
        return (Array.isArray(body.data) ? body.data : []) as Array<{ to: string; code?: string; text: string }>;
      },
      endSessionsOf: (tz) => {
        app.db.prepare('DELETE FROM sessions WHERE member_id = (SELECT id FROM members WHERE tz = ?)').run(tz);
      },
    };
    await use(server);
    // The browser may still hold keep-alive connections; they must not hold the test open.
    app.server.closeAllConnections();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await use(errors);
  },
});

export { expect };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Saves a screenshot under e2e/output for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}
