import {
  DiaryPayloadSchema,
  DiaryRequestBodySchema,
  DiaryUpdateResultSchema,
  SaveDiaryBodySchema,
  UpdateDiaryMealBodySchema,
  type FailureAnswer,
} from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DIARY_MESSAGES } from '../../content/diary';
import { answersOf, MESSAGES, ok } from '../../lib/envelope';
import { memberRefused } from '../../plugins/sessions';
import { localDay, isCalendarDay } from '../weight/days';
import {
  checkMeal,
  diaryOfWeek,
  diaryRange,
  isOldDay,
  keepDay,
  mealsOfDay,
  savedDay,
  unsavedDay,
  type DayRow,
} from './diary';
import { memberMenu } from './menuSource';
import type { MenuAndDiary } from '../../db/repositories/menu';

/** A refused diary request: `error` set beside `success` false, and the member's message. */
function refused(message: string): FailureAnswer {
  return { success: false, error: true, data: { message, error: true } };
}

/**
 * The member's own day that `dayId` names (a record's number, or the date of a day she has no
 * record of yet), while it may still be changed; otherwise what to answer: a record of another
 * member is refused (403, the reply is sent), an unknown or old day gets its message. A day
 * without a record comes back unsaved (id 0): the route makes its record when it saves.
 */
async function changeableDay(
  q: MenuAndDiary,
  request: FastifyRequest,
  reply: FastifyReply,
  dayId: number | string,
): Promise<{ row: DayRow } | { answer: FastifyReply | FailureAnswer }> {
  const today = localDay(new Date());
  let row: DayRow | null | undefined;
  if (typeof dayId === 'string' && dayId.includes('-')) {
    // A date: the session's member's own day, with or without a record. Days after the diary's
    // range are not days of the diary.
    if (!isCalendarDay(dayId) || dayId > diaryRange(today).last) return { answer: refused(DIARY_MESSAGES.dayNotFound) };
    row =
      (await savedDay(q.diary, request.memberId, dayId)) ??
      unsavedDay(request.memberId, dayId, await memberMenu(q.menu, request.memberId));
  } else {
    row = await q.diary.dayById(Number(dayId));
    if (!row) return { answer: refused(DIARY_MESSAGES.dayNotFound) };
    if (row.member_id !== request.memberId) return { answer: reply.send(memberRefused(MESSAGES.otherMember)) };
  }
  if (isOldDay(row.day, today)) return { answer: refused(DIARY_MESSAGES.oldDay) };
  return { row };
}

/** The eating diary of the session's member: a week of days, a meal filled in, a day sent. */
export async function diaryRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
  const repo = app.repos.menu;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    '/getSelectedDiary/',
    { schema: { body: DiaryRequestBodySchema, response: answersOf(DiaryPayloadSchema) } },
    async (request, reply) => {
      // A read: it writes nothing, and serves only the weeks the diary is filled in (see diaryRange).
      const data = await diaryOfWeek(repo, request.memberId, request.body.params, localDay(new Date()));
      if ('refused' in data) return reply.status(400).send(refused(data.refused));
      return ok(data);
    },
  );

  api.post(
    '/updateSelectedDiaryMeal/',
    { schema: { body: UpdateDiaryMealBodySchema, response: answersOf(DiaryUpdateResultSchema) } },
    async (request, reply) => {
      const params = request.body.params;
      return repo.transaction(async (q) => {
        const day = await changeableDay(q, request, reply, params.dayId);
        if (!('row' in day)) return day.answer;
        const menu = await memberMenu(q.menu, request.memberId);
        const meals = await mealsOfDay(q.diary, day.row, menu);
        const mealKey = Object.keys(meals)[params.mealPositionIndex];
        if (!mealKey) return refused(DIARY_MESSAGES.mealNotFound);
        const checked = checkMeal(menu, mealKey, meals[mealKey], params.meals);
        if (!checked) return refused(DIARY_MESSAGES.wrongProduct);
        // Something is saved on the day: from now on it has a record.
        const row = await keepDay(q.diary, day.row, menu);
        const menuName = (params.menuNameOfSelectedDay ?? '').trim() || row.menu_name;
        await q.diary.updateDay(row.id, {
          meals: JSON.stringify({ ...meals, [mealKey]: checked }),
          menu_name: menuName,
        });
        await q.diary.saveMeal(
          row.id,
          params.mealPositionIndex,
          mealKey,
          (params.userComment ?? '').trim(),
          new Date(),
        );
        return ok({ error: false, message: DIARY_MESSAGES.mealSaved });
      });
    },
  );

  api.post(
    '/saveDiary/',
    { schema: { body: SaveDiaryBodySchema, response: answersOf(DiaryUpdateResultSchema) } },
    async (request, reply) => {
      const params = request.body.params;
      return repo.transaction(async (q) => {
        const day = await changeableDay(q, request, reply, params.dayId);
        if (!('row' in day)) return day.answer;
        // A send repeated after its answer was lost: answered as the first time.
        if (day.row.review_status !== '' && params.requestId && day.row.sent_request_id === params.requestId) {
          return ok({ error: false, message: DIARY_MESSAGES.daySent });
        }
        if (day.row.review_status !== '') return refused(DIARY_MESSAGES.alreadySent);
        // A day still ahead (the programme's calendar) has not been eaten yet.
        if (day.row.day > localDay(new Date())) return refused(DIARY_MESSAGES.futureDay);
        // The day keeps the meals it had when it was sent, also when the menu changes later.
        const menu = await memberMenu(q.menu, request.memberId);
        const meals = await mealsOfDay(q.diary, day.row, menu);
        const row = await keepDay(q.diary, day.row, menu);
        const menuName = (params.menuNameOfSelectedDay ?? '').trim() || row.menu_name;
        await q.diary.updateDay(row.id, {
          review_status: 'pending',
          sent_at: new Date().toISOString(),
          meals: JSON.stringify(meals),
          menu_name: menuName,
          sent_request_id: params.requestId ?? null,
        });
        return ok({ error: false, message: DIARY_MESSAGES.daySent });
      });
    },
  );
}
