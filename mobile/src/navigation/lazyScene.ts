import {
  createElement,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';

// A screen whose code loads when first drawn, or before, when the app has time to fetch it
// (`preload`). `React.lazy` keeps a failed load failed for good; a scene's code that could not be
// fetched (no network, server down) must load when asked again, so each lazy screen here can
// start over once its load failed.

const failedLoads = new Set<() => void>();

/**
 * How long a scene's code may take before its load counts as failed: a fetch that never ends
 * (a stalled connection) would otherwise keep the scene's fallback for good.
 */
export const SCENE_CODE_LIMIT_MS = 30_000;

/** The load, or a failure once the time limit has passed without it. */
function withinLimit<T>(load: Promise<T>): Promise<T> {
  let limit: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    limit = setTimeout(() => reject(new Error('the scene’s code did not arrive in time')), SCENE_CODE_LIMIT_MS);
  });
  return Promise.race([load, late]).finally(() => clearTimeout(limit));
}

/** A lazily loaded screen, whose code can be fetched before it is first drawn. */
export interface LazySceneScreen<P> {
  (props: P): ReactElement;
  /** Fetches the screen's code; resolves when it is in, or when its fetch failed. */
  preload(): Promise<void>;
}

/**
 * Like `lazy(load)`, but a failed load is tried again after `reloadFailedScenes()`, and a screen
 * whose code is in already is drawn at once: it never suspends, so opening it shows no fallback
 * (React holds a suspended scene's content back for a while after its fallback showed).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props of any component, as `lazy` takes them
export function lazyScene<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): LazySceneScreen<ComponentProps<C>> {
  let loaded: C | undefined;
  let pending: Promise<{ default: C }> | undefined;
  let current: LazyExoticComponent<C>;
  const fetchCode = () =>
    (pending ??= withinLimit(load()).then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        failedLoads.add(start);
        throw error;
      },
    ));
  function start() {
    current = lazy(fetchCode);
  }
  start();
  function LazyScene(props: ComponentProps<C>) {
    // Chosen once per mount: a screen drawn through `lazy` stays drawn through it (a new element
    // type would mount it afresh).
    const [chosen] = useState(() => ({ screen: loaded ?? current }));
    return createElement(chosen.screen, props);
  }
  LazyScene.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return LazyScene;
}

/** Whether a scene's screen is a lazily loaded one. */
export function isLazyScene(screen: unknown): screen is LazySceneScreen<never> {
  return typeof screen === 'function' && typeof (screen as { preload?: unknown }).preload === 'function';
}

/** Starts over every lazy screen whose load failed; the next drawing loads it again. */
export function reloadFailedScenes(): void {
  for (const start of [...failedLoads]) {
    failedLoads.delete(start);
    start();
  }
}

/**
 * One loading point for a module that several lazy screens (or a screen and its preparation)
 * load: it is fetched once, and a failed fetch is tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
