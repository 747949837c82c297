import type { SagaMonitor } from 'redux-saga';

// Effects that stand for work under way. A flow waiting on `take` (every binding between its
// actions) is idle; `all`/`race` only group effects that are counted on their own; a fork
// resolves at once, and the forked flow's effects count.
const WORK = new Set(['CALL', 'CPS', 'JOIN', 'PUT', 'SELECT', 'FLUSH']);

const live = new Set<Set<number>>();

/** A saga monitor that keeps the ids of the work effects not yet resolved. Tests only. */
export function flowActivityMonitor(): SagaMonitor & { close: () => void } {
  const pending = new Set<number>();
  live.add(pending);
  const done = ({ effectId }: { effectId: number }) => {
    pending.delete(effectId);
  };
  return {
    effectTriggered: ({ effectId, effect }: { effectId: number; effect?: { type?: string } }) => {
      if (effect && WORK.has(effect.type ?? '')) pending.add(effectId);
    },
    effectResolved: (effectId: number) => done({ effectId }),
    effectRejected: (effectId: number) => done({ effectId }),
    effectCancelled: (effectId: number) => done({ effectId }),
    close: () => {
      live.delete(pending);
    },
  };
}

const busy = () => [...live].some((pending) => pending.size > 0);
const nextTurn = () => new Promise<void>((r) => setImmediate(r));

/**
 * Waits until every flow of the test's stores has finished its work (its calls answered, its
 * puts done) and stays finished across two turns of the event loop, in which a resolved step
 * would have started the next. Fails after `timeoutMs`.
 */
export async function flowsSettled(timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  let quiet = 0;
  while (quiet < 2) {
    if (Date.now() - started > timeoutMs) throw new Error('the flows did not settle in time');
    await nextTurn();
    quiet = busy() ? 0 : quiet + 1;
  }
}
