import notifee, {
  AuthorizationStatus,
  EventType,
  RepeatFrequency as NotifeeRepeat,
  TriggerType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import type {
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
  return { type: kind, detail: { ...detail, notification: detail.notification as PlatformNotification | undefined } };
}

/** Local notifications on the phone, through notifee. */
export function createNotificationSeam(): NotificationSeam {
  return {
    createChannel: (channel) => notifee.createChannel(channel),
    requestPermission: async () => {
      const settings = await notifee.requestPermission();
      return { ...settings, authorizationStatus: authorization(settings.authorizationStatus) };
    },
    createTriggerNotification: (notification, trigger) =>
      notifee.createTriggerNotification(notification as Notification, {
        type: TriggerType.TIMESTAMP,
        timestamp: trigger.timestamp,
        repeatFrequency: toRepeat(trigger.repeatFrequency),
      }),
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
      return { notification: initial.notification as PlatformNotification, pressAction: initial.pressAction };
    },
    onForegroundEvent: (handler) => notifee.onForegroundEvent((event) => handler(toEvent(event))),
    onBackgroundEvent: (handler) => notifee.onBackgroundEvent((event) => handler(toEvent(event))),
  };
}
