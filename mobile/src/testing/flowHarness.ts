import { nodeFetch } from '../server/testing/nodeFetch';
import { ServerClient } from '../server/ServerClient';
import { startStubServer, type StubHandler } from '../server/testing/stubServer';
import { createFakeDeviceStorage } from '../storage/fake';
import type { StorageKey } from '../storage/keys';
import { createAppStore } from '../app/store/createAppStore';
import type { Action } from '../store/actions';
import type { FlowContext } from '../store/context';
import { FakeToastService } from '../ui/toast';
import { closeAfterEach } from './closeAfterEach';
import { flowActivityMonitor } from './flowActivity';

/**
 * A real store with its flows, talking to a stub server on 127.0.0.1, with fake storage and
 * toasts. Closed after each test (closing it earlier is fine).
 */
export async function startFlowHarness(
  handler: StubHandler,
  stored: Partial<Record<StorageKey, string>> = {},
  services: Partial<FlowContext> = {},
) {
  const stub = await startStubServer(handler);
  const fake = createFakeDeviceStorage(stored);
  const serverClient = new ServerClient({ origin: stub.origin, storage: fake.storage, fetch: nodeFetch });
  const toast = new FakeToastService();
  const seen: Action[] = [];
  const activity = flowActivityMonitor();
  const { store, rootTask } = createAppStore(
    { serverClient, storage: fake.storage, toast, ...services },
    { observe: (action) => seen.push(action), sagaMonitor: activity },
  );
  return {
    store,
    /** Every action that reached the store, the flows' puts included, in order. */
    seen,
    stub,
    toast,
    storage: fake.storage,
    snapshot: fake.snapshot,
    close: closeAfterEach(async () => {
      activity.close();
      rootTask.cancel();
      await stub.close();
    }),
  };
}

/** Waits until the condition holds (flows finish on their own schedule). */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
