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
import { answersOf, keptAnswersOf, ok } from '../../lib/envelope';
import { JsonTemplate, sendJson } from '../../lib/jsonTemplate';
import { requireOwnMember } from '../../plugins/sessions';
import {
  acknowledge,
  accountRecord,
  dashboardMemberParts,
  dashboardShape,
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

  const dashboard = { schema: { querystring: MemberIdQuerySchema, response: keptAnswersOf(DashboardPayloadSchema) } };
  // The dashboards are the programme's content (the challenge's by its day): each is serialised
  // once, with holes for the member's acknowledgements.
  const dashboards = new Map<string, JsonTemplate>();
  const dashboardOf = (variant: DashboardVariant, challengeDay: number): JsonTemplate => {
    const key = `${variant} ${challengeDay}`;
    let template = dashboards.get(key);
    if (!template) {
      // Days of the challenge past its end are each a key of their own: keep a bounded number.
      if (dashboards.size >= 100) dashboards.clear();
      template = new JsonTemplate((hole) => ok(dashboardShape(variant, app.config.publicUrl, challengeDay, hole)));
      dashboards.set(key, template);
    }
    return template;
  };
  for (const [path, variant] of VARIANT_PATHS) {
    api.get(path, dashboard, async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      const parts = await dashboardMemberParts(app.repos, await request.loadMember(), variant, new Date());
      return sendJson(reply, dashboardOf(variant, parts.challengeDay).fillBytes(parts));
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
