import { NotificationsDataSchema, type NotificationSettings } from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { keptAnswersOf, ok } from '../../lib/envelope';
import { sendJson } from '../../lib/jsonTemplate';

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

  // The same for every member: serialised once, by the route's own serializer.
  let body: Buffer | null = null;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/getNotifications/',
    { schema: { response: keptAnswersOf(NotificationsDataSchema) } },
    async (_request, reply) => {
      body ??= Buffer.from(reply.serialize(ok({ rows: { notifications: SUGGESTED_REMINDERS } })) as string);
      return sendJson(reply, body);
    },
  );
}
