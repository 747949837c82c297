import { FakeLocationPlatform } from '../platform/location/fake';
import { createLocationPermissionHelper } from './LocationPermissionHelper';

describe('LocationPermissionHelper', () => {
  it.each([
    [null, false, false],
    [22, false, false],
    [23, false, true],
    [23, true, false],
    [34, false, true],
  ])('at API level %p with fine location granted %p needs the permission: %p', async (api, granted, needed) => {
    const platform = new FakeLocationPlatform(api);
    if (granted) platform.granted.add('fineLocation');
    await expect(createLocationPermissionHelper(platform).needAndroidLocationPermission()).resolves.toBe(needed);
  });

  it.each([
    [22, []],
    [30, ['request fineLocation']],
    [31, ['request fineLocation,bluetoothScan,bluetoothConnect']],
  ])('at API level %p asks %j', async (api, events) => {
    const platform = new FakeLocationPlatform(api);
    const asked = createLocationPermissionHelper(platform).requestAndroidLocationPermission();
    platform.answerAll();
    await expect(asked).resolves.toBe(true);
    expect(platform.events).toEqual(events);
  });

  it('yields false when the member refuses, and passes a rationale on', async () => {
    const platform = new FakeLocationPlatform(33);
    platform.grantOnRequest = false;
    const asked = createLocationPermissionHelper(platform).requestAndroidLocationPermission('כדי למצוא את המשקל');
    platform.answerAll();
    await expect(asked).resolves.toBe(false);
    expect(platform.rationales).toEqual([
      { title: 'הרשאת מיקום', message: 'כדי למצוא את המשקל', buttonPositive: 'אישור' },
    ]);
  });

  it('shows the enable dialog only while location services are off', async () => {
    const platform = new FakeLocationPlatform(33);
    const helper = createLocationPermissionHelper(platform);
    const first = helper.checkLocationServices();
    platform.locationServicesOn = true;
    const second = helper.checkLocationServices();
    platform.answerAll();
    await Promise.all([first, second]);
    expect(platform.dialogs).toHaveLength(1);
  });
});
