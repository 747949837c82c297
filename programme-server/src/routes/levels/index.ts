/*
 * Registers the member-facing routes of the programme levels: the chapter list, a single chapter,
 * saving a watched chapter and sending thoughts about one. The handlers take one `now` per request
 * and use it for every openness decision, which programme.ts derives from the member's stored
 * start. The list is kept as ready bytes with an end time, while the single chapter is built on
 * each request. The writes check the chapter before they touch the repository.
 */
import {
  LevelsDataSchema,
  LevelWriteDataSchema,
  MemberIdQuerySchema,
  SaveLevelBodySchema,
  SingleLevelBodySchema,
  SingleLevelDataSchema,
  WhatYouThinkBodySchema,
} from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { chapterById } from '../../content/levels';
import { answersOf, failure, keptAnswersOf, ok } from '../../lib/envelope';
import { sendJson } from '../../lib/jsonTemplate';
import { memberAnswers } from '../../lib/memberAnswers';
import { requireOwnMember } from '../../plugins/sessions';
import { isOpen, levelsAnswerUntil, levelsData, memberProgramme, programmeOf, singleLevelData } from './programme';

export const LEVELS_MESSAGES = {
  chapterNotFound: 'הפרק המבוקש לא נמצא',
  chapterLocked: 'הפרק עדיין לא נפתח',
  chapterMismatch: 'מספר השבוע או הפרק אינו תואם לפרק',
  saved: 'הפרק נשמר בצפיות שלך',
  thoughtsSent: 'ההודעה נשלחה למנחה',
  thoughtsEmpty: 'יש לכתוב משהו לפני השליחה',
} as const;

/**
 * Sets `error` inside the data as well, mirroring the `error: false` of the successful writes. A
 * handler that returns this without setting a status answers 200, so the body alone carries the
 * refusal.
 */
const refused = (message: string) => failure(message, { error: true });

/** The programme levels of the session's member. */
export async function levelsRoutes(app: FastifyInstance): Promise<void> {
  // Runs before a route's own preHandler, so `request.memberId` is settled before the write limit
  // and the handlers.
  app.addHook('preHandler', app.authenticate);
  const levels = app.repos.levels;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The member's levels answer, kept as sent until she watches a chapter, her programme changes
  // or the next chapter opens.
  const kept = memberAnswers(app.sqlite, { tables: ['member_levels', 'level_watched'], variants: 1 });

  api.get(
    '/getLevels/',
    { schema: { querystring: MemberIdQuerySchema, response: keptAnswersOf(LevelsDataSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      // This same Date object must reach both calls below: `levelsAnswerUntil` recognises a member
      // without a stored start by `startedAt === now`, which an equal copy would fail.
      const now = new Date();
      const body = await kept.get(request.memberId, '', request.memberVersion, now.getTime(), async () => {
        const programme = await memberProgramme(levels, request.memberId, now);
        return {
          value: Buffer.from(JSON.stringify(ok(levelsData(app.config.publicUrl, programme, now)))),
          until: levelsAnswerUntil(programme, now),
        };
      });
      return sendJson(reply, body);
    },
  );

  api.post(
    '/singleLevel/',
    { schema: { body: SingleLevelBodySchema, response: answersOf(SingleLevelDataSchema) } },
    async (request, reply) => {
      const { userId, postId } = request.body.params;
      if (!requireOwnMember(request, reply, userId)) return reply;
      const chapter = chapterById(Number(postId));
      // Reading an unknown chapter is a 404, unlike the two writes, which refuse it with the
      // default status.
      if (!chapter) return reply.status(404).send(refused(LEVELS_MESSAGES.chapterNotFound));
      const now = new Date();
      return ok(
        singleLevelData(app.config.publicUrl, await memberProgramme(levels, request.memberId, now), chapter, now),
      );
    },
  );

  api.post(
    '/saveLevel/',
    { schema: { body: SaveLevelBodySchema, response: answersOf(LevelWriteDataSchema) } },
    async (request, reply) => {
      const watch = request.body.params;
      if (!requireOwnMember(request, reply, watch.userId)) return reply;
      const chapter = chapterById(Number(watch.levelPostId));
      if (!chapter) return refused(LEVELS_MESSAGES.chapterNotFound);
      // The body may carry digits as text, hence `Number`. Chapter 7032 is week 3, movie 2, so
      // sending it as week 2, movie 1 is refused.
      if (Number(watch.watchingWeekNumber) !== chapter.week || Number(watch.watchingIndexNumber) !== chapter.movie) {
        return refused(LEVELS_MESSAGES.chapterMismatch);
      }
      const now = new Date();
      // Openness is decided inside `markWatched`, on the row it passes to the callback. A falsy
      // result is reported as locked, so saving an already watched chapter again must still give a
      // truthy one.
      const saved = await levels.markWatched(request.memberId, chapter, now, (programme) =>
        isOpen(programmeOf(programme, now), chapter, now),
      );
      if (!saved) return refused(LEVELS_MESSAGES.chapterLocked);
      return ok({ error: false, message: LEVELS_MESSAGES.saved });
    },
  );

  api.post(
    '/sendWhatYouThink/',
    {
      schema: { body: WhatYouThinkBodySchema, response: answersOf(LevelWriteDataSchema) },
      preHandler: app.limitWrites('thoughts'),
    },
    async (request) => {
      // No member id is read from the body: the thought is filed under the session's member.
      const { content, postId, requestId } = request.body.params;
      // The trimmed text is also what gets stored.
      const text = content.trim();
      if (!text) return refused(LEVELS_MESSAGES.thoughtsEmpty);
      const chapter = chapterById(Number(postId));
      if (!chapter) return refused(LEVELS_MESSAGES.chapterNotFound);
      const now = new Date();
      // Chapter 3.3 opens 2 * 7 + 2 = 16 days after the start; until then a thought about it is
      // refused.
      if (!isOpen(await memberProgramme(levels, request.memberId, now), chapter, now)) {
        return refused(LEVELS_MESSAGES.chapterLocked);
      }
      // A thought sent again with its id (its answer was lost) is recorded once, and answered as the
      // first time.
      await levels.addThought(
        request.memberId,
        { chapterId: chapter.id, content: text, requestId: requestId ?? null },
        now,
      );
      return ok({ error: false, message: LEVELS_MESSAGES.thoughtsSent });
    },
  );
}
