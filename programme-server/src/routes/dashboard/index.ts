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

  for (const [path, variant] of VARIANT_PATHS) {
    app.get<{ Querystring: MemberIdQuery }>(path, idQuery, async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      return ok(
        await dashboardPayload(app.repos, await request.loadMember(), variant, app.config.publicUrl, new Date()),
      );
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
