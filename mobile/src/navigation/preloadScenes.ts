import { isLazyScene } from './lazyScene';

/** How long after the first screen the scenes' code starts to come: past the first input. */
export const SCENE_PRELOAD_DELAY_MS = 1_000;

interface IdleScope {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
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
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idleId: number | undefined;
  const whenIdle = (run: () => void) => {
    if (scope.requestIdleCallback) idleId = scope.requestIdleCallback(run, { timeout: SCENE_PRELOAD_DELAY_MS });
    else timer = setTimeout(run, 0);
  };
  const next = () => {
    const screen = queue.shift();
    if (stopped || !screen) return;
    void screen.preload().then(() => {
      if (!stopped) whenIdle(next);
    });
  };
  timer = setTimeout(() => whenIdle(next), SCENE_PRELOAD_DELAY_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
    if (idleId !== undefined) scope.cancelIdleCallback?.(idleId);
  };
}
