import {
  AcknowledgementDataSchema,
  DashboardPayloadSchema,
  LevelsModalBodySchema,
  MemberIdQuerySchema,
  SaveFcmTokenBodySchema,
  TermsPopUpBodySchema,
  UserHealthDataSchema,
  UserStatusesDataSchema,
  WhatNewPopUpBodySchema,
} from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { answersOf, ok } from '../../lib/envelope';
import { requireOwnMember } from '../../plugins/sessions';
import {
  acknowledge,
  accountRecord,
  dashboardPayload,
  healthRecord,
  type AcknowledgementKind,
  type DashboardVariant,
} from './account';

export const DASHBOARD_MESSAGES = {
  whatsNewSeen: 'תודה, העדכון סומן כנקרא',
  termsAccepted: 'תודה, אישור התקנון נשמר',
  levelsNoticeSeen: 'תודה, ההודעה סומנה כנקראה',
  pushTokenSaved: 'המכשיר נרשם לקבלת הודעות',
} as const;

const VARIANT_PATHS: Array<[string, DashboardVariant]> = [
  ['/all/', 'online'],
  ['/challenge21/', 'challenge_21'],
  ['/offline/', 'offline'],
];

/** The session member's account, health record, home dashboards and acknowledgements. */
export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  const statuses = { schema: { querystring: MemberIdQuerySchema, response: answersOf(UserStatusesDataSchema) } };
  api.get('/userStatuses/', statuses, async (request, reply) => {
    if (!requireOwnMember(request, reply, request.query.id)) return reply;
    return ok({
      user_account: await accountRecord(app.repos, await request.loadMember(), app.config.publicUrl, new Date()),
    });
  });

  const health = { schema: { querystring: MemberIdQuerySchema, response: answersOf(UserHealthDataSchema) } };
  api.get('/userHealth/', health, async (request, reply) => {
    if (!requireOwnMember(request, reply, request.query.id)) return reply;
    return ok({ account_health: await healthRecord(app.repos, request.memberId) });
  });

  const dashboard = { schema: { querystring: MemberIdQuerySchema, response: answersOf(DashboardPayloadSchema) } };
  for (const [path, variant] of VARIANT_PATHS) {
    api.get(path, dashboard, async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      return ok(
        await dashboardPayload(app.repos, await request.loadMember(), variant, app.config.publicUrl, new Date()),
      );
    });
  }

  const acknowledgement = (kind: AcknowledgementKind, memberId: number) =>
    acknowledge(app.repos, memberId, kind, new Date());

  api.post(
    '/handleWhatNewPopUp/',
    { schema: { body: WhatNewPopUpBodySchema, response: answersOf(AcknowledgementDataSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.body.id)) return reply;
      await acknowledgement('whats_new', request.memberId);
      return ok({ message: DASHBOARD_MESSAGES.whatsNewSeen });
    },
  );

  api.post(
    '/handleTermsAndConditionsPopUp/',
    { schema: { body: TermsPopUpBodySchema, response: answersOf(AcknowledgementDataSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.body.id)) return reply;
      await acknowledgement('terms', request.memberId);
      return ok({ message: DASHBOARD_MESSAGES.termsAccepted });
    },
  );

  api.post(
    '/handleLevelsModal/',
    { schema: { body: LevelsModalBodySchema, response: answersOf(AcknowledgementDataSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.body.id)) return reply;
      await acknowledgement(request.body.type, request.memberId);
      return ok({ message: DASHBOARD_MESSAGES.levelsNoticeSeen });
    },
  );

  api.post(
    '/saveFcmToken/',
    {
      schema: { body: SaveFcmTokenBodySchema, response: answersOf(AcknowledgementDataSchema) },
      preHandler: app.limitWrites('pushTokens'),
    },
    async (request, reply) => {
      const { userId, fcmToken } = request.body.data;
      if (!requireOwnMember(request, reply, userId)) return reply;
      await app.repos.members.savePushToken(request.memberId, fcmToken.trim(), new Date());
      return ok({ message: DASHBOARD_MESSAGES.pushTokenSaved });
    },
  );
}
