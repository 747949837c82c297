/*
 * Runs `afterFirstShow` without rendering and reads its effects from fakes for the alert, the back
 * key, the text direction and the storage. `PushMessaging` is the real class, set between a fake
 * seam and the fake storage, so a token can be followed from one to the other. The second suite
 * calls it directly to check when a token is requested and stored.
 */
import { FakeAlertService } from '../platform/alert/fake';
import { FakeBackKeyService } from '../platform/backKey/fake';
import { FakePushSeam } from '../platform/push/fake';
import { FakeRtlService } from '../platform/rtl/fake';
import { PushMessaging } from '../push/pushMessaging';
import type { AppServices } from '../services/ServicesContext';
import { createFakeDeviceStorage } from '../storage/fake';
import { afterFirstShow } from './afterFirstShow';

/**
 * Each call builds a separate set, so tests share no state. `push` writes to the same storage that
 * `snapshot` reads.
 */
function fakeServices() {
  const { storage, snapshot } = createFakeDeviceStorage();
  const alert = new FakeAlertService();
  const backKey = new FakeBackKeyService();
  const rtl = new FakeRtlService();
  const pushSeam = new FakePushSeam();
  const push = new PushMessaging(pushSeam, storage);
  const services = { storage, alert, backKey, rtl, push } as unknown as AppServices;
  return { services, alert, backKey, rtl, pushSeam, snapshot };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a chain of resolved
 * promises run on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('after the first showing', () => {
  it('forces right to left again, asks for push permission and stores the token', async () => {
    const f = fakeServices();
    afterFirstShow(f.services);
    // `afterFirstShow` does not wait for the push steps, so the test has to give them time before
    // it looks for the token.
    await settle();
    await settle();
    expect(f.rtl.forced).toBe(1);
    expect(f.snapshot().fcmToken).toBe('fake-push-token');
  });

  it('takes every back key press and asks whether to leave; "לא" changes nothing', () => {
    const f = fakeServices();
    afterFirstShow(f.services);
    // True is the handler's own answer and means the press has been dealt with.
    expect(f.backKey.press()).toBe(true);
    // A partial match: the `onPress` of "כן" is not listed and so not compared, but the number and
    // order of the buttons are.
    expect(f.alert.last()).toMatchObject({
      title: 'רק רגע!',
      message: 'האם את/ה בטוח/ה שברצונך לצאת?',
      buttons: [{ text: 'לא', style: 'cancel' }, { text: 'כן' }],
    });
    f.alert.press('לא');
    expect(f.backKey.exited).toBe(false);
    // A second press asks again.
    expect(f.backKey.press()).toBe(true);
    expect(f.alert.shown).toHaveLength(2);
  });

  it('ends the app on "כן"', () => {
    const f = fakeServices();
    afterFirstShow(f.services);
    f.backKey.press();
    f.alert.press('כן');
    // The exit hangs on this button alone: showing the prompt and answering "לא" both leave
    // `exited` false.
    expect(f.backKey.exited).toBe(true);
  });
});

describe('push token', () => {
  it.each([
    { permission: 'denied' as const, stored: undefined, requests: 0 },
    { permission: 'authorized' as const, stored: 'fake-push-token', requests: 1 },
    { permission: 'provisional' as const, stored: 'fake-push-token', requests: 1 },
  ])('with permission $permission', async ({ permission, stored, requests }) => {
    const f = fakeServices();
    f.pushSeam.permission = permission;
    await f.services.push.requestUserPermission();
    await settle();
    expect(f.snapshot().fcmToken).toBe(stored);
    // The count tells "not asked" from "asked and not stored": a denied permission must lead to no
    // request at all.
    expect(f.pushSeam.tokenRequests).toBe(requests);
  });

  it('is never fetched again once stored, and a failed fetch stores nothing', async () => {
    const f = fakeServices();
    await f.services.push.fetchToken();
    await f.services.push.fetchToken();
    // Two fetches but one request: the second finds the token that the first one stored.
    expect(f.pushSeam.tokenRequests).toBe(1);

    // A new set with empty storage is needed, since `f` already holds a token and would not ask
    // again.
    const g = fakeServices();
    g.pushSeam.tokenError = new Error('no network');
    // The awaited call must resolve although the seam fails; a rejection would end the test here.
    await g.services.push.fetchToken();
    expect(g.snapshot().fcmToken).toBeUndefined();
  });
});
