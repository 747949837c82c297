/**
 * The load generator of the server benches: autocannon in a process of its own, with worker
 * threads. One autocannon thread tops out near 36,000 requests a second on a 7.7 KB answer, at
 * full CPU, while the server it measures is still idle part of the time: a single thread would
 * measure itself. With `WORKERS` threads on their own cores, the server's one thread is what
 * limits the rate; the benches check that it is (see `serverBusy`).
 */
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

export const DURATION_S = Number(process.env.BENCH_SECONDS ?? 2);
export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
export const CONNECTIONS = 50;
/** 5 threads of 10 connections each: autocannon gives each worker a whole share of them. */
export const WORKERS = Number(process.env.BENCH_WORKERS ?? 5);
const RUNNER = path.join(__dirname, 'loadRunner.cjs');

export interface Load {
  /** Requests a second, the mean of the run's seconds. */
  rate: number;
  /** Milliseconds. */
  p99: number;
  /** Requests answered in the run. */
  requests: number;
  /** Answers that were not 2xx (a server fault under load is reported, not hidden). */
  non2xx: number;
}

export interface LoadRun {
  url: string;
  headers?: Record<string, string>;
  method?: 'GET' | 'POST';
  body?: string;
  /** One token a connection (a member per connection), taken in turn. */
  tokens?: string[];
  /** Per connection, the paths it asks for in turn (below `url`'s origin); taken in turn. */
  paths?: string[][];
  seconds?: number;
  connections?: number;
  workers?: number;
}

/** One load run, from a child process; refuses a run with connection errors or time-outs. */
export function load(run: LoadRun): Promise<Load> {
  const spec = {
    url: run.url,
    headers: run.headers ?? {},
    method: run.method ?? 'GET',
    body: run.body,
    tokens: run.tokens,
    paths: run.paths,
    seconds: run.seconds ?? DURATION_S,
    connections: run.connections ?? CONNECTIONS,
    workers: run.workers ?? WORKERS,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [RUNNER, JSON.stringify(spec)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}`));
      const result = JSON.parse(out) as {
        requests: { average: number; total: number };
        latency: { p99: number };
        non2xx: number;
        errors: number;
        timeouts: number;
      };
      if (result.errors > 0 || result.timeouts > 0) {
        return reject(new Error(`${run.url}: ${result.errors} errors, ${result.timeouts} time-outs`));
      }
      resolve({
        rate: result.requests.average,
        p99: result.latency.p99,
        requests: result.requests.total,
        non2xx: result.non2xx,
      });
    });
  });
}

export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** "median (min–max)" of a figure's rounds. */
export function spread(xs: number[], digits = 0): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
}

/**
 * The share of one core this process spent while `work` ran: the servers of a bench run in this
 * process, so near 1.0 means the server's thread was what limited the rate, well below means the
 * load generator (or something else) did.
 */
export async function serverBusy<T>(work: () => Promise<T>): Promise<{ value: T; busy: number }> {
  const cpu = process.cpuUsage();
  const start = process.hrtime.bigint();
  const value = await work();
  const used = process.cpuUsage(cpu);
  const wallUs = Number(process.hrtime.bigint() - start) / 1000;
  return { value, busy: (used.user + used.system) / wallUs };
}
