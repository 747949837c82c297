/*
 * Serves the four weight routes: one read of the log and three writes (weigh-in, goal, body
 * measurements), all for the member of the session. A read checks the from-date, then asks two
 * layered caches: the finished answer first, and behind it the member's log, from which an answer
 * for another from-date can be made. A write refuses a userId that is not the session's, turns the
 * app's texts into whole units, checks their range and only then calls the repository. Refused
 * values come back as failure envelopes with a message, while a bad from-date is answered with
 * status 400.
 */
import {
  SendGoalsBodySchema,
  SendScopesBodySchema,
  SendWeightBodySchema,
  WeightSendResultSchema,
  WeightsAndGoalsSchema,
  WeightsQuerySchema,
} from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { answersOf, failure, keptAnswersOf, ok } from '../../lib/envelope';
import { requireOwnMember } from '../../plugins/sessions';
import { isCalendarDay, localDay, parseTakenAt } from './days';
import { MEASURE_RANGE_CM, parseMeasure, parseWeight, WEIGHT_RANGE_KG } from './values';
import { MEASURES, readWeightLog, scopesDays, WeightAnswerCache, weightLogCache } from './weightLog';

export const WEIGHT_MESSAGES = {
  weightSaved: 'המשקל עודכן בהצלחה',
  weightNotNumber: 'יש להזין משקל במספרים, עם נקודה עשרונית בלבד',
  weightOutOfRange: `המשקל צריך להיות בין ${WEIGHT_RANGE_KG.min} ל-${WEIGHT_RANGE_KG.max} ק"ג`,
  goalsSaved: 'היעדים עודכנו בהצלחה',
  goalsMissing: 'יש למלא את כל השדות',
  goalTargetInvalid: `יש להזין משקל יעד במספרים, בין ${WEIGHT_RANGE_KG.min} ל-${WEIGHT_RANGE_KG.max} ק"ג`,
  scopesSaved: 'ההיקפים עודכנו בהצלחה',
  scopesMissing: 'יש להזין לפחות מידה אחת',
  scopesInvalid: `יש להזין היקפים בסנטימטרים, מספרים בין ${MEASURE_RANGE_CM.min} ל-${MEASURE_RANGE_CM.max}`,
  badStartDate: 'תאריך הסינון אינו תקין',
  badTakenAt: 'מועד השקילה אינו תקין. יש לשקול שוב או לבדוק את השעון של המכשיר',
  scopeLocked: (label: string, days: number) => `ניתן להזין ${label} שוב בעוד ${days} ימים`,
} as const;

/** The weight log: weigh-ins, the goal and body measurements of the session's member. */
export async function weightRoutes(app: FastifyInstance): Promise<void> {
  // Shared hooks run before a route's own preHandler, so the write limiter of sendWeight already
  // finds an authenticated request. The handlers below also rely on this for request.memberId.
  app.addHook('preHandler', app.authenticate);

  const answers = new WeightAnswerCache<Buffer>(app.sqlite);
  // Her weight log, as read: an answer for another from-date is made from it without a query.
  const logs = weightLogCache(app.sqlite);
  const weight = app.repos.weight;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The app asks for this on every draw of the my-weight screen and the dashboards: the kept
  // envelope is answered as the bytes it is sent as (nothing to measure or encode again per
  // request).
  api.get(
    '/getGoals/',
    { schema: { querystring: WeightsQuerySchema, response: keptAnswersOf(WeightsAndGoalsSchema) } },
    async (request, reply) => {
      const startDate = (request.query.startDate ?? 'all').trim();
      if (startDate !== 'all' && !isCalendarDay(startDate)) {
        return reply.status(400).send(failure(WEIGHT_MESSAGES.badStartDate, { error: true }));
      }
      // Null stands for the whole history from here on, so 'all' and a missing parameter share one
      // kept answer.
      const fromDay = startDate === 'all' ? null : startDate;
      const memberId = request.memberId;
      // The function runs only when no kept answer can be used. It works from the `now` it is
      // handed, because the days left until a measure opens depend on the local day the answer is
      // made for.
      const body = await answers.get(
        memberId,
        fromDay,
        new Date(),
        async (now) => {
          const log = await logs.get(memberId, '', request.memberVersion, now.getTime(), async () => ({
            value: await readWeightLog(weight, memberId),
          }));
          return log.answer(fromDay, localDay(now), app.config.scopesDays);
        },
        request.memberVersion,
      );
      // Fastify sends a Buffer as application/octet-stream unless told otherwise, so the JSON type
      // is set by hand.
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  api.post(
    '/sendWeight/',
    {
      schema: { body: SendWeightBodySchema, response: answersOf(WeightSendResultSchema) },
      preHandler: app.limitWrites('weighIns'),
    },
    async (request, reply) => {
      const entry = request.body.data;
      // A refused id has already been answered by the check, so the reply itself is returned. What
      // is stored below goes under request.memberId, not under the id in the body.
      if (!requireOwnMember(request, reply, entry.userId)) return reply;
      const centikg = parseWeight(entry.myWight);
      if (centikg === null) return failure(WEIGHT_MESSAGES.weightNotNumber);
      // Both limits are inclusive and compared in hundredths of a kilogram: "24.99" becomes 2499,
      // which is below 2500 and refused, while "300" becomes 30000 and passes.
      if (centikg < WEIGHT_RANGE_KG.min * 100 || centikg > WEIGHT_RANGE_KG.max * 100) {
        return failure(WEIGHT_MESSAGES.weightOutOfRange);
      }
      const now = new Date();
      // An empty time counts as not sent. The same `now` serves the one-day-ahead check and the
      // clamp below, so both judge the time against one instant.
      const taken = entry.takenAt === undefined || entry.takenAt === '' ? now : parseTakenAt(entry.takenAt, now);
      if (!taken) return failure(WEIGHT_MESSAGES.badTakenAt);
      // Weigh-ins sent later keep the time they were taken; a clock a little ahead is taken as now.
      const at = taken.getTime() > now.getTime() ? now : taken;
      // The local day comes from the clamped time, so takenOn and takenAt agree. `recorded` is
      // false when this member's entryId was stored before.
      const recorded = await weight.addWeighIn(request.memberId, {
        weightCentikg: centikg,
        takenAt: at,
        takenOn: localDay(at),
        entryId: entry.entryId ?? null,
        now,
      });
      // A repeat of a recorded weigh-in is answered like the first time: it is on the server.
      return ok({ message: WEIGHT_MESSAGES.weightSaved, recorded });
    },
  );

  api.post(
    '/sendGoals/',
    { schema: { body: SendGoalsBodySchema, response: answersOf(WeightSendResultSchema) } },
    async (request, reply) => {
      const goals = request.body.goals;
      if (!requireOwnMember(request, reply, goals.userId)) return reply;
      const target = goals.myGoalsTarget.trim();
      const time = goals.myGoalsTime.trim();
      const reason = goals.myGoalsReason.trim();
      if (!target || !time || !reason) return failure(WEIGHT_MESSAGES.goalsMissing);
      // The number is needed only for the range check; the goal keeps the trimmed text as the
      // member typed it.
      const targetCentikg = parseWeight(target);
      if (
        targetCentikg === null ||
        targetCentikg < WEIGHT_RANGE_KG.min * 100 ||
        targetCentikg > WEIGHT_RANGE_KG.max * 100
      ) {
        return failure(WEIGHT_MESSAGES.goalTargetInvalid);
      }
      await weight.setGoal(
        request.memberId,
        { target_weight: target, target_time: time, target_reason: reason },
        new Date(),
      );
      return ok({ message: WEIGHT_MESSAGES.goalsSaved });
    },
  );

  api.post(
    '/sendScopes/',
    { schema: { body: SendScopesBodySchema, response: answersOf(WeightSendResultSchema) } },
    async (request, reply) => {
      const scopes = request.body.scopes;
      if (!requireOwnMember(request, reply, scopes.userId)) return reply;
      // Blank fields are dropped here, so a measure left empty is neither checked for its lock nor
      // refused, and is stored as null.
      const given = MEASURES.map((m) => ({ measure: m, text: (scopes[m.field] ?? '').trim() })).filter((g) => g.text);
      if (given.length === 0) return failure(WEIGHT_MESSAGES.scopesMissing);
      const values = new Map<string, number>();
      for (const { measure, text } of given) {
        const mm = parseMeasure(text);
        // Limits are in millimetres, 200 to 2500 inclusive. One bad text refuses the whole entry,
        // before anything is stored.
        if (mm === null || mm < MEASURE_RANGE_CM.min * 10 || mm > MEASURE_RANGE_CM.max * 10) {
          return failure(WEIGHT_MESSAGES.scopesInvalid);
        }
        values.set(measure.column, mm);
      }
      const now = new Date();
      // One day text is used for both the stored entry and the lock check, so a request around
      // midnight cannot mix two days.
      const today = localDay(now);
      const refusal = await weight.addMeasurement(
        request.memberId,
        {
          hips_mm: values.get('hips_mm') ?? null,
          arms_mm: values.get('arms_mm') ?? null,
          belly_mm: values.get('belly_mm') ?? null,
          measuredAt: now,
          measuredOn: today,
          requestId: scopes.requestId ?? null,
        },
        (entries) => {
          const days = scopesDays(entries, today, app.config.scopesDays);
          // Only the measures sent are checked, in the order of MEASURES, and the first locked one
          // gives the message. Returning that text refuses the entry as a whole; null lets it be
          // stored.
          for (const { measure } of given) {
            const remaining = days[measure.daysKey];
            if (remaining > 0) return WEIGHT_MESSAGES.scopeLocked(measure.label, remaining);
          }
          return null;
        },
      );
      if (refusal) return failure(refusal);
      return ok({ message: WEIGHT_MESSAGES.scopesSaved });
    },
  );
}
