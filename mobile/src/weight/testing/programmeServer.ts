import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The programme server is a Node program of its own; its types are not the app's, so this
// helper names only what it uses of it.
interface ServerApp {
  listen(options: { port: number; host: string }): Promise<string>;
  server: { address(): AddressInfo | string | null };
  db: { prepare(sql: string): { get(...args: unknown[]): unknown } };
  config: { sessionTtlHours: number };
  repos: unknown;
  close(): Promise<void>;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const { buildApp } = require('../../../../programme-server/src/app') as {
  buildApp(config: unknown): Promise<ServerApp>;
};
const { testConfig } = require('../../../../programme-server/src/config') as {
  testConfig(overrides: Record<string, unknown>): unknown;
};
const { createSession } = require('../../../../programme-server/src/plugins/sessions') as {
  createSession(repos: ServerApp['repos'], memberId: number, ttlHours: number): Promise<string>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The real programme server, in this process, on a fresh seeded in-memory database, with a
 * session opened for each of `members` (seed member ids).
 */
export async function startProgrammeServer(members: readonly number[] = [103]) {
  const app = await buildApp(testConfig({ webDistDir: '/nonexistent' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const tokens = new Map<number, string>();
  for (const id of members) tokens.set(id, await createSession(app.repos, id, app.config.sessionTtlHours));
  return {
    app,
    origin: `http://127.0.0.1:${port}`,
    /** The session token of a seed member named at the start. */
    tokenFor: (memberId: number): string => {
      const token = tokens.get(memberId);
      if (!token) throw new Error(`no session opened for member ${memberId}`);
      return token;
    },
    close: () => app.close(),
  };
}

/** `up`, `down`, `dropped`, or an HTTP status the gateway answers every request with itself. */
export type GatewayMode = 'up' | 'down' | 'dropped' | number;

/**
 * A gateway in front of a server, standing for the network between phone and server: `up`
 * forwards requests, `down` refuses every connection (as when the phone is offline: nothing is
 * sent), `dropped` takes each request and closes it unanswered (it left; its fate is unknown), a
 * status number answers every request with that status (as a proxy or a busy server does).
 * It records the method and path of every request that reached it, and the bodies it forwarded.
 */
export async function startGateway(target: string) {
  const targetUrl = new URL(target);
  const state = { mode: 'up' as GatewayMode, delayMs: 0 };
  const seen: string[] = [];
  const bodies: unknown[] = [];
  const server = http.createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    if (state.mode === 'dropped') {
      req.socket.destroy();
      return;
    }
    if (typeof state.mode === 'number') {
      res.writeHead(state.mode, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, data: { message: 'gateway answer' } }));
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      if (body.length > 0) bodies.push(JSON.parse(body.toString('utf8')));
      const forward = () => {
        const upstream = http.request(
          { host: targetUrl.hostname, port: targetUrl.port, method: req.method, path: req.url, headers: req.headers },
          (reply) => {
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            reply.pipe(res);
          },
        );
        upstream.on('error', () => req.socket.destroy());
        upstream.end(body);
      };
      if (state.delayMs > 0) setTimeout(forward, state.delayMs);
      else forward();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  let listening = true;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    /** The JSON bodies of the requests forwarded, in order. */
    bodies,
    /** `down` closes the port (connections are refused); leaving it opens the same port again. */
    setMode: async (mode: GatewayMode) => {
      state.mode = mode;
      if (mode === 'down' && listening) {
        listening = false;
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        // Let clients see their kept-alive connections closed, so that the next request opens one.
        await new Promise((resolve) => setTimeout(resolve, 30));
      } else if (mode !== 'down' && !listening) {
        listening = true;
        await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
      }
    },
    setDelay: (ms: number) => {
      state.delayMs = ms;
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (!listening) return resolve();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waits until `check` holds (real timers), failing after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
