import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { FakeAlertService } from '../../platform/alert/fake';
import { FakeBackKeyService } from '../../platform/backKey/fake';
import { FakeBlePlatform } from '../../platform/ble/fake';
import { FakeDateTimePicker } from '../../platform/datetime/fake';
import { FakeLinkService } from '../../platform/links/fake';
import { FakeLocationPlatform } from '../../platform/location/fake';
import { FakePushSeam } from '../../platform/push/fake';
import { FakeRtlService } from '../../platform/rtl/fake';
import { PushMessaging } from '../../push/pushMessaging';
import { KalvoDeviceService } from '../../scale/KalvoDeviceService';
import { createLocationPermissionHelper } from '../../scale/LocationPermissionHelper';
import { ServerClient } from '../../server/ServerClient';
import { startStubServer, type StubHandler } from '../../server/testing/stubServer';
import { ServicesProvider, type AppServices } from '../../services/ServicesContext';
import { createFakeDeviceStorage } from '../../storage/fake';
import type { StorageKey } from '../../storage/keys';
import type { Action } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { FakeToastService } from '../../ui/toast';

export interface WeightHarnessOptions {
  stored?: Partial<Record<StorageKey, string>>;
  handler?: StubHandler;
  /** Result actions put into the store before the screen is drawn. */
  before?: Action[];
  bluetoothOn?: boolean;
  /** Sees the scale service and the permission fake before the screen is drawn. */
  prepare?: (parts: { kalvo: KalvoDeviceService; location: FakeLocationPlatform }) => void;
}

/**
 * Draws a weight or scale screen over a real store with its flows, the scale service on a fake
 * Bluetooth seam, fake platform services and a stub server on 127.0.0.1. `dispatched` lists
 * what the screen dispatched, in order. Close it after the test.
 */
export async function renderWeightScreen(ui: React.ReactElement, options: WeightHarnessOptions = {}) {
  const stub = await startStubServer(
    options.handler ?? (() => ({ json: { success: true, data: { message: 'נשמר' } } })),
  );
  const fake = createFakeDeviceStorage(options.stored ?? {});
  const ble = new FakeBlePlatform();
  ble.bluetoothOn = options.bluetoothOn ?? true;
  const kalvo = new KalvoDeviceService(ble);
  const location = new FakeLocationPlatform(33);
  options.prepare?.({ kalvo, location });
  const toast = new FakeToastService();
  const alert = new FakeAlertService();
  const links = new FakeLinkService();
  const services: AppServices = {
    storage: fake.storage,
    serverClient: new ServerClient({ origin: stub.origin, storage: fake.storage, adapter: 'http' }),
    toast,
    alert,
    links,
    backKey: new FakeBackKeyService(),
    rtl: new FakeRtlService(),
    push: new PushMessaging(new FakePushSeam(), fake.storage),
    serverOrigin: stub.origin,
    kalvo,
    locationPermission: createLocationPermissionHelper(location),
    dateTimePicker: FakeDateTimePicker,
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
  const view = await render(
    <Provider store={recordingStore}>
      <ServicesProvider services={services}>{ui}</ServicesProvider>
    </Provider>,
  );
  let closed = false;
  return {
    ...view,
    store,
    stub,
    kalvo,
    ble,
    location,
    toast,
    alert,
    links,
    storage: fake.storage,
    snapshot: fake.snapshot,
    dispatched,
    /** Every request type the screen dispatched. */
    types: () => dispatched.map((a) => a.type),
    close: async () => {
      if (closed) return;
      closed = true;
      await view.unmount();
      rootTask.cancel();
      await stub.close();
    },
  };
}
