/*
 * Checks the permission helper against a fake platform that is given an API level and the member's
 * answer. A request is started without awaiting it, answerAll then releases the answers, and only
 * after that is the outcome awaited. The fake records prompts, rationales and dialogs, so the
 * tests can check what was asked as well as what came back.
 */
import { FakeLocationPlatform, type MemberChoice } from '../platform/location/fake';
import { createLocationPermissionHelper, SCALE_NOTICES } from './LocationPermissionHelper';

/** Asks as the weigh-in listener does, the member answering with `choice`. */
async function ask(api: number | null, choice: MemberChoice, rationale?: string) {
  const platform = new FakeLocationPlatform(api);
  platform.choice = choice;
  // The promise is held, not awaited, because the answers are released on the next line. An async
  // function runs synchronously up to its first await, so the platform already has the request by
  // then.
  const asked = createLocationPermissionHelper(platform).requestScaleAccess(rationale);
  platform.answerAll();
  return { platform, access: await asked };
}

/**
 * One entry names both permissions, so matching a list with this single entry also proves that
 * they were asked in one request.
 */
const LOCATION = 'request coarseLocation,fineLocation';
const NEARBY = 'request bluetoothScan,bluetoothConnect';

describe('LocationPermissionHelper', () => {
  // What the member answers × Android 11 (API 30) / 12 and later: the prompts she sees, whether
  // the phone then searches for the scale, and the message she reads when it cannot.
  it.each<[string, number, MemberChoice, string[], boolean, string | null]>([
    ['Android 11', 30, 'precise', [LOCATION], true, null],
    ['Android 11', 30, 'approximate', [LOCATION], false, SCALE_NOTICES.preciseLocationNeeded],
    ['Android 11', 30, 'deny', [LOCATION], false, SCALE_NOTICES.locationDenied],
    ['Android 11', 30, 'denyForever', [LOCATION], false, SCALE_NOTICES.locationBlocked],
    // From Android 12 the nearby-devices permissions cover the search: no location is asked, so
    // approximate location never stands in the way.
    ['Android 12', 31, 'precise', [NEARBY], true, null],
    ['Android 14', 34, 'approximate', [NEARBY], true, null],
    ['Android 12', 31, 'deny', [NEARBY], false, SCALE_NOTICES.nearbyDenied],
    ['Android 14', 34, 'denyForever', [NEARBY], false, SCALE_NOTICES.nearbyBlocked],
  ])(
    '%s (API %p), member answers %p: asks %j, searches %p, says %p',
    async (_os, api, choice, asked, canScan, notice) => {
      const { platform, access } = await ask(api, choice);
      // Comparing the whole list also fails on an extra prompt, such as a location request on
      // Android 12.
      expect(platform.events).toEqual(asked);
      expect(access).toEqual({ canScan, notice });
    },
  );

  it.each<[string, number | null, MemberChoice, string[], boolean]>([
    // Before Android 10 a scan needs approximate location only.
    ['Android 9 with approximate location', 28, 'approximate', [LOCATION], true],
    ['Android 5 (no runtime permissions)', 22, 'deny', [], true],
    ['iOS (the system asks for Bluetooth itself)', null, 'deny', [], true],
  ])('%s: asks %j and searches %p', async (_case, api, choice, asked, canScan) => {
    // At API 28 coarse alone is enough because 28 is below 29; the same answer at 30 yields
    // preciseLocationNeeded. The 'deny' rows need no permissions, so that answer is never
    // consulted; a null API level counts as 0.
    const { platform, access } = await ask(api, choice);
    expect(platform.events).toEqual(asked);
    expect(access.canScan).toBe(canScan);
    expect(access.notice).toBeNull();
  });

  // Both permissions must be granted for a search, so one grant does not help. A single
  // never_ask_again in the pair then selects nearbyBlocked over nearbyDenied.
  it('tells of a blocked permission when one of the pair is blocked and the other granted', async () => {
    const platform = new FakeLocationPlatform(33);
    const asked = createLocationPermissionHelper(platform).requestScaleAccess();
    // The member blocked nearby devices earlier; the fake answers the scan permission so.
    platform.choice = 'denyForever';
    // Setting this after the call began is still in time, since the fake is told to answer only on
    // the next line.
    platform.granted.add('bluetoothConnect');
    platform.answerAll();
    await expect(asked).resolves.toEqual({ canScan: false, notice: SCALE_NOTICES.nearbyBlocked });
  });

  // The rows fall below, inside and above the range 23 to 30 where location is needed. Inside it,
  // only a granted fine location turns the result to false.
  it.each([
    [null, false, false],
    [22, false, false],
    [23, false, true],
    [23, true, false],
    [30, false, true],
    // Android 12 and later search without location.
    [34, false, false],
  ])(
    'at API level %p with fine location granted %p needs the location permission: %p',
    async (api, granted, needed) => {
      const platform = new FakeLocationPlatform(api);
      if (granted) platform.granted.add('fineLocation');
      await expect(createLocationPermissionHelper(platform).needAndroidLocationPermission()).resolves.toBe(needed);
    },
  );

  it('yields whether the phone may search, and passes a rationale on', async () => {
    const platform = new FakeLocationPlatform(30);
    platform.choice = 'deny';
    const asked = createLocationPermissionHelper(platform).requestAndroidLocationPermission('כדי למצוא את המשקל');
    platform.answerAll();
    await expect(asked).resolves.toBe(false);
    // The caller's text becomes the message, while the helper supplies the title and button.
    expect(platform.rationales).toEqual([
      { title: 'הרשאת מיקום', message: 'כדי למצוא את המשקל', buttonPositive: 'אישור' },
    ]);
  });

  // The helper calls the platform both times at API 30; the second call adds no dialog because the
  // services are on by then, which leaves exactly one.
  it('shows the enable dialog only while location services are off, and only where a search needs them', async () => {
    const platform = new FakeLocationPlatform(30);
    const helper = createLocationPermissionHelper(platform);
    const first = helper.checkLocationServices();
    platform.locationServicesOn = true;
    const second = helper.checkLocationServices();
    platform.answerAll();
    await Promise.all([first, second]);
    expect(platform.dialogs).toHaveLength(1);

    // At API 31 the helper returns before it reaches the platform, so there is nothing to answer
    // here.
    const android12 = new FakeLocationPlatform(31);
    await createLocationPermissionHelper(android12).checkLocationServices();
    expect(android12.events).toEqual([]);
  });
});
