/*
 * Checks that a lazy import waits for the shared chunk as well as its own. The first group drives
 * withSharedChunk with loaders settled by hand, which makes every arrival order reproducible; the
 * second runs loadSharedChunkOnDemand on meta and script elements in the document, with a plain
 * object in place of the global scope. Elements added to the head outlive a test unless removed,
 * so each one is cleaned up.
 */
import { loadSharedChunkOnDemand, withSharedChunk } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** A loader whose loads finish when the test says so. */
function deferredLoader() {
  // Keyed by path, so asking for a path again replaces its earlier resolvers, while calls keeps
  // both requests. Settle the first load before repeating it.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const calls: string[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        calls.push(path);
        pending.set(path, { resolve, reject });
      }),
  );
  return { load, calls, pending };
}

const settled = async (p: Promise<unknown>) => {
  let state = 'pending';
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // A zero timeout runs after the promise callbacks already queued, so a promise that can settle
  // by now has done so; otherwise the answer is 'pending'.
  await new Promise((r) => setTimeout(r, 0));
  return state;
};

describe('withSharedChunk', () => {
  it('loads the shared chunk once, beside the first chunk, and waits for both', async () => {
    const chunks = deferredLoader();
    const scripts = deferredLoader();
    const load = withSharedChunk(chunks.load, SHARED, scripts.load);

    const first = load('/a.js');
    const second = load('/b.js');
    // Both imports were asked for before anything arrived, so the second must have joined the
    // shared load already under way.
    expect(scripts.calls).toEqual([SHARED]);
    expect(chunks.calls).toEqual(['/a.js', '/b.js']);

    chunks.pending.get('/a.js')!.resolve();
    // The import's own chunk is in, but the shared one is not, and the import waits for both.
    expect(await settled(first)).toBe('pending');
    scripts.pending.get(SHARED)!.resolve();
    expect(await settled(first)).toBe('resolved');
    chunks.pending.get('/b.js')!.resolve();
    expect(await settled(second)).toBe('resolved');
    expect(scripts.calls).toEqual([SHARED]);
  });

  it('loads a chunk that needs nothing of the shared one alone, and the shared one with the next', async () => {
    const chunks = deferredLoader();
    const scripts = deferredLoader();
    const load = withSharedChunk(chunks.load, SHARED, scripts.load, new Set(['/dashboards.js']));

    const dashboards = load('/dashboards.js');
    // A path in the set returns before the shared load is started, so it neither triggers that
    // load nor waits for it.
    expect(scripts.calls).toEqual([]);
    chunks.pending.get('/dashboards.js')!.resolve();
    expect(await settled(dashboards)).toBe('resolved');

    const scene = load('/scene.js');
    expect(scripts.calls).toEqual([SHARED]);
    chunks.pending.get('/scene.js')!.resolve();
    expect(await settled(scene)).toBe('pending');
    scripts.pending.get(SHARED)!.resolve();
    expect(await settled(scene)).toBe('resolved');
  });

  it('fails the import when the shared chunk fails, and tries it again with the next one', async () => {
    const chunks = deferredLoader();
    const scripts = deferredLoader();
    const load = withSharedChunk(chunks.load, SHARED, scripts.load);

    const first = load('/a.js');
    // The chunk itself arrives, so the rejection can only come from the shared one.
    chunks.pending.get('/a.js')!.resolve();
    scripts.pending.get(SHARED)!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const again = load('/a.js');
    // The failure cleared the remembered promise, so the next import asks again: two entries for
    // the same path. A failure kept in memory would leave one, and every later import would fail.
    expect(scripts.calls).toEqual([SHARED, SHARED]);
    scripts.pending.get(SHARED)!.resolve();
    chunks.pending.get('/a.js')!.resolve();
    await expect(again).resolves.toBeUndefined();
  });
});

describe('loadSharedChunkOnDemand', () => {
  // Runs even when a test fails; a leftover tag would make the last test's loader be wrapped.
  afterEach(() => document.head.querySelector('meta[name="nuvo-shared-chunk"]')?.remove());

  const nameSharedChunk = () => {
    const meta = document.createElement('meta');
    meta.name = 'nuvo-shared-chunk';
    meta.content = SHARED;
    document.head.appendChild(meta);
  };
  const appendedScripts = () => [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src'));

  it('wraps the lazy-import loader the runtime installed', async () => {
    nameSharedChunk();
    const scope: Record<string, unknown> = {};
    const original = jest.fn(async () => undefined);
    scope.__loadBundleAsync = original;
    loadSharedChunkOnDemand(scope);

    // The loader is read from the scope again after the call, because wrapping replaces the
    // property and leaves the original function as it was.
    const loading = (scope.__loadBundleAsync as (p: string) => Promise<void>)('/scene.js');
    expect(original).toHaveBeenCalledWith('/scene.js');
    const script = document.head.querySelector<HTMLScriptElement>(`script[src="${SHARED}"]`);
    expect(script).not.toBeNull();
    // Calling the handler by hand stands for the script's arrival, which the import is waiting
    // for.
    script!.onload!(new Event('load'));
    await expect(loading).resolves.toBeUndefined();
    script!.remove();
  });

  it('reads the chunks that load alone from the page', async () => {
    nameSharedChunk();
    const alone = document.createElement('meta');
    alone.name = 'nuvo-chunks-alone';
    // The list is split at spaces; asking for the second entry below shows that the whole content
    // is not taken as one path.
    alone.content = '/dashboards.js /menu.js';
    document.head.appendChild(alone);
    const scope: Record<string, unknown> = {};
    const original = jest.fn(async () => undefined);
    scope.__loadBundleAsync = original;
    loadSharedChunkOnDemand(scope);

    // No script's onload is fired here, so the import could not resolve if it waited for the
    // shared chunk.
    await expect((scope.__loadBundleAsync as (p: string) => Promise<void>)('/menu.js')).resolves.toBeUndefined();
    expect(original).toHaveBeenCalledWith('/menu.js');
    expect(appendedScripts()).toEqual([]);
    alone.remove();
  });

  it('leaves the loader alone on a page that loads the shared chunk itself', () => {
    const scope: Record<string, unknown> = {};
    const original = jest.fn(async () => undefined);
    scope.__loadBundleAsync = original;
    loadSharedChunkOnDemand(scope);
    // Identity is compared, since a wrapper that merely passed calls on would behave alike but
    // still be a different function.
    expect(scope.__loadBundleAsync).toBe(original);
    expect(appendedScripts()).toEqual([]);
  });
});
