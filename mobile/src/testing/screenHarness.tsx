import { nodeFetch } from '../server/testing/nodeFetch';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { FakeAlertService } from '../platform/alert/fake';
import { FakeBackKeyService } from '../platform/backKey/fake';
import { FakeLinkService } from '../platform/links/fake';
import { FakePushSeam } from '../platform/push/fake';
import { FakeRtlService } from '../platform/rtl/fake';
import { PushMessaging } from '../push/pushMessaging';
import { ServerClient } from '../server/ServerClient';
import { startStubServer, type StubHandler } from '../server/testing/stubServer';
import { ServicesProvider, type AppServices } from '../services/ServicesContext';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { createFakeDeviceStorage } from '../storage/fake';
import type { StorageKey } from '../storage/keys';
import type { Action } from '../store/actions';
import { createAppStore } from '../app/store/createAppStore';
import { FakeToastService } from '../ui/toast';
import { closeAfterEach } from './closeAfterEach';
import { flowActivityMonitor } from './flowActivity';

export interface ScreenHarnessOptions {
  stored?: Partial<Record<StorageKey, string>>;
  /** The stub server's answers; each kind of screen has its own default. */
  handler?: StubHandler;
  /** Actions put into the store before the screen is drawn (given the stub server's origin). */
  before?: Action[] | ((origin: string) => Action[]);
}

/** What a kind of screen adds to the common harness. */
export interface ScreenSetup {
  /** The stub server's answers when the test gives none. */
  defaultHandler: StubHandler;
  /** The services this kind of screen needs beyond the common fakes. */
  services?: (parts: { storage: DeviceStorage; origin: string }) => Partial<AppServices>;
  /** Puts what this kind of screen needs around it (providers of the app shell). */
  wrap?: (element: React.ReactElement) => React.ReactElement;
  /** Runs after the store got its `before` actions, just before the screen is drawn. */
  beforeRender?: () => Promise<void>;
}

/**
 * Draws a screen over a real store with its flows, fake platform services and a stub server on
 * 127.0.0.1. `dispatched` lists what the screen dispatched, in order. Closed after each test
 * (closing it earlier is fine).
 */
export async function renderScreenWith(ui: React.ReactElement, options: ScreenHarnessOptions, setup: ScreenSetup) {
  const stub = await startStubServer(options.handler ?? setup.defaultHandler);
  const fake = createFakeDeviceStorage(options.stored ?? {});
  const toast = new FakeToastService();
  const alert = new FakeAlertService();
  const links = new FakeLinkService();
  const services: AppServices = {
    storage: fake.storage,
    serverClient: new ServerClient({ origin: stub.origin, storage: fake.storage, fetch: nodeFetch }),
    toast,
    alert,
    links,
    backKey: new FakeBackKeyService(),
    rtl: new FakeRtlService(),
    push: new PushMessaging(new FakePushSeam(), fake.storage),
    serverOrigin: stub.origin,
    ...setup.services?.({ storage: fake.storage, origin: stub.origin }),
  };
  const seen: Action[] = [];
  const activity = flowActivityMonitor();
  const { store, rootTask } = createAppStore(services, {
    observe: (action) => seen.push(action),
    sagaMonitor: activity,
  });
  const before = typeof options.before === 'function' ? options.before(stub.origin) : (options.before ?? []);
  for (const action of before) store.dispatch(action);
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
      <ServicesProvider services={services}>{setup.wrap ? setup.wrap(element) : element}</ServicesProvider>
    </Provider>
  );
  await setup.beforeRender?.();
  const view = await render(wrap(ui));
  const close = closeAfterEach(async () => {
    await view.unmount();
    activity.close();
    rootTask.cancel();
    await stub.close();
  });
  return {
    ...view,
    /** Draws the screen again, inside the same store and services. */
    rerender: (element: React.ReactElement) => view.rerender(wrap(element)),
    store,
    stub,
    origin: stub.origin,
    toast,
    alert,
    links,
    storage: fake.storage,
    snapshot: fake.snapshot,
    dispatched,
    /** Every action that reached the store, the flows' puts included, in order. */
    seen,
    /** The actions of one type that reached the store (from the screen or from its flows). */
    sent: (type: string) => seen.filter((a) => a.type === type),
    /** Every request type the screen dispatched. */
    types: () => dispatched.map((a) => a.type),
    close,
  };
}
