import {
  LevelsModalBodySchema,
  MemberIdQuerySchema,
  SaveFcmTokenBodySchema,
  TermsPopUpBodySchema,
  WhatNewPopUpBodySchema,
  type AcknowledgementData,
  type LevelsModalBody,
  type MemberIdQuery,
  type SaveFcmTokenBody,
  type TermsPopUpBody,
  type WhatNewPopUpBody,
} from '@nuvo/contract';
import type { FastifyInstance } from 'fastify';
import { ok } from '../../lib/envelope';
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
  const idQuery = { schema: { querystring: MemberIdQuerySchema } };

  app.get<{ Querystring: MemberIdQuery }>('/userStatuses/', idQuery, async (request, reply) => {
    if (!requireOwnMember(request, reply, request.query.id)) return reply;
    return ok({
      user_account: await accountRecord(app.repos, await request.loadMember(), app.config.publicUrl, new Date()),
    });
  });

  app.get<{ Querystring: MemberIdQuery }>('/userHealth/', idQuery, async (request, reply) => {
    if (!requireOwnMember(request, reply, request.query.id)) return reply;
    return ok({ account_health: await healthRecord(app.repos, request.memberId) });
  });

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
    app.get<{ Querystring: MemberIdQuery }>(path, idQuery, async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      const parts = await dashboardMemberParts(app.repos, await request.loadMember(), variant, new Date());
      return sendJson(reply, dashboardOf(variant, parts.challengeDay).fillBytes(parts));
    });
  }

  const acknowledgement = (kind: AcknowledgementKind, memberId: number) =>
    acknowledge(app.repos, memberId, kind, new Date());

  app.post<{ Body: WhatNewPopUpBody }>(
    '/handleWhatNewPopUp/',
    { schema: { body: WhatNewPopUpBodySchema } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.body.id)) return reply;
      await acknowledgement('whats_new', request.memberId);
      return ok<AcknowledgementData>({ message: DASHBOARD_MESSAGES.whatsNewSeen });
    },
  );

  app.post<{ Body: TermsPopUpBody }>(
    '/handleTermsAndConditionsPopUp/',
    { schema: { body: TermsPopUpBodySchema } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.body.id)) return reply;
      await acknowledgement('terms', request.memberId);
      return ok<AcknowledgementData>({ message: DASHBOARD_MESSAGES.termsAccepted });
    },
  );

  app.post<{ Body: LevelsModalBody }>(
    '/handleLevelsModal/',
    { schema: { body: LevelsModalBodySchema } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.body.id)) return reply;
      await acknowledgement(request.body.type, request.memberId);
      return ok<AcknowledgementData>({ message: DASHBOARD_MESSAGES.levelsNoticeSeen });
    },
  );

  app.post<{ Body: SaveFcmTokenBody }>(
    '/saveFcmToken/',
    { schema: { body: SaveFcmTokenBodySchema }, preHandler: app.limitWrites('pushTokens') },
    async (request, reply) => {
      const { userId, fcmToken } = request.body.data;
      if (!requireOwnMember(request, reply, userId)) return reply;
      await app.repos.members.savePushToken(request.memberId, fcmToken.trim(), new Date());
      return ok<AcknowledgementData>({ message: DASHBOARD_MESSAGES.pushTokenSaved });
    },
  );
}
