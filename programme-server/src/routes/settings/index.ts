import { NotificationsDataSchema, type NotificationSettings } from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { answersOf, ok } from '../../lib/envelope';

/** The reminder times the programme suggests to every member. */
export const SUGGESTED_REMINDERS: NotificationSettings = {
  weight: { day: 'ראשון', time: '08:00' },
  mealWeek: { time: '08:00' },
  mealFriday: { time: '09:00' },
  mealSaturday: { time: '09:00' },
};

/** Reminder settings: the member's own choices stay on her device; the server suggests times. */
export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/getNotifications/', { schema: { response: answersOf(NotificationsDataSchema) } }, async () =>
    ok({ rows: { notifications: SUGGESTED_REMINDERS } }),
  );
}
