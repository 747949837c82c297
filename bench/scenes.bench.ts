/**
 * The signed-in browser app, served by the programme server, measured in one run on this machine
 * with the CPU slowed 4× (each figure a median of BENCH_RUNS fresh pages, with its spread):
 * - the requests of a signed-in start, by kind: each kind should go out once;
 * - the first and the second open of four scenes, from the tap to the scene's content shown;
 * - a keystroke in the video library over a stand-in catalogue of 5,000 videos (the page's own
 *   catalogue request answered by the bench): the key's event time to the next paint, and the time
 *   to the last change the key made to the page.
 * Set BENCH_BUILD=0 to measure mobile/dist as it is, BENCH_DIST=<folder> to measure another
 * browser build (built before; nothing is built), BENCH_SEARCH=0 to leave out the library's
 * keystrokes.
 */
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { VodCatalogue, VodEntry } from '@nuvo/contract';
import { chromiumPath } from '../e2e/chromium';
import { API, median, serve, signIn, spread, type Target } from './webTargets';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIDEOS = 5_000;

/** The scenes opened, each by its path of taps; the last tap is timed to the scene's content. */
const SCENES: Array<{ name: string; taps: string[]; shown: string }> = [
  { name: 'my weight', taps: ['tab-weight'], shown: 'my-weight-screen' },
  { name: 'menu', taps: ['tab-myMenu'], shown: 'menu-builder' },
  { name: 'library', taps: ['tab-more_menu', 'extra-menu-vod'], shown: 'vod-screen' },
  { name: 'recipes', taps: ['tab-more_menu', 'extra-menu-recipe'], shown: 'recipe-screen' },
];

/** Time after the first screen before the member's first tap: she reads it first. */
const READING_MS = 3_000;

type Session = Awaited<ReturnType<typeof signIn>>;

/** A signed-in member's page with the CPU slowed, her session stored before the app starts. */
async function signedInPage(browser: Browser, session: Session): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  await context.addInitScript(({ token, user }) => {
    window.localStorage.setItem('userToken', token);
    window.localStorage.setItem('userInfo', JSON.stringify(user));
  }, session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Waits in the page for an element with the test id to be drawn and visible. */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 60_000 });

/**
 * Taps `testId` and returns the milliseconds from the tap to the first frame in which `shown` is
 * visible, measured in the page.
 */
async function tapUntilShown(page: Page, testId: string, shown: string): Promise<number> {
  // Armed just before the tap: the next press starts the clock. Written as text: the TypeScript
  // runner wraps named functions in helpers that do not exist inside the page.
  await page.evaluate(`(() => {
    window.__shownIn = undefined;
    document.addEventListener('pointerdown', () => {
      const at = performance.now();
      const tick = () => {
        const found = [...document.querySelectorAll('[data-testid="${shown}"]')].find(
          (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.clientHeight > 0,
        );
        if (found) window.__shownIn = performance.now() - at;
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  })()`);
  await page.getByTestId(testId).first().click();
  await page
    .waitForFunction(() => (window as unknown as { __shownIn?: number }).__shownIn !== undefined, null, {
      timeout: 20_000,
    })
    .catch(async (error: unknown) => {
      // What the page showed when the scene never came, for whoever reads the failure.
      const shot = path.join(os.tmpdir(), 'nuvo-scenes-bench.png');
      await page.screenshot({ path: shot });
      throw new Error(`the scene behind ${testId} did not show (the page is in ${shot})`, { cause: error });
    });
  return page.evaluate(() => (window as unknown as { __shownIn: number }).__shownIn);
}

async function openScene(page: Page, scene: (typeof SCENES)[number]): Promise<number> {
  for (const tap of scene.taps.slice(0, -1)) {
    await page.getByTestId(tap).first().click();
    await visible(page, scene.taps[scene.taps.indexOf(tap) + 1]);
  }
  return tapUntilShown(page, scene.taps[scene.taps.length - 1], scene.shown);
}

async function goHome(page: Page): Promise<void> {
  await page.getByTestId('tab-main').first().click();
  await page.waitForTimeout(600);
}

interface StartRun {
  /** Requests to the programme's interface by path (without the query), in the start's 3 s. */
  byKind: Map<string, number>;
  opens: Record<string, { first: number; second: number }>;
}

async function startAndOpen(browser: Browser, nuvo: Target, session: Session): Promise<StartRun> {
  const page = await signedInPage(browser, session);
  const byKind = new Map<string, number>();
  let counting = true;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!counting || !url.pathname.startsWith(API) || url.pathname.startsWith(`${API}/media/`)) return;
    const kind = url.pathname.slice(API.length);
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
  });
  await page.goto(nuvo.origin + '/');
  await visible(page, 'tab-weight');
  await page.waitForTimeout(READING_MS);
  counting = false;
  const opens: StartRun['opens'] = {};
  for (const scene of SCENES) {
    const first = await openScene(page, scene);
    await goHome(page);
    const second = await openScene(page, scene);
    await goHome(page);
    opens[scene.name] = { first, second };
  }
  await page.context().close();
  return { byKind, opens };
}

/** A stand-in catalogue of `count` videos over the channel rows, every one by the same mentor. */
function standInCatalogue(count: number): VodCatalogue {
  const channels = ['new_movies', 'fq', 'cookie', 'sport', 'diet', 'motivation'];
  const rows: Record<string, VodEntry[]> = Object.fromEntries(channels.map((c) => [c, []]));
  for (let i = 0; i < count; i += 1) {
    rows[channels[i % channels.length]].push({
      video_url: String(100_000 + i),
      title: `Soup <b>${i % 11}</b> part ${i}`,
      image: '',
      mentor: 'Noa Barak',
      movie_created: '01/12/2026',
      is_movie_new: i % 10 === 0,
      isContinueWatching: false,
      movieContinueSeconds: 0,
      movieContinuePercent: 0,
      banner: '',
    });
  }
  return {
    rows: rows,
    categories: [],
    bestMovies: rows.cookie.slice(0, 10),
    userContinueMovies: [],
    extraInfo: { insuranceMessage: '' },
  };
}

interface KeyCost {
  /** The key's longest event (keydown to the next paint), ms. */
  event: number;
  /** Keydown to the last change the key made to the page, ms. */
  settled: number;
}

/** Types into the library's search over the stand-in catalogue and measures each key. */
async function typeInLibrary(browser: Browser, nuvo: Target, session: Session, typed: string): Promise<KeyCost[]> {
  const page = await signedInPage(browser, session);
  const body = JSON.stringify({ success: true, data: standInCatalogue(VIDEOS) });
  await page.route(`**${API}/vod/all/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto(nuvo.origin + '/');
  await visible(page, 'tab-weight');
  await page.waitForTimeout(READING_MS);
  await openScene(page, SCENES[2]);
  await page.getByTestId('vod-search').first().click();
  await page.evaluate(() => {
    const w = window as unknown as { __events: number[]; __lastChange: number; __keyAt: number };
    w.__events = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__events.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    new MutationObserver(() => {
      w.__lastChange = performance.now();
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener('keydown', () => (w.__keyAt = performance.now()), { capture: true });
  });
  const costs: KeyCost[] = [];
  for (const key of typed) {
    await page.evaluate(() => {
      const w = window as unknown as { __events: number[]; __lastChange: number };
      w.__events = [];
      w.__lastChange = 0;
    });
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    // Quiet for a while: the key's drawing is over.
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __lastChange: number };
        return performance.now() - Math.max(w.__lastChange, 0) > 400;
      },
      null,
      { polling: 50, timeout: 30_000 },
    );
    costs.push(
      await page.evaluate(() => {
        const w = window as unknown as { __events: number[]; __lastChange: number; __keyAt: number };
        return {
          event: Math.max(0, ...w.__events),
          settled: Math.max(0, w.__lastChange - w.__keyAt),
        };
      }),
    );
  }
  await page.context().close();
  return costs;
}

const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(ROOT, 'mobile', 'dist');
  if (process.env.BENCH_BUILD !== '0' && !process.env.BENCH_DIST) {
    console.log('building the project (browser form)...');
    execFileSync('npm', ['run', 'build:web'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: 'ignore',
    });
  }
  const nuvo = await serve('nuvo', dist, 'signin-tz');
  const session = await signIn(nuvo.origin);
  // The notices a new member is shown once are seen, so that the dashboard raises no pop-up.
  for (const [route, flag] of [
    ['/dashboard/handleTermsAndConditionsPopUp/', 'isTermsAndConditionsPopUp'],
    ['/dashboard/handleWhatNewPopUp/', 'isWhatNewPopUp'],
  ]) {
    await fetch(nuvo.origin + API + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: session.token },
      body: JSON.stringify({ id: (session.user as { ID: string }).ID, [flag]: true }),
    });
  }
  const browser = await chromium.launch({ executablePath: await chromiumPath() });
  try {
    const starts: StartRun[] = [];
    for (let i = 0; i < RUNS; i += 1) starts.push(await startAndOpen(browser, nuvo, session));

    console.log(`\nrequests of a signed-in start, by kind (most in one of ${RUNS} starts):`);
    const kinds = new Set(starts.flatMap((s) => [...s.byKind.keys()]));
    for (const kind of [...kinds].sort()) {
      const counts = starts.map((s) => s.byKind.get(kind) ?? 0);
      console.log(
        `  ${kind.padEnd(44)} ${String(Math.max(...counts)).padStart(3)}${Math.max(...counts) > 1 ? '  TWICE+' : ''}`,
      );
    }

    console.log(`\nscene opens, tap → content, CPU 4×, median of ${RUNS} (spread):`);
    console.log(`  ${'scene'.padEnd(12)} ${'first open'.padStart(22)} ${'second open'.padStart(22)}  ratio (≤ 1.5)`);
    for (const scene of SCENES) {
      const first = starts.map((s) => s.opens[scene.name].first);
      const second = starts.map((s) => s.opens[scene.name].second);
      console.log(
        `  ${scene.name.padEnd(12)} ${ms(first).padStart(22)} ${ms(second).padStart(22)}  ${(median(first) / median(second)).toFixed(2)}`,
      );
    }

    if (process.env.BENCH_SEARCH === '0') return;
    const typed = 'Noa Barak';
    const keys: KeyCost[][] = [];
    for (let i = 0; i < Math.min(RUNS, 3); i += 1) keys.push(await typeInLibrary(browser, nuvo, session, typed));
    console.log(`\nlibrary search, ${VIDEOS} videos, typing "${typed}" (every video matches), CPU 4×:`);
    console.log(`  ${'key'.padEnd(12)} ${'event → paint'.padStart(22)} ${'key → last change'.padStart(22)}`);
    [...typed].forEach((_, i) => {
      const label = `${i + 1}: ${typed.slice(0, i + 1)}`;
      const event = keys.map((run) => run[i].event);
      const settled = keys.map((run) => run[i].settled);
      console.log(`  ${label.padEnd(12)} ${ms(event).padStart(22)} ${ms(settled).padStart(22)}`);
    });
    const worst = Math.max(...keys.map((run) => Math.max(...run.map((k) => k.event))));
    console.log(`  slowest key event ${worst.toFixed(0)} ms (target ≤ 50 ms)`);
  } finally {
    await browser.close();
    await nuvo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
