/**
 * The read routes of the programme server against a bare Fastify route that answers a body of
 * the same size, measured in one run on this machine at 50 connections. The load generator
 * (autocannon) runs in a process of its own, so it does not share a thread with the servers;
 * the servers log one line a request, as they do by default. Each figure is the median of
 * alternating rounds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '@nuvo/programme-server/src/app';
import { loadConfig } from '@nuvo/programme-server/src/config';
import { createSession } from '@nuvo/programme-server/src/plugins/sessions';
import { CONNECTIONS, DURATION_S, listen, load, median, ROUNDS, type Load } from './load';

const TARGET_RATIO = 0.7;
const TARGET_P99_MS = 20;

/** The one-minute load average: other work on the machine moves every figure. */
const loadAverage = () => os.loadavg()[0].toFixed(1);

interface Figure {
  name: string;
  path: string;
  headers: Record<string, string>;
  /** Held to the targets (the heavy history is reported for information). */
  target: boolean;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-bench-'));
  // The log goes to a file the way the server writes standard output (asynchronously, a line at a time).
  const logFile = path.join(dataDir, 'requests.log');
  const nuvo = await buildApp(
    loadConfig({}, { dataDir, port: 0, logLevel: process.env.BENCH_LOG_LEVEL ?? 'info', webDistDir: '/nonexistent' }),
    { logFile },
  );
  await nuvo.ready();
  const token = await createSession(nuvo.repos, 101, 24);
  // A member with a long history: 1,500 weigh-ins, of which the answer lists the newest 1,000.
  const heavyToken = await createSession(nuvo.repos, 105, 24);
  const insert = nuvo.db.prepare(
    'INSERT INTO weigh_ins (member_id, weight_centikg, taken_at, taken_on, created_at) VALUES (105, ?, ?, ?, ?)',
  );
  nuvo.db.transaction(() => {
    for (let i = 0; i < 1500; i += 1) {
      const at = new Date(Date.UTC(2021, 0, 1, 7) + i * 86_400_000).toISOString();
      insert.run(9000 - (i % 300), at, at.slice(0, 10), at);
    }
  })();
  const nuvoOrigin = await listen(nuvo);

  const figures: Figure[] = [
    { name: '/sentences/all/', path: '/wp-json/api/v1/sentences/all/', headers: {}, target: true },
    {
      name: '/weight/getGoals/?startDate=all',
      path: '/wp-json/api/v1/weight/getGoals/?startDate=all',
      headers: { token },
      target: true,
    },
    {
      name: 'getGoals, 1,500 weigh-ins',
      path: '/wp-json/api/v1/weight/getGoals/?startDate=all',
      headers: { token: heavyToken },
      target: false,
    },
  ];

  // The baseline: a bare Fastify route answering each figure's body, nothing else.
  const bare = Fastify();
  const bodies = new Map<string, string>();
  for (const figure of figures) {
    const res = await fetch(nuvoOrigin + figure.path, { headers: figure.headers });
    const body = await res.text();
    if (!(JSON.parse(body) as { success: boolean }).success) throw new Error(`${figure.name}: ${body.slice(0, 200)}`);
    bodies.set(figure.name, body);
  }
  figures.forEach((figure, i) => {
    const body = bodies.get(figure.name) as string;
    bare.get(`/bare/${i}/`, async (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
  });
  const bareOrigin = await listen(bare);

  let failed = false;
  console.log(
    `${CONNECTIONS} connections, ${DURATION_S} s a round, median of ${ROUNDS} alternating rounds; ` +
      `machine load ${loadAverage()} (${os.cpus().length} CPUs)`,
  );
  // BENCH_ONLY=getGoals runs only the figures whose name holds that text.
  const only = process.env.BENCH_ONLY;
  for (const [i, figure] of figures.entries()) {
    if (only && !figure.name.includes(only)) continue;
    const bareUrl = `${bareOrigin}/bare/${i}/`;
    const nuvoUrl = nuvoOrigin + figure.path;
    await load(bareUrl, {}, 1);
    await load(nuvoUrl, figure.headers, 1);
    const bareRuns: Load[] = [];
    const nuvoRuns: Load[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      bareRuns.push(await load(bareUrl, {}));
      nuvoRuns.push(await load(nuvoUrl, figure.headers));
    }
    const bareRate = median(bareRuns.map((r) => r.rate));
    const nuvoRate = median(nuvoRuns.map((r) => r.rate));
    const p99 = median(nuvoRuns.map((r) => r.p99));
    const ratio = nuvoRate / bareRate;
    const size = Buffer.byteLength(bodies.get(figure.name) as string);
    const held = figure.target ? ratio >= TARGET_RATIO && p99 <= TARGET_P99_MS : true;
    if (!held) failed = true;
    console.log(
      [
        `${figure.name} (${(size / 1024).toFixed(1)} KB)`,
        `  baseline (bare route, same body): ${bareRate.toFixed(0)} requests/s, p99 ${median(bareRuns.map((r) => r.p99))} ms`,
        `  Nuvo: ${nuvoRate.toFixed(0)} requests/s, p99 ${p99} ms`,
        `  ratio ${ratio.toFixed(2)}` +
          (figure.target
            ? ` (target >= ${TARGET_RATIO}, p99 <= ${TARGET_P99_MS} ms: ${held ? 'met' : 'NOT met'})`
            : ''),
      ].join('\n'),
    );
  }
  await bare.close();
  // Closing writes out the rest of the request log.
  await nuvo.close();
  console.log(`request log: ${(fs.statSync(logFile).size / 1024 / 1024).toFixed(1)} MB written, one line a request`);
  console.log(`machine load at the end ${loadAverage()}: on a busy machine the bare route slows too, read the ratios`);
  fs.rmSync(dataDir, { recursive: true, force: true });
  if (failed && process.env.BENCH_STRICT) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
