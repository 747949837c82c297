import { Platform } from 'react-native';
import notifee, {
  AlarmType,
  AndroidNotificationSetting,
  AuthorizationStatus,
  EventType,
  RepeatFrequency as NotifeeRepeat,
  TriggerType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import type {
  ExactAlarmStatus,
  NotificationAuthorization,
  NotificationEvent,
  NotificationSeam,
  PlatformNotification,
  RepeatFrequency,
  TriggerNotificationEntry,
} from './types';

export type * from './types';

function authorization(status: AuthorizationStatus): NotificationAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

const toRepeat = (r: RepeatFrequency) => (r === 'weekly' ? NotifeeRepeat.WEEKLY : NotifeeRepeat.NONE);
const fromRepeat = (r: NotifeeRepeat | undefined): RepeatFrequency => (r === NotifeeRepeat.WEEKLY ? 'weekly' : 'none');

function toEvent({ type, detail }: Event): NotificationEvent {
  const kind = type === EventType.DISMISSED ? 'dismissed' : type === EventType.PRESS ? 'pressed' : 'other';
  return { type: kind, detail: { ...detail, notification: detail.notification } };
}

/**
 * Android grants exact alarms to reminders at times the member chose (SCHEDULE_EXACT_ALARM,
 * declared in the app config); from Android 14 the member has to allow it in the system
 * settings. Below Android 12 exact alarms need no permission.
 */
async function exactAlarmStatus(): Promise<ExactAlarmStatus> {
  if (Platform.OS !== 'android') return 'not_needed';
  const settings = await notifee.getNotificationSettings();
  switch (settings.android?.alarm) {
    case AndroidNotificationSetting.ENABLED:
      return 'granted';
    case AndroidNotificationSetting.DISABLED:
      return 'denied';
    default:
      return 'not_needed';
  }
}

/**
 * Local notifications on the phone, through notifee. Triggers survive a reboot: notifee keeps
 * them and sets them again when the phone starts (its boot receiver).
 */
export function createNotificationSeam(): NotificationSeam {
  return {
    createChannel: (channel) => notifee.createChannel(channel),
    requestPermission: async () => {
      const settings = await notifee.requestPermission();
      return { ...settings, authorizationStatus: authorization(settings.authorizationStatus) };
    },
    createTriggerNotification: async (notification, trigger) => {
      // Through the alarm manager (on time, also in Doze) only where exact alarms are allowed:
      // notifee's alarm-manager triggers need the permission whatever alarm type is asked for.
      // Otherwise notifee's default triggers, which the system may deliver late.
      const exact = Platform.OS === 'android' && (await exactAlarmStatus()) !== 'denied';
      return notifee.createTriggerNotification(notification as Notification, {
        type: TriggerType.TIMESTAMP,
        timestamp: trigger.timestamp,
        repeatFrequency: toRepeat(trigger.repeatFrequency),
        ...(exact ? { alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE } } : {}),
      });
    },
    cancelNotification: (id) => notifee.cancelNotification(id),
    cancelTriggerNotifications: (ids) => notifee.cancelTriggerNotifications(ids),
    getTriggerNotificationIds: () => notifee.getTriggerNotificationIds(),
    getTriggerNotifications: async () =>
      (await notifee.getTriggerNotifications()).map(({ notification, trigger }): TriggerNotificationEntry => ({
        notification: { ...(notification as PlatformNotification), id: notification.id ?? '' },
        trigger: {
          type: 'timestamp',
          timestamp: 'timestamp' in trigger ? trigger.timestamp : 0,
          repeatFrequency: fromRepeat('repeatFrequency' in trigger ? trigger.repeatFrequency : undefined),
        },
      })),
    getInitialNotification: async () => {
      const initial = await notifee.getInitialNotification();
      if (!initial) return null;
      return { notification: initial.notification, pressAction: initial.pressAction };
    },
    onForegroundEvent: (handler) => notifee.onForegroundEvent((event) => handler(toEvent(event))),
    onBackgroundEvent: (handler) => notifee.onBackgroundEvent((event) => handler(toEvent(event))),
    exactAlarmStatus,
    openExactAlarmSettings: () => notifee.openAlarmPermissionSettings(),
  };
}
