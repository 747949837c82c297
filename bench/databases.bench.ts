/**
 * The server on its two databases, side by side in one run on this machine: weigh-in writes a
 * second through the repository on SQLite and on PostgreSQL (started from npm for the run), and
 * on PostgreSQL the getGoals reads a second of two server processes against one. The routes
 * against bare routes, on both databases, are server.bench.ts's.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '@nuvo/programme-server/src/app';
import { loadConfig, type ServerConfig } from '@nuvo/programme-server/src/config';
import { createSession } from '@nuvo/programme-server/src/plugins/sessions';
import { startPostgres } from '@nuvo/programme-server/src/testing/postgres';
import { serverProcess } from '@nuvo/programme-server/src/testing/serverProcess';
import { CONNECTIONS, DURATION_S, load, median, ROUNDS, spread, WORKERS } from './load';

const WRITERS = 50;
const MEMBERS = 200;
const GET_GOALS = '/wp-json/api/v1/weight/getGoals/?startDate=all';

/** Weigh-ins a second through the repository, `WRITERS` at a time, each member her own entries. */
async function writesPerSecond(app: FastifyInstance): Promise<number> {
  const until = Date.now() + DURATION_S * 1000;
  let written = 0;
  const writer = async (w: number) => {
    for (let i = 0; Date.now() < until; i += 1) {
      const at = new Date();
      await app.repos.weight.addWeighIn(1000 + (w % MEMBERS), {
        weightCentikg: 7000 + (i % 100),
        takenAt: at,
        takenOn: at.toISOString().slice(0, 10),
        entryId: `bench-${w}-${i}`,
        now: at,
      });
      written += 1;
    }
  };
  const start = Date.now();
  await Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
  return written / ((Date.now() - start) / 1000);
}

async function onDatabase(label: string, config: Partial<ServerConfig>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-bench-db-'));
  const app = await buildApp(
    loadConfig({}, { dataDir, port: 0, logLevel: 'warn', webDistDir: '/nonexistent', ...config }),
  );
  await app.ready();
  await app.store
    .insertInto('members')
    .values(
      Array.from({ length: MEMBERS }, (_, i) => ({
        id: 1000 + i,
        tz: String(900_000_000 + i),
        first_name: 'בדיקה',
        last_name: String(i),
        aff_name: 'online',
      })),
    )
    .execute();
  const token = await createSession(app.repos, 101, 24);
  const figures: string[] = [`${label}:`];
  console.error(`(${label}: measuring)`);
  const writes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) writes.push(await writesPerSecond(app));
  figures.push(`  weigh-in writes: ${spread(writes)}/s (${WRITERS} at a time)`);
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  return { figures, token };
}

/** getGoals reads a second of one server process, and of two at once (each its own load). */
async function instances(databaseUrl: string, token: string): Promise<string> {
  const servers = [await serverProcess(databaseUrl), await serverProcess(databaseUrl)];
  try {
    const url = (origin: string) => origin + GET_GOALS;
    const one: number[] = [];
    const two: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      one.push((await load({ url: url(servers[0].origin), headers: { token } })).rate);
      const both = await Promise.all(servers.map((s) => load({ url: url(s.origin), headers: { token } })));
      two.push(both[0].rate + both[1].rate);
    }
    const [a, b] = [median(one), median(two)];
    return (
      `PostgreSQL, getGoals: one instance ${spread(one)} reads/s, two instances ${spread(two)} reads/s ` +
      `(${(b / a).toFixed(2)}x)`
    );
  } finally {
    for (const { child } of servers) child.kill();
  }
}

async function main(): Promise<void> {
  console.log(
    `${CONNECTIONS} connections from ${WORKERS} autocannon worker threads, ${DURATION_S} s a round, median of ${ROUNDS} rounds; ` +
      `machine load ${os.loadavg()[0].toFixed(1)} (${os.cpus().length} CPUs)`,
  );
  const sqlite = await onDatabase('SQLite', {});
  const postgres = await startPostgres();
  try {
    const onPostgres = await onDatabase('PostgreSQL', { databaseUrl: postgres.url });
    for (const line of [...sqlite.figures, ...onPostgres.figures]) console.log(line);
    console.error('(two instances: measuring)');
    console.log(await instances(postgres.url, onPostgres.token));
  } catch (error) {
    // Reported before the database stops under a server that is still open.
    console.error(error);
    process.exitCode = 1;
  } finally {
    await postgres.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
