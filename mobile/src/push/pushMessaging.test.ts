/*
 * Drives PushMessaging against a fake push service and a fake device storage, and checks what is
 * stored under fcmToken, how many tokens were requested and what was logged. Each test prepares
 * the fake and then runs start. requestUserPermission begins the token fetch without awaiting it,
 * so a test has to wait for the outcome after start has returned.
 */
import { FakePushSeam } from '../platform/push/fake';
import type { PushPermission } from '../platform/push/types';
import { createFakeDeviceStorage } from '../storage/fake';
import { until } from '../testing/flowHarness';
import { PushMessaging } from './pushMessaging';
import { captureLog } from '../testing/logCapture';

const logged = captureLog();

/** One start of the app: permission, then the listeners, as the root element does it. */
async function start(seam: FakePushSeam, storage = createFakeDeviceStorage()) {
  const push = new PushMessaging(seam, storage.storage);
  await push.requestUserPermission();
  push.notificationListener();
  return storage;
}

/**
 * For checks that nothing happened, where until would have no change to wait for: 20 ms give the
 * unawaited fetch time to show itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('push messaging', () => {
  it('fetches and stores one token at the first start, and none at the next', async () => {
    const seam = new FakePushSeam();
    seam.token = 'token-of-this-phone';
    const storage = await start(seam);
    await until(() => storage.snapshot().fcmToken !== undefined);
    expect(storage.snapshot().fcmToken).toBe('token-of-this-phone');
    expect(seam.tokenRequests).toBe(1);

    // A new service over the same storage plays the second launch; fetchToken finds the stored
    // token and returns before asking.
    const nextStart = new FakePushSeam();
    await start(nextStart, storage);
    await settle();
    expect(nextStart.tokenRequests).toBe(0);
    expect(storage.snapshot().fcmToken).toBe('token-of-this-phone');
  });

  it.each<PushPermission>(['denied', 'not_determined'])('with permission %s fetches no token', async (permission) => {
    const seam = new FakePushSeam();
    seam.permission = permission;
    const storage = await start(seam);
    await settle();
    expect(seam.tokenRequests).toBe(0);
    expect(storage.snapshot()).toEqual({});
  });

  it('stores the token the service hands out in place of the old one', async () => {
    const seam = new FakePushSeam();
    const storage = await start(seam, createFakeDeviceStorage({ fcmToken: 'old-token' }));
    // The refresh callback that start registered writes this token. The request path stops at the
    // stored 'old-token', hence the zero requests.
    seam.replaceToken('new-token');
    await until(() => storage.snapshot().fcmToken === 'new-token');
    expect(seam.tokenRequests).toBe(0);
  });

  it('stores nothing when the token request fails, so the next start asks again', async () => {
    const seam = new FakePushSeam();
    seam.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    const storage = await start(seam);
    // The capture lists the first argument of each log call: one from the granted permission, one
    // from the catch in fetchToken.
    await until(() => logged.lines.length === 2);
    expect(logged.lines).toEqual(['Authorization status:', 'SERVICE_NOT_AVAILABLE']);
    expect(storage.snapshot()).toEqual({});
  });

  it('only logs a message that arrives while the app is in front', async () => {
    const seam = new FakePushSeam();
    seam.permission = 'denied';
    const storage = await start(seam);
    seam.deliverInForeground({ notification: { title: 'שלום' } });
    expect(logged.lines).toEqual(['received in forground']);
    expect(storage.snapshot()).toEqual({});
  });
});
