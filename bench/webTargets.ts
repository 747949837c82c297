/**
 * What the browser benches share: the programme server serving a browser build, the seed
 * member's sign-in, and the figures' median and spread.
 */
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '@nuvo/programme-server/src/app';
import { loadConfig } from '@nuvo/programme-server/src/config';

export const MEMBER = '000000018';
export const API = '/wp-json/api/v1';

export interface Target {
  name: string;
  origin: string;
  /** The first input a member can type into. */
  inputTestId: string;
  close(): Promise<void>;
}

/** A port free on the loopback address now. */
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

export async function serve(name: string, webDistDir: string, inputTestId: string): Promise<Target> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `nuvo-bench-${name}-`));
  // The port is known before the server is built: the content's picture and page addresses
  // name the server's public address, which must be this one.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const app = await buildApp(
    loadConfig({}, { dataDir, port, publicUrl: origin, devMode: true, webDistDir, logLevel: 'silent' }),
  );
  await app.listen({ host: '127.0.0.1', port });
  return {
    name,
    origin,
    inputTestId,
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The lowest and highest of the figures, as "min–max". */
export const spread = (xs: number[], digits = 0): string =>
  `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;

/** Signs the seed member in through the interface and returns what the sign-in screen would store. */
export async function signIn(origin: string): Promise<{ token: string; user: unknown }> {
  const post = async (params: Record<string, unknown>) => {
    const res = await fetch(`${origin}${API}/auth/tz/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ params }),
    });
    return (await res.json()) as { success: boolean; data: Record<string, unknown> };
  };
  const first = await post({ isTz: true, tz: MEMBER });
  const outbox = (await (await fetch(`${origin}/dev/outbox`)).json()) as { data: Array<{ code?: string }> };
  const code = outbox.data[outbox.data.length - 1]?.code;
  const answer = await post({ isCode: true, smsCode: code, token: first.data.token, secretKey: first.data.secretKey });
  if (!answer.success) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return { token: String(answer.data.token), user: answer.data.user };
}
