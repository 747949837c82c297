/*
 * Checks who gets to ask for the push permission: Android's own dialog or the push library. The
 * cases hand requestPushPermission a counted ask, so they can tell the answer and also whether the
 * library was reached. The first case runs the real androidNotificationPermission with React
 * Native's modules spied on; the refusal and older-system cases pass a small object in its place.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { androidNotificationPermission, requestPushPermission } from './androidPermission';
import type { PushPermission } from './types';

/** The push library's own ask, counted; on Android it answers "authorised" without asking. */
function pushLibrary(answer: PushPermission = 'authorized') {
  // An object, not a bare number: the test holds the same object that the ask raises, so it sees
  // the count after the call.
  const asked = { count: 0 };
  return { asked, ask: async () => ((asked.count += 1), answer) };
}

describe('the push permission', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on Android 13 (API 33) asks the member for POST_NOTIFICATIONS when push starts', async () => {
    // Only the version is replaced. Platform.OS must already be 'android' in the test environment,
    // or apiLevel gives null and the request is never made.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const library = pushLibrary();
    expect(await requestPushPermission(library.ask)).toBe('authorized');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(library.asked.count).toBe(1);
  });

  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
    'on Android 13 a refusal (%s) is the answer, whatever the push library would say',
    async (refusal) => {
      const library = pushLibrary();
      const answer = await requestPushPermission(library.ask, { apiLevel: () => 34, request: async () => refusal });
      expect(answer).toBe('denied');
      expect(library.asked.count).toBe(0);
    },
  );

  // 32 is the last level below the limit of 33, and null stands for a system without API levels;
  // both skip the Android request.
  it.each<[string, number | null]>([
    ['Android 12', 32],
    ['iOS', null],
  ])('on %s leaves the asking to the push library', async (_system, level) => {
    const request = jest.fn(async () => PermissionsAndroid.RESULTS.GRANTED);
    const library = pushLibrary('provisional');
    expect(await requestPushPermission(library.ask, { apiLevel: () => level, request })).toBe('provisional');
    expect(request).not.toHaveBeenCalled();
    expect(library.asked.count).toBe(1);
  });

  it('reads the API level of the phone it runs on', () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    expect(androidNotificationPermission.apiLevel()).toBe(33);
  });
});
