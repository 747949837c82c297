/**
 * The browser build against a blank Expo app of the same SDK, built from the same installed
 * packages and served by the same programme server, measured in one run on this machine:
 * - the JS the page loads before its first input shows, gzipped, and all bytes on the wire;
 * - navigation → first input visible (median of alternating runs, CPU slowed 4×, cache off);
 * - Lighthouse's mobile Performance score of the sign-in page and of the signed-in dashboard with
 *   a cold cache (only the session stored) and a warm one (the cache of a first visit), and the
 *   dashboard's cumulative layout shift (median of 3, with the spread).
 * Each figure is printed with its baseline and the ratio. Set BENCH_RUNS / BENCH_LIGHTHOUSE_RUNS
 * for more or fewer runs, BENCH_LIGHTHOUSE=0 to skip Lighthouse.
 */
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { median, serve, signIn, spread, type Target } from './webTargets';

const execFileAsync = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/** The targets, as ratios to the blank app: the first screen's JS (gzipped) and its time to the first input. */
const JS_TARGET = 2.2;
const VISIBLE_TARGET = 1.5;
/** Lighthouse's mobile Performance of the signed-in dashboard with a cold cache, and its largest paint. */
const COLD_DASHBOARD_TARGET = 95;
const COLD_LCP_TARGET_MS = 2500;

const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function buildBlankApp(outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(__dirname, 'blank-app'),
    env: expoEnv,
    stdio: 'ignore',
  });
}

function buildProject(): string {
  execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, env: expoEnv, stdio: 'ignore' });
  return path.join(ROOT, 'mobile', 'dist');
}

/**
 * Records, in the page, when an element with the test id first becomes visible. Written as text:
 * the TypeScript runner wraps functions in helpers that do not exist inside the page.
 */
const watchFor = (testId: string): string => `(() => {
  const found = () => {
    const el = document.querySelector('[data-testid="${testId}"]');
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const tick = () => {
    if (found()) window.__visibleAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Load {
  visibleMs: number;
  scriptGzipBytes: number;
  wireBytes: number;
  requests: number;
}

/** One cold load (cache off, CPU slowed 4×) until the first input shows. */
async function coldLoad(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let wireBytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (e) => {
    wireBytes += e.encodedDataLength;
    requests += 1;
  });
  const scripts: Array<Promise<number>> = [];
  let visible = false;
  page.on('response', (response) => {
    if (visible || response.request().resourceType() !== 'script') return;
    scripts.push(
      response
        .body()
        .then((body) => zlib.gzipSync(body).length)
        .catch(() => 0),
    );
  });
  await page.addInitScript(watchFor(target.inputTestId));
  await page.goto(target.origin + '/');
  await page.waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt !== undefined, null, {
    timeout: 60_000,
  });
  visible = true;
  const visibleMs = await page.evaluate(() => (window as unknown as { __visibleAt: number }).__visibleAt);
  const scriptGzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { visibleMs, scriptGzipBytes, wireBytes, requests };
}

interface Score {
  performance: number;
  cls: number;
  /** The timings the score is made of, in milliseconds, by Lighthouse audit id. */
  metrics: Record<string, number>;
  /** The largest paint's element and the phases of its (simulated) time. */
  lcp?: { element: string | null; phases: Record<string, number>; observedMs: number };
  /** What the load took over the network (a cold load takes every file of the first screen). */
  transferBytes?: number;
}

async function lighthouseRun(
  url: string,
  session?: { token: string; user: unknown },
  cache: 'cold' | 'warm' = 'warm',
): Promise<Score> {
  const args = [path.join(__dirname, 'lighthouse.mjs'), await chromiumPath(), url];
  if (session) {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-bench-session-')), 'session.json');
    fs.writeFileSync(file, JSON.stringify(session));
    args.push(file, cache);
  }
  // Asynchronously: the servers being measured answer from this process.
  const { stdout } = await execFileAsync(process.execPath, args, { encoding: 'utf8' });
  return JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as Score;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const row = (figure: string, nuvo: string, blank: string, ratio: number | string, target: string) =>
  console.log(
    `${figure.padEnd(44)} ${nuvo.padStart(12)} ${blank.padStart(12)} ${String(typeof ratio === 'number' ? ratio.toFixed(2) : ratio).padStart(7)}  ${target}`,
  );

async function main(): Promise<void> {
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-bench-blank-dist-'));
  console.log('building the blank app and the project (browser form)...');
  buildBlankApp(blankDir);
  const projectDir = buildProject();
  const nuvo = await serve('nuvo', projectDir, 'signin-tz');
  const blank = await serve('blank', blankDir, 'blank-input');
  const browser = await chromium.launch({ executablePath: await chromiumPath() });
  try {
    // Warm the servers (their compressed copies, the database) before measuring.
    await coldLoad(browser, nuvo);
    await coldLoad(browser, blank);
    const loads: Record<string, Load[]> = { nuvo: [], blank: [] };
    for (let i = 0; i < RUNS; i += 1) {
      for (const target of i % 2 ? [blank, nuvo] : [nuvo, blank])
        loads[target.name].push(await coldLoad(browser, target));
    }
    const m = (name: string, key: keyof Load) => median(loads[name].map((l) => l[key]));

    console.log(
      `\n${'figure'.padEnd(44)} ${'Nuvo'.padStart(12)} ${'blank app'.padStart(12)} ${'ratio'.padStart(7)}  target`,
    );
    row(
      'JS before the first input, gzip',
      kb(m('nuvo', 'scriptGzipBytes')),
      kb(m('blank', 'scriptGzipBytes')),
      m('nuvo', 'scriptGzipBytes') / m('blank', 'scriptGzipBytes'),
      `≤ ${JS_TARGET}`,
    );
    row(
      'bytes on the wire to the first input',
      `${kb(m('nuvo', 'wireBytes'))}/${m('nuvo', 'requests')}`,
      `${kb(m('blank', 'wireBytes'))}/${m('blank', 'requests')}`,
      m('nuvo', 'wireBytes') / m('blank', 'wireBytes'),
      '',
    );
    const visibleSpread = (name: string) => spread(loads[name].map((l) => l.visibleMs));
    row(
      `navigation → input visible, median of ${RUNS}`,
      `${m('nuvo', 'visibleMs').toFixed(0)} (${visibleSpread('nuvo')})`,
      `${m('blank', 'visibleMs').toFixed(0)} (${visibleSpread('blank')})`,
      m('nuvo', 'visibleMs') / m('blank', 'visibleMs'),
      `≤ ${VISIBLE_TARGET}`,
    );
  } finally {
    await browser.close();
  }

  if (process.env.BENCH_LIGHTHOUSE !== '0') {
    const scores = {
      signIn: [] as Score[],
      blank: [] as Score[],
      dashboard: [] as Score[],
      dashboardWarm: [] as Score[],
    };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      scores.signIn.push(await lighthouseRun(nuvo.origin + '/'));
      scores.blank.push(await lighthouseRun(blank.origin + '/'));
      const session = await signIn(nuvo.origin);
      // Alternated: cold first in even rounds, warm first in odd ones.
      for (const cache of i % 2 ? (['warm', 'cold'] as const) : (['cold', 'warm'] as const)) {
        const score = await lighthouseRun(nuvo.origin + '/', session, cache);
        (cache === 'cold' ? scores.dashboard : scores.dashboardWarm).push(score);
      }
    }
    const perfs = (s: Score[]) => `(${spread(s.map((x) => x.performance))})`;
    const perf = (s: Score[]) => median(s.map((x) => x.performance));
    row(
      `Lighthouse Performance, sign-in (median of ${LIGHTHOUSE_RUNS})`,
      `${perf(scores.signIn)} ${perfs(scores.signIn)}`,
      `${perf(scores.blank)} ${perfs(scores.blank)}`,
      '—',
      '≥ 80',
    );
    row(
      `Lighthouse Performance, dashboard, cold cache`,
      `${perf(scores.dashboard)} ${perfs(scores.dashboard)}`,
      '',
      '—',
      `≥ ${COLD_DASHBOARD_TARGET}`,
    );
    row(
      `Lighthouse Performance, dashboard, warm cache`,
      `${perf(scores.dashboardWarm)} ${perfs(scores.dashboardWarm)}`,
      '',
      '—',
      '',
    );
    row(
      'Lighthouse CLS, dashboard, cold cache',
      median(scores.dashboard.map((x) => x.cls)).toFixed(3),
      '',
      '—',
      '≤ 0.1',
    );
    // Where the score goes: the largest paint and the main thread's blocked time.
    const ms = (s: Score[], id: string) => {
      const values = s.map((x) => x.metrics?.[id] ?? NaN);
      return `${median(values).toFixed(0)} (${spread(values)})`;
    };
    for (const [id, label] of [
      ['largest-contentful-paint', 'LCP'],
      ['total-blocking-time', 'TBT'],
    ]) {
      row(`Lighthouse ${label}, sign-in`, ms(scores.signIn, id), ms(scores.blank, id), '—', '');
      row(
        `Lighthouse ${label}, dashboard, cold`,
        ms(scores.dashboard, id),
        '',
        '—',
        id.startsWith('largest') ? `≤ ${COLD_LCP_TARGET_MS} ms` : '',
      );
      row(`Lighthouse ${label}, dashboard, warm`, ms(scores.dashboardWarm, id), '', '—', '');
    }
    // What the cold dashboard's largest paint was, where its time went, and what came over the
    // network (a run served from a cache shows it there), run by run.
    for (const score of scores.dashboard)
      console.log(
        `  cold dashboard LCP ${score.metrics['largest-contentful-paint']} ms, ${kb(score.transferBytes ?? NaN)} over the network: ${score.lcp?.element?.slice(0, 90)} ${JSON.stringify(score.lcp?.phases)}`,
      );
  }
  await nuvo.close();
  await blank.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
