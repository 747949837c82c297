/*
 * Checks the app shell and the store run behind it, using in-memory fakes and a server client that
 * gets no useful answer. Each test builds its own storage and services, starts a run from them,
 * acts through the store, the network fake or the client, and reads the outcome from the screen or
 * the store. Runs are stopped within the test, since their flows and listeners would otherwise go
 * on after it.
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
import { FakeNetworkService } from '../platform/network/fake';
import { loginSentences } from '../sentences/actions';
import { AppShell, startStoreRun } from './AppShell';

it('draws the scene router and takes over the back key exactly once', async () => {
  const { storage } = createFakeDeviceStorage();
  const backKey = new FakeBackKeyService();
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
  // The run is stopped after, so that the texts' retries do not outlive the test.
  const run = startStoreRun(services);
  await render(<AppShell services={services} store={run.store} />);
  expect(await screen.findByTestId('scene-home')).toBeTruthy();
  expect(backKey.handlerCount).toBe(1);
  run.stop();
});

it("a stopped run's flows and listeners act no more: a restart leaves nothing of the old store running", async () => {
  const { storage } = createFakeDeviceStorage();
  const network = new FakeNetworkService();
  const services = {
    storage,
    serverClient: new ServerClient({ origin: 'http://127.0.0.1:9', storage, fetch: nodeFetch }),
    network,
  } as unknown as AppServices;
  const seen: string[] = [];
  const run = startStoreRun(services);
  run.store.subscribe(() => seen.push('changed'));
  network.returnConnection();
  // Proves the listener was attached while the run was live; without this, the silence after the
  // stop would prove nothing.
  expect(seen.length).toBeGreaterThan(0);

  run.stop();
  // Emptied in place, because the subscriber holds this same array. The subscription belongs to
  // the store, so it still records after the stop.
  seen.length = 0;
  network.returnConnection();
  // The flows are cancelled: a request that would start one changes nothing either.
  run.store.dispatch(loginSentences());
  // The one entry is the dispatch itself: Redux notifies subscribers even when the state stays the
  // same. A listener still alive would have added another before it.
  expect(seen).toEqual(['changed']);
  // Lets pending promise callbacks run first, so a flow that reacts late would show up too.
  await new Promise((resolve) => setImmediate(resolve));
  expect(seen).toEqual(['changed']);
});

it('tells the store whether the server answers: no answer is a lost server, an error answer is not', async () => {
  const { storage } = createFakeDeviceStorage();
  let answering = false;
  const serverClient = new ServerClient({
    origin: 'http://127.0.0.1:9',
    storage,
    // The flag is read at each call, so one client can lose the server and find it again. Fetch
    // rejects only when no response comes; a 500 still resolves.
    fetch: () =>
      answering
        ? Promise.resolve(new Response('<h1>Internal Server Error</h1>', { status: 500 }))
        : Promise.reject(new TypeError('Failed to fetch')),
  });
  const run = startStoreRun({ storage, serverClient } as unknown as AppServices);
  const unreachable = () => run.store.getState().network?.unreachable;
  await serverClient.get('/weight/getGoals/').catch(() => undefined);
  expect(unreachable()).toBe(true);
  answering = true;
  await serverClient.get('/weight/getGoals/').catch(() => undefined);
  expect(unreachable()).toBe(false);
  run.stop();
});
