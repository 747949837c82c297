import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { FakeAlertService } from '../../platform/alert/fake';
import { FakeBackKeyService } from '../../platform/backKey/fake';
import { FakeLinkService } from '../../platform/links/fake';
import { FakePushSeam } from '../../platform/push/fake';
import { FakeRtlService } from '../../platform/rtl/fake';
import { PushMessaging } from '../../push/pushMessaging';
import { ServerClient } from '../../server/ServerClient';
import { startStubServer, type StubHandler } from '../../server/testing/stubServer';
import { ServicesProvider, type AppServices } from '../../services/ServicesContext';
import { createFakeDeviceStorage } from '../../storage/fake';
import type { StorageKey } from '../../storage/keys';
import type { Action } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { FakeToastService } from '../../ui/toast';

/** Keeps the ids of the reminders cancelled. */
export class FakeReminders {
  readonly cancelled: string[] = [];
  async cancelNotificationById(id: string): Promise<void> {
    this.cancelled.push(id);
  }
}

export interface ScreenHarnessOptions {
  stored?: Partial<Record<StorageKey, string>>;
  /** The stub server's answers; by default every request gets an empty success. */
  handler?: StubHandler;
  /** Result actions put into the store before the screen is drawn. */
  before?: Action[];
}

/**
 * Draws a screen over a real store with its flows, fake platform services and a stub server on
 * 127.0.0.1. `dispatched` lists what the screen dispatched, in order. Close it after the test.
 */
export async function renderScreen(ui: React.ReactElement, options: ScreenHarnessOptions = {}) {
  const stub = await startStubServer(options.handler ?? (() => ({ json: { success: true, data: {} } })));
  const fake = createFakeDeviceStorage(options.stored ?? {});
  const links = new FakeLinkService();
  const reminders = new FakeReminders();
  const services: AppServices = {
    storage: fake.storage,
    serverClient: new ServerClient({ origin: stub.origin, storage: fake.storage, adapter: 'http' }),
    toast: new FakeToastService(),
    alert: new FakeAlertService(),
    links,
    backKey: new FakeBackKeyService(),
    rtl: new FakeRtlService(),
    push: new PushMessaging(new FakePushSeam(), fake.storage),
    serverOrigin: stub.origin,
    reminders,
  };
  const { store, rootTask } = createAppStore(services);
  for (const action of options.before ?? []) store.dispatch(action);
  const dispatched: Action[] = [];
  const recordingStore = {
    ...store,
    dispatch: ((action: Action) => {
      dispatched.push(action);
      return store.dispatch(action);
    }) as typeof store.dispatch,
  };
  const wrap = (element: React.ReactElement) => (
    <Provider store={recordingStore}>
      <ServicesProvider services={services}>{element}</ServicesProvider>
    </Provider>
  );
  const view = await render(wrap(ui));
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await view.unmount();
    rootTask.cancel();
    await stub.close();
  };
  open.add(close);
  return {
    ...view,
    /** Draws the screen again, inside the same store and services. */
    rerender: (element: React.ReactElement) => view.rerender(wrap(element)),
    store,
    stub,
    links,
    reminders,
    storage: fake.storage,
    snapshot: fake.snapshot,
    dispatched,
    close,
  };
}

// A test that fails before closing its harness must not keep the stub server running.
const open = new Set<() => Promise<void>>();
afterEach(async () => {
  for (const close of open) await close();
  open.clear();
});
