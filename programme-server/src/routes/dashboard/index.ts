/*
 * Registers the signed-in member's account, health and dashboard reads, and the writes that record
 * acknowledgements and push tokens. A read checks the named id against the session, then asks a
 * per-member store for finished JSON bytes and builds them only when the store calls back.
 * Dashboards are put together in two layers, a template shared between members and the member's
 * own parts filled into its holes. A write goes to the database before it is answered, and the
 * tables listed for each store tie such writes to the kept answers that depend on them.
 */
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
import { memberAnswers } from '../../lib/memberAnswers';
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

/**
 * Drives both the route loop and the number of variants the dashboard store is told to hold, so a
 * row added here changes the two together.
 */
const VARIANT_PATHS: Array<[string, DashboardVariant]> = [
  ['/all/', 'online'],
  ['/challenge21/', 'challenge_21'],
  ['/offline/', 'offline'],
];

/** What each answer is read from. */
const STATUSES_TABLES = [
  'members',
  'member_health',
  'member_levels',
  'level_watched',
  'member_acknowledgements',
] as const;
/**
 * These lists must name each table their answer is built from. If `healthRecord` began to read
 * another table without it being added here, a write to that table would leave the old answer in
 * use.
 */
const HEALTH_TABLES = ['member_health'] as const;
const DASHBOARD_TABLES = ['members', 'member_levels', 'level_watched', 'member_acknowledgements'] as const;

/** The session member's account, health record, home dashboards and acknowledgements. */
export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  // The hook covers the routes registered in this plugin and runs before their handlers, which
  // rely on it for `request.memberId`.
  app.addHook('preHandler', app.authenticate);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Each member's answers are kept as sent until she (or anyone, through any server) writes
  // what they are read from.
  const kept = {
    statuses: memberAnswers(app.sqlite, { tables: STATUSES_TABLES, variants: 1 }),
    health: memberAnswers(app.sqlite, { tables: HEALTH_TABLES, variants: 1 }),
    dashboards: memberAnswers(app.sqlite, { tables: DASHBOARD_TABLES, variants: VARIANT_PATHS.length }),
  };

  const statuses = { schema: { querystring: MemberIdQuerySchema, response: keptAnswersOf(UserStatusesDataSchema) } };
  api.get('/userStatuses/', statuses, async (request, reply) => {
    // On a mismatch the refusal has already gone out through `reply`. Returning `reply` tells
    // Fastify that the async handler has nothing more to send.
    if (!requireOwnMember(request, reply, request.query.id)) return reply;
    // One instant serves both the store lookup and the record, so the two cannot fall on different
    // sides of a time boundary.
    const now = new Date();
    // The member is loaded inside the callback, so a request answered from the store does not need
    // to load her.
    const body = await kept.statuses.get(request.memberId, '', request.memberVersion, now.getTime(), async () => ({
      value: Buffer.from(
        JSON.stringify(
          ok({ user_account: await accountRecord(app.repos, await request.loadMember(), app.config.publicUrl, now) }),
        ),
      ),
    }));
    return sendJson(reply, body);
  });

  const health = { schema: { querystring: MemberIdQuerySchema, response: keptAnswersOf(UserHealthDataSchema) } };
  api.get('/userHealth/', health, async (request, reply) => {
    if (!requireOwnMember(request, reply, request.query.id)) return reply;
    const body = await kept.health.get(request.memberId, '', request.memberVersion, Date.now(), async () => ({
      value: Buffer.from(JSON.stringify(ok({ account_health: await healthRecord(app.repos, request.memberId) }))),
    }));
    return sendJson(reply, body);
  });

  const dashboard = { schema: { querystring: MemberIdQuerySchema, response: keptAnswersOf(DashboardPayloadSchema) } };
  // The dashboards are the programme's content (the challenge's by its day): each is serialised
  // once, with holes for the member's acknowledgements.
  const dashboards = new Map<string, JsonTemplate>();
  // Finds or builds the template for a variant and day. Day 9 of the challenge has the key
  // `challenge_21 9`, and members on the same day share it. When a new key arrives with 100
  // templates held, all are dropped and the map restarts with that one; the cost is only building
  // the others again when needed.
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
      const now = new Date();
      const body = await kept.dashboards.get(
        request.memberId,
        variant,
        request.memberVersion,
        now.getTime(),
        async () => {
          // The member's parts must come first, because they supply the challenge day that selects
          // the template. Their `until` is handed to the store with the bytes, as this answer can
          // depend on time as well as on writes.
          const parts = await dashboardMemberParts(app.repos, await request.loadMember(), variant, now);
          return { value: dashboardOf(variant, parts.challengeDay).fillBytes(parts), until: parts.until };
        },
      );
      return sendJson(reply, body);
    });
  }

  const acknowledgement = (kind: AcknowledgementKind, memberId: number) =>
    acknowledge(app.repos, memberId, kind, new Date());

  api.post(
    '/handleWhatNewPopUp/',
    { schema: { body: WhatNewPopUpBodySchema, response: answersOf(AcknowledgementDataSchema) } },
    async (request, reply) => {
      // The id in the body is only compared with the session. The write below uses the session's
      // own id, and is awaited so that a read sent after this answer finds it.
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
      // The notice type doubles as the kind of acknowledgement stored. The body schema has already
      // rejected types it does not list.
      await acknowledgement(request.body.type, request.memberId);
      return ok({ message: DASHBOARD_MESSAGES.levelsNoticeSeen });
    },
  );

  // The write limit is a route-level preHandler, which Fastify runs after the plugin's hook, so
  // the session is checked before the limit.
  api.post(
    '/saveFcmToken/',
    {
      schema: { body: SaveFcmTokenBodySchema, response: answersOf(AcknowledgementDataSchema) },
      preHandler: app.limitWrites('pushTokens'),
    },
    async (request, reply) => {
      // Here the member's id sits inside `data` under another name. The token is trimmed before it
      // is saved, so the same token with stray spaces around it does not become a second one.
      const { userId, fcmToken } = request.body.data;
      if (!requireOwnMember(request, reply, userId)) return reply;
      await app.repos.members.savePushToken(request.memberId, fcmToken.trim(), new Date());
      return ok({ message: DASHBOARD_MESSAGES.pushTokenSaved });
    },
  );
}
