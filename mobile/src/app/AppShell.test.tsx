/*
 * Mounts the whole shell on fake platform services and a real ServerClient, then checks the home
 * scene and the back-key handler count. No store is passed, so AppShell starts its own through
 * startStore, which dispatches the request for the server texts.
 */
import { nodeFetch } from '../server/testing/nodeFetch';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { FakeAlertService } from '../platform/alert/fake';
import { FakeBackKeyService } from '../platform/backKey/fake';
import { FakePushSeam } from '../platform/push/fake';
import { FakeRtlService } from '../platform/rtl/fake';
import { PushMessaging } from '../push/pushMessaging';
import { ServerClient } from '../server/ServerClient';
import type { AppServices } from '../services/ServicesContext';
import { createFakeDeviceStorage } from '../storage/fake';
import { FakeToastService } from '../ui/toast';
import { AppShell } from './AppShell';

it('draws the scene router and takes over the back key exactly once', async () => {
  const { storage } = createFakeDeviceStorage();
  const backKey = new FakeBackKeyService();
  // The double cast turns off type checking of this object, so a service the shell starts to need
  // must be added here by hand.
  const services = {
    storage,
    // Nothing listens here: the shell draws without waiting for the server.
    serverClient: new ServerClient({ origin: 'http://127.0.0.1:9', storage, fetch: nodeFetch }),
    toast: new FakeToastService(),
    alert: new FakeAlertService(),
    links: { openUrl: async () => undefined },
    backKey,
    rtl: new FakeRtlService(),
    push: new PushMessaging(new FakePushSeam(), storage),
    serverOrigin: 'http://127.0.0.1:9',
  } as unknown as AppServices;
  await render(<AppShell services={services} />);
  expect(await screen.findByTestId('scene-home')).toBeTruthy();
  // Exactly 1: a second registration fails this as surely as none.
  expect(backKey.handlerCount).toBe(1);
});
