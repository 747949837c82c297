// A test that fails before closing its harness must not keep a stub server or a store running.
const open = new Set<() => Promise<void>>();
afterEach(async () => {
  for (const close of open) await close();
  open.clear();
});

/** Makes `release` safe to call more than once, and calls it after the test if the test did not. */
export function closeAfterEach(release: () => Promise<void>): () => Promise<void> {
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    open.delete(close);
    await release();
  };
  open.add(close);
  return close;
}
