/**
 * The browser build keeps the modules that several lazily loaded scenes share in one chunk, which
 * the page names in its head rather than loading it (scripts/web-page.mjs). Before a lazy chunk
 * that uses one of them runs, that shared chunk must be in too: the loader the lazy imports go
 * through is wrapped so that the shared chunk is fetched beside the first such chunk asked for.
 * Chunks only define their modules, so the two may arrive in either order; the import waits for
 * both. The page also names the chunks that use nothing of the shared one (the dashboards'):
 * those load alone.
 */
const META = 'nuvo-shared-chunk';
const ALONE_META = 'nuvo-chunks-alone';
const LOADER = '__loadBundleAsync';

type Loader = (path: string) => Promise<void>;

function injectScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`the shared chunk ${src} did not load`));
    document.head.appendChild(script);
  });
}

/**
 * Wraps a loader so that the shared chunk loads once, beside the first chunk asked for that is not
 * among those that need nothing of it (`alone`).
 */
export function withSharedChunk(
  load: Loader,
  sharedSrc: string,
  loadScript = injectScript,
  alone: ReadonlySet<string> = new Set(),
): Loader {
  let shared: Promise<void> | undefined;
  return (path) => {
    if (alone.has(path)) return load(path);
    // A failed load is tried again with the next lazy import.
    shared ??= loadScript(sharedSrc).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
}

/** Wraps the lazy-import loader, which the runtime installs before the app's entry runs. */
export function loadSharedChunkOnDemand(scope: Record<string, unknown> = globalThis): void {
  if (typeof document === 'undefined') return;
  const sharedSrc = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  const alone = document.querySelector(`meta[name="${ALONE_META}"]`)?.getAttribute('content') ?? '';
  const load = scope[LOADER];
  if (sharedSrc && typeof load === 'function')
    scope[LOADER] = withSharedChunk(load as Loader, sharedSrc, injectScript, new Set(alone.split(' ').filter(Boolean)));
}
