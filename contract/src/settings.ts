import { Type, type Static } from '@sinclair/typebox';
import { OpenObject, type ServerAnswer } from './envelope';

export const SuggestedReminderSchema = Type.Object(
  { day: Type.Optional(Type.String()), time: Type.String() },
  { description: 'A reminder the programme suggests: the weekday (Hebrew, weigh-in only) and the time "HH:mm".' },
);
/** A reminder the programme suggests: the weekday (Hebrew, weigh-in only) and the time "HH:mm". */
export type SuggestedReminder = Static<typeof SuggestedReminderSchema>;

export const NotificationSettingsSchema = OpenObject(
  {
    weight: SuggestedReminderSchema,
    mealWeek: SuggestedReminderSchema,
    mealFriday: SuggestedReminderSchema,
    mealSaturday: SuggestedReminderSchema,
  },
  { description: "The programme's suggested reminder times, one per reminder kind." },
);
/** The programme's suggested reminder times, one per reminder kind. */
export type NotificationSettings = Static<typeof NotificationSettingsSchema>;

export const NotificationsDataSchema = Type.Object(
  { rows: Type.Object({ notifications: NotificationSettingsSchema }) },
  { description: '`data` of GET /settings/getNotifications/.' },
);
/** `data` of GET /settings/getNotifications/. */
export type NotificationsData = Static<typeof NotificationsDataSchema>;

export type NotificationsAnswer = ServerAnswer<NotificationsData>;
