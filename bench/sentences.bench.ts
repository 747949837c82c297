/**
 * Request rate of the server texts route, as a ratio of a bare Fastify route's rate measured in
 * the same run on this machine. Loopback only, bounded in time.
 */
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '@nuvo/programme-server/src/app';
import { loadConfig } from '@nuvo/programme-server/src/config';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 20;

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function rate(url: string): Promise<number> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_S });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return result.requests.average;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-bench-'));
  const nuvo = await buildApp(loadConfig({}, { dataDir, port: 0, logLevel: 'silent', webDistDir: '/nonexistent' }));
  const nuvoOrigin = await listen(nuvo);
  const sample = JSON.stringify((await (await fetch(`${nuvoOrigin}/wp-json/api/v1/sentences/all/`)).json()) as object);

  // The baseline answers a body of the same size from a route that does nothing else.
  const bare = Fastify();
  bare.get('/bare/', async (_request, reply) => reply.type('application/json').send(sample));
  const bareOrigin = await listen(bare);

  const warm = async (url: string) => autocannon({ url, connections: CONNECTIONS, duration: 1 });
  await warm(`${bareOrigin}/bare/`);
  await warm(`${nuvoOrigin}/wp-json/api/v1/sentences/all/`);

  const bareRate = await rate(`${bareOrigin}/bare/`);
  const nuvoRate = await rate(`${nuvoOrigin}/wp-json/api/v1/sentences/all/`);
  console.log(`bare Fastify route:      ${bareRate.toFixed(0)} requests/s`);
  console.log(`/sentences/all/:         ${nuvoRate.toFixed(0)} requests/s`);
  console.log(`ratio (target >= 0.70):  ${(nuvoRate / bareRate).toFixed(2)}`);

  await bare.close();
  await nuvo.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
