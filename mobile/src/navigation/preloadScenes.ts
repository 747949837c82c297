import { isLazyScene } from './lazyScene';

/** How long after the first screen the scenes' code starts to come: past the first input. */
export const SCENE_PRELOAD_DELAY_MS = 1_000;

export interface IdleScope {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Runs `run` when the page is next idle (at most a second later), `delayMs` from now; without
 * idle callbacks (phones), on the next turn after the delay. Returns what cancels it.
 */
export function whenIdleAfter(delayMs: number, run: () => void, scope: IdleScope = globalThis): () => void {
  let idleId: number | undefined;
  let cancelled = false;
  const idle = () => {
    if (cancelled) return;
    if (scope.requestIdleCallback) idleId = scope.requestIdleCallback(run, { timeout: SCENE_PRELOAD_DELAY_MS });
    else run();
  };
  const timer = setTimeout(idle, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idleId !== undefined) scope.cancelIdleCallback?.(idleId);
  };
}

/**
 * Fetches the code of every lazily loaded screen in `screens`, one after another, each when the
 * page is idle, starting `SCENE_PRELOAD_DELAY_MS` after it is called (the first screen is drawn):
 * a scene opened afterwards draws at once instead of waiting for its script. A fetch that fails
 * is left to the scene's own opening. Returns what stops the fetches not started yet.
 */
export function preloadScenesWhenIdle(screens: Iterable<unknown>, scope: IdleScope = globalThis): () => void {
  const queue = [...new Set([...screens].filter(isLazyScene))];
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = () => {
    const screen = queue.shift();
    if (stopped || !screen) return;
    void screen.preload().then(() => {
      if (!stopped) cancel = whenIdleAfter(0, next, scope);
    });
  };
  cancel = whenIdleAfter(SCENE_PRELOAD_DELAY_MS, next, scope);
  return () => {
    stopped = true;
    cancel();
  };
}
