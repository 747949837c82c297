/**
 * The programme server's JSON routes against a bare Fastify route answering the same bytes, on
 * SQLite and on PostgreSQL (started from npm for the run), measured in one run on this machine at
 * 50 connections:
 * - every JSON read route, as one member asks it (her answers may be kept between requests);
 * - getGoals on a cache miss at 10, 1,000 and 100,000 weigh-ins: each connection alternates
 *   between two start dates of its own, both before the member's first weigh-in (the same
 *   answer), so no request finds the answer kept from the one before; the bench counts the
 *   answers built to show it (each made from her weight log, which is read from the database
 *   once and kept until she writes it);
 * - two writes, sendGoals and a weigh-in, a member per connection;
 * - the server's memory (RSS and heap) idle, at its highest under load, and after.
 * The load generator (autocannon with worker threads) runs in a process of its own; the server
 * logs one line a request to a file, as it does by default. Each figure is the median of
 * alternating rounds with their spread (min–max), and says whether the server's process was
 * busy (what limits the rate) and whether the bare route was faster than the route.
 *
 * BENCH_ONLY=<text> runs the figures whose name holds the text; BENCH_DATABASES=sqlite or
 * postgres runs one database; BENCH_SECONDS and BENCH_ROUNDS set the rounds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '@nuvo/programme-server/src/app';
import { loadConfig, type ServerConfig } from '@nuvo/programme-server/src/config';
import { createSession } from '@nuvo/programme-server/src/plugins/sessions';
import { KeptWeightLog } from '@nuvo/programme-server/src/routes/weight/weightLog';
import { startPostgres } from '@nuvo/programme-server/src/testing/postgres';
import {
  CONNECTIONS,
  DURATION_S,
  listen,
  load,
  median,
  ROUNDS,
  serverBusy,
  spread,
  WORKERS,
  type Load,
  type LoadRun,
} from './load';

const READ_TARGET = 0.8;
const WRITE_TARGET = 0.5;
const TARGET_P99_MS = 20;
/** Below this share of a core the server's process was not what limited the bare route's rate. */
const BUSY_ENOUGH = 0.85;
const HOUR_MS = 3600_000;
const API = '/wp-json/api/v1';

/** Members of the bench: one per connection for the writes, and three histories for the misses. */
const CONNECTION_MEMBERS = Array.from({ length: CONNECTIONS }, (_, i) => 1000 + i);
const HISTORIES = [
  { id: 2000, weighIns: 10 },
  { id: 2001, weighIns: 1000 },
  { id: 2002, weighIns: 100_000 },
];
// The histories start on 1750-01-01, a weigh-in a day; the misses' start dates lie in 1700.

const loadAverage = () => os.loadavg()[0].toFixed(1);

interface Figure {
  name: string;
  kind: 'read' | 'write';
  /** The route's run; the bare route is asked the same way at its own address. */
  run: Omit<LoadRun, 'url'> & { path: string };
  /** Counts the answers built during a run, for the misses (null: not counted). */
  builds?: () => number;
}

interface Memory {
  rss: number;
  heap: number;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
const memoryNow = (): Memory => {
  const m = process.memoryUsage();
  return { rss: m.rss, heap: m.heapUsed };
};

/** The highest memory seen while `work` ran, sampled every 100 ms. */
async function peakMemory<T>(work: () => Promise<T>): Promise<{ value: T; peak: Memory }> {
  const peak = memoryNow();
  const timer = setInterval(() => {
    const m = memoryNow();
    peak.rss = Math.max(peak.rss, m.rss);
    peak.heap = Math.max(peak.heap, m.heap);
  }, 100);
  try {
    return { value: await work(), peak };
  } finally {
    clearInterval(timer);
  }
}

/** The bench members, their sessions, and the weigh-in histories (made in the database itself). */
async function seedBench(app: FastifyInstance, postgres: boolean) {
  const ids = [...CONNECTION_MEMBERS, ...HISTORIES.map((h) => h.id)];
  await app.store
    .insertInto('members')
    .values(
      ids.map((id) => ({
        id,
        tz: String(900_000_000 + id),
        first_name: 'בדיקה',
        last_name: String(id),
        aff_name: 'online',
      })),
    )
    .execute();
  for (const { id, weighIns } of HISTORIES) {
    const query = postgres
      ? sql`INSERT INTO weigh_ins (member_id, weight_centikg, taken_at, taken_on, created_at)
          SELECT ${id}, 9000 - (i % 300),
            to_char(timestamp '1750-01-01 07:00' + i * interval '1 day', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
            to_char(date '1750-01-01' + i, 'YYYY-MM-DD'), '2026-01-01T00:00:00.000Z'
          FROM generate_series(0, ${weighIns - 1}) AS i`
      : sql`WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i < ${weighIns - 1})
          INSERT INTO weigh_ins (member_id, weight_centikg, taken_at, taken_on, created_at)
          SELECT ${id}, 9000 - (i % 300),
            strftime('%Y-%m-%dT07:00:00.000Z', '1750-01-01', '+' || i || ' days'),
            date('1750-01-01', '+' || i || ' days'), '2026-01-01T00:00:00.000Z'
          FROM s`;
    await query.execute(app.store);
  }
  const token = await createSession(app.repos, 101, 24);
  const connectionTokens = await Promise.all(CONNECTION_MEMBERS.map((id) => createSession(app.repos, id, 24)));
  const historyTokens = await Promise.all(HISTORIES.map((h) => createSession(app.repos, h.id, 24)));
  return { token, connectionTokens, historyTokens };
}

/** Start dates before every weigh-in: two a connection, each connection its own. */
function missPaths(): string[][] {
  return Array.from({ length: CONNECTIONS }, (_, c) =>
    [0, 1].map((k) => {
      const day = new Date(Date.UTC(1700, 0, 1) + (c * 2 + k) * 86_400_000).toISOString().slice(0, 10);
      return `${API}/weight/getGoals/?startDate=${day}`;
    }),
  );
}

function figuresOf(seed: Awaited<ReturnType<typeof seedBench>>, countBuilds: () => number): Figure[] {
  const member = (name: string, route: string): Figure => ({
    name,
    kind: 'read',
    run: { path: API + route, headers: { token: seed.token } },
  });
  const goals = JSON.stringify({
    goals: { myGoalsTarget: '68.5', myGoalsTime: 'עד הקיץ', myGoalsReason: 'להרגיש טוב יותר' },
  });
  const weighIn = JSON.stringify({ data: { myWight: '72.4' } });
  const json = { 'content-type': 'application/json' };
  return [
    { name: 'sentences/all', kind: 'read', run: { path: `${API}/sentences/all/` } },
    member('dashboard/userStatuses', '/dashboard/userStatuses/'),
    member('dashboard/userHealth', '/dashboard/userHealth/'),
    member('dashboard/all', '/dashboard/all/'),
    member('levels/getLevels', '/levels/getLevels/'),
    member('vod/all', '/vod/all/'),
    member('recipes/all', '/recipes/all/'),
    member('menu/getMenuData (6 meals)', '/menu/getMenuData/?numberOfMeals=6'),
    member('menu/selectedMeals', '/menu/selectedMeals/'),
    member('settings/getNotifications', '/settings/getNotifications/'),
    member('myProfile/orders/all', '/myProfile/orders/all/'),
    member('teams/all', '/teams/all/'),
    member('getGoals (kept answer)', '/weight/getGoals/?startDate=all'),
    ...HISTORIES.map((h, i): Figure => ({
      name: `getGoals, cache miss, ${h.weighIns.toLocaleString('en')} weigh-ins`,
      kind: 'read',
      run: { path: `${API}/weight/getGoals/`, tokens: [seed.historyTokens[i]], paths: missPaths() },
      builds: countBuilds,
    })),
    {
      name: 'sendGoals (write)',
      kind: 'write',
      run: {
        path: `${API}/weight/sendGoals/`,
        method: 'POST',
        body: goals,
        headers: json,
        tokens: seed.connectionTokens,
      },
    },
    {
      name: 'sendWeight (write)',
      kind: 'write',
      run: {
        path: `${API}/weight/sendWeight/`,
        method: 'POST',
        body: weighIn,
        headers: json,
        tokens: seed.connectionTokens,
      },
    },
  ];
}

/** Asks the route once as the load will, and returns the answer's bytes. */
async function answerOf(origin: string, figure: Figure): Promise<string> {
  const token = figure.run.tokens?.[0] ?? figure.run.headers?.token;
  const first = figure.run.paths?.[0]?.[0] ?? figure.run.path;
  const res = await fetch(origin + first, {
    method: figure.run.method ?? 'GET',
    headers: { ...figure.run.headers, ...(token ? { token } : {}) },
    body: figure.run.body,
  });
  const body = await res.text();
  const parsed = JSON.parse(body) as { success: boolean };
  if (!res.ok || !parsed.success) throw new Error(`${figure.name}: ${res.status} ${body.slice(0, 200)}`);
  return body;
}

async function onDatabase(label: string, config: Partial<ServerConfig>, postgres: boolean): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-bench-'));
  const logFile = path.join(dataDir, 'requests.log');
  // The write limit's hour passes between any two writes, so a member's weigh-ins are never
  // refused during the run; the limit's count is still kept in the database as always.
  let clockCalls = 0;
  const nuvo = await buildApp(
    loadConfig(
      {},
      {
        dataDir,
        port: 0,
        logLevel: process.env.BENCH_LOG_LEVEL ?? 'info',
        webDistDir: '/nonexistent',
        ...config,
      },
    ),
    { logFile, clock: () => Date.now() + clockCalls++ * HOUR_MS },
  );
  await nuvo.ready();
  console.error(`(${label}: seeding)`);
  const seed = await seedBench(nuvo, postgres);
  let builds = 0;
  // Counts the weight answers made (not kept): each is made from the member's weight log, which
  // is itself read from the database only after her writes.
  const makeAnswer = KeptWeightLog.prototype.answer;
  KeptWeightLog.prototype.answer = function (this: KeptWeightLog, ...args: Parameters<typeof makeAnswer>) {
    builds += 1;
    return makeAnswer.apply(this, args);
  };
  const nuvoOrigin = await listen(nuvo);
  const figures = figuresOf(seed, () => builds);

  // The baseline: a bare Fastify route answering each figure's bytes (a write's after reading
  // its JSON body), nothing else.
  const bare = Fastify({ routerOptions: { ignoreTrailingSlash: true } });
  const bodies = new Map<string, string>();
  for (const figure of figures) bodies.set(figure.name, await answerOf(nuvoOrigin, figure));
  figures.forEach((figure, i) => {
    // As bytes: the fastest a route can answer them (a string is encoded on every send).
    const body = Buffer.from(bodies.get(figure.name) as string);
    bare.route({
      method: figure.run.method ?? 'GET',
      url: `/bare/${i}/*`,
      handler: async (_request, reply) => reply.type('application/json; charset=utf-8').send(body),
    });
  });
  const bareOrigin = await listen(bare);

  // Each figure is printed as it is measured: a run that fails later keeps what it measured.
  const lines = { push: (...texts: string[]) => texts.forEach((text) => console.log(text)) };
  lines.push(`${label}:`);
  global.gc?.();
  const idle = memoryNow();
  const peak = { ...idle };
  const only = process.env.BENCH_ONLY;
  for (const [i, figure] of figures.entries()) {
    if (only && !figure.name.includes(only)) continue;
    console.error(`(${label}: ${figure.name})`);
    const { path: route, ...run } = figure.run;
    const nuvoRun: LoadRun = { ...run, url: nuvoOrigin + route };
    const barePath = `/bare/${i}/x`;
    const bareRun: LoadRun = {
      ...run,
      url: bareOrigin + barePath,
      paths: run.paths?.map((p) => p.map(() => barePath)),
    };
    await load({ ...bareRun, seconds: 1 });
    await load({ ...nuvoRun, seconds: 1 });
    const bareRuns: Array<Load & { busy: number }> = [];
    const nuvoRuns: Array<Load & { busy: number; built: number }> = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const b = await serverBusy(() => load(bareRun));
      bareRuns.push({ ...b.value, busy: b.busy });
      const buildsBefore = builds;
      const n = await peakMemory(() => serverBusy(() => load(nuvoRun)));
      nuvoRuns.push({ ...n.value.value, busy: n.value.busy, built: builds - buildsBefore });
      peak.rss = Math.max(peak.rss, n.peak.rss);
      peak.heap = Math.max(peak.heap, n.peak.heap);
    }
    const bareRate = median(bareRuns.map((r) => r.rate));
    const nuvoRate = median(nuvoRuns.map((r) => r.rate));
    const ratios = nuvoRuns.map((r, k) => r.rate / bareRuns[k].rate);
    // Each round against the bare route measured just before it: the median of those ratios.
    const ratio = median(ratios);
    const p99 = median(nuvoRuns.map((r) => r.p99));
    const target = figure.kind === 'read' ? READ_TARGET : WRITE_TARGET;
    const failedAnswers = nuvoRuns.reduce((sum, r) => sum + r.non2xx, 0);
    const held = ratio >= target && (figure.kind === 'write' || p99 <= TARGET_P99_MS) && failedAnswers === 0;
    const bareBusy = median(bareRuns.map((r) => r.busy));
    const checks = [
      ...(failedAnswers > 0
        ? [`FLAGGED: ${failedAnswers} of ${nuvoRuns.reduce((sum, r) => sum + r.requests, 0)} answers were not 2xx`]
        : []),
      bareRate > nuvoRate ? 'bare route faster: yes' : 'FLAGGED: the bare route was not faster than the route',
      bareBusy >= BUSY_ENOUGH
        ? `server busy on the bare route: ${bareBusy.toFixed(2)} of a core`
        : `FLAGGED: the server was busy only ${bareBusy.toFixed(2)} of a core on the bare route (the load generator may limit it)`,
    ];
    const missed = figure.builds
      ? `; answers built: ${nuvoRuns.reduce((s, r) => s + r.built, 0)} of ${nuvoRuns.reduce((s, r) => s + r.requests, 0)} requests`
      : '';
    lines.push(
      [
        `  ${figure.name} (${(Buffer.byteLength(bodies.get(figure.name) as string) / 1024).toFixed(1)} KB)`,
        `    bare route, same bytes: ${spread(bareRuns.map((r) => r.rate))} req/s, p99 ${spread(bareRuns.map((r) => r.p99))} ms`,
        `    Nuvo: ${spread(nuvoRuns.map((r) => r.rate))} req/s, p99 ${spread(nuvoRuns.map((r) => r.p99))} ms, ` +
          `server process ${median(nuvoRuns.map((r) => r.busy)).toFixed(2)} of a core${missed}`,
        `    ratio ${spread(ratios, 2)}, target >= ${target}` +
          (figure.kind === 'read' ? `, p99 <= ${TARGET_P99_MS} ms` : '') +
          `: ${held ? 'met' : 'NOT met'}; ${checks.join('; ')}`,
      ].join('\n'),
    );
  }
  await bare.close();
  await nuvo.close();
  global.gc?.();
  const after = memoryNow();
  lines.push(
    `  memory of the server process: idle ${mb(idle.rss)} MB RSS, ${mb(idle.heap)} MB heap; ` +
      `highest under load ${mb(peak.rss)} MB RSS, ${mb(peak.heap)} MB heap; after ${mb(after.rss)} MB RSS, ${mb(after.heap)} MB heap`,
    `  request log: ${(fs.statSync(logFile).size / 1024 / 1024).toFixed(1)} MB written, one line a request`,
  );
  fs.rmSync(dataDir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log(
    `${CONNECTIONS} connections from ${WORKERS} autocannon worker threads, ${DURATION_S} s a round, ` +
      `median (min–max) of ${ROUNDS} alternating rounds; machine load ${loadAverage()} (${os.cpus().length} CPUs)`,
  );
  const which = process.env.BENCH_DATABASES ?? 'sqlite,postgres';
  if (which.includes('sqlite')) await onDatabase('SQLite', {}, false);
  if (which.includes('postgres')) {
    const postgres = await startPostgres();
    try {
      await onDatabase('PostgreSQL', { databaseUrl: postgres.url }, true);
    } catch (error) {
      // Told before the database stops under a server that may still be open.
      console.error(error);
      process.exitCode = 1;
    } finally {
      // A connection the database drops as it stops is no fault of the run.
      process.on('uncaughtException', (error) => {
        if (!/Connection terminated|terminating connection/.test(error.message)) throw error;
      });
      await postgres.stop();
    }
  }
  console.log(
    `machine load at the end ${loadAverage()}: on a busy machine the bare route slows too, read the ratios; ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s in all`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
