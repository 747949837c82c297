/*
 * Checks how the phone's seam translates to and from notifee: which triggers get an alarm manager,
 * and how the exact-alarm setting is reported. Each case stubs the notification settings first,
 * because the seam reads them anew on every schedule or status call, then looks at what reached
 * notifee.
 */
import notifee, {
  AlarmType,
  AndroidNotificationSetting,
  AuthorizationStatus,
  RepeatFrequency,
} from '@notifee/react-native';
import { createNotificationSeam } from './index';

/**
 * Only the two fields the seam reads are filled in; the cast to `never` lets this partial object
 * stand for notifee's full settings.
 */
const settings = (alarm: AndroidNotificationSetting) =>
  ({ authorizationStatus: AuthorizationStatus.AUTHORIZED, android: { alarm } }) as never;

/**
 * The cast holds only while notifee is mocked for the tests.
 */
const createTrigger = notifee.createTriggerNotification as jest.Mock;

describe('the phone’s notification seam', () => {
  // Each case reads `mock.calls[0]`, which would be the first case's call if earlier calls were
  // kept.
  beforeEach(() => createTrigger.mockClear());

  it.each([
    ['granted', AndroidNotificationSetting.ENABLED, { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE }],
    [
      'not needed (before Android 12)',
      AndroidNotificationSetting.NOT_SUPPORTED,
      { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE },
    ],
    ['denied', AndroidNotificationSetting.DISABLED, undefined],
  ])('with exact alarms %s, schedules through the alarm manager only where allowed', async (_l, alarm, manager) => {
    jest.spyOn(notifee, 'getNotificationSettings').mockResolvedValue(settings(alarm));
    const seam = createNotificationSeam();
    await seam.createTriggerNotification(
      { id: 'weight-channel', title: 'היי,', android: { channelId: 'weight-channel' } },
      { type: 'timestamp', timestamp: 1_800_000_000_000, repeatFrequency: 'weekly' },
    );
    const trigger = createTrigger.mock.calls[0][1];
    expect(trigger).toMatchObject({ timestamp: 1_800_000_000_000, repeatFrequency: RepeatFrequency.WEEKLY });
    // In the denied case `manager` is undefined: the trigger must carry no alarm manager.
    expect(trigger.alarmManager).toEqual(manager);
  });

  it.each([
    [AndroidNotificationSetting.ENABLED, 'granted'],
    [AndroidNotificationSetting.DISABLED, 'denied'],
    [AndroidNotificationSetting.NOT_SUPPORTED, 'not_needed'],
  ])('reports the exact-alarm setting %p as %s, and opens its system setting', async (alarm, status) => {
    jest.spyOn(notifee, 'getNotificationSettings').mockResolvedValue(settings(alarm));
    const open = jest.fn(async () => undefined);
    (notifee as unknown as { openAlarmPermissionSettings: typeof open }).openAlarmPermissionSettings = open;
    const seam = createNotificationSeam();
    expect(await seam.exactAlarmStatus()).toBe(status);
    await seam.openExactAlarmSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
