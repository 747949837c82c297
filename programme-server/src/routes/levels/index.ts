import {
  MemberIdQuerySchema,
  SaveLevelBodySchema,
  SingleLevelBodySchema,
  WhatYouThinkBodySchema,
  type LevelWriteData,
  type MemberIdQuery,
  type SaveLevelBody,
  type SingleLevelBody,
  type WhatYouThinkBody,
} from '@nuvo/contract';
import type { FastifyInstance } from 'fastify';
import { chapterById } from '../../content/levels';
import { failure, ok } from '../../lib/envelope';
import { requireOwnMember } from '../../plugins/sessions';
import { isOpen, levelsData, memberProgramme, singleLevelData } from './programme';

export const LEVELS_MESSAGES = {
  chapterNotFound: 'הפרק המבוקש לא נמצא',
  chapterLocked: 'הפרק עדיין לא נפתח',
  chapterMismatch: 'מספר השבוע או הפרק אינו תואם לפרק',
  saved: 'הפרק נשמר בצפיות שלך',
  thoughtsSent: 'ההודעה נשלחה למנחה',
  thoughtsEmpty: 'יש לכתוב משהו לפני השליחה',
} as const;

const refused = (message: string) => failure(message, { error: true });

/** The programme levels of the session's member. */
export async function levelsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);

  app.get<{ Querystring: MemberIdQuery }>(
    '/getLevels/',
    { schema: { querystring: MemberIdQuerySchema } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      const now = new Date();
      return ok(levelsData(app.config.publicUrl, memberProgramme(app.db, request.member.id, now), now));
    },
  );

  app.post<{ Body: SingleLevelBody }>(
    '/singleLevel/',
    { schema: { body: SingleLevelBodySchema } },
    async (request, reply) => {
      const { userId, postId } = request.body.params;
      if (!requireOwnMember(request, reply, userId)) return reply;
      const chapter = chapterById(Number(postId));
      if (!chapter) return reply.status(404).send(refused(LEVELS_MESSAGES.chapterNotFound));
      const now = new Date();
      return ok(singleLevelData(app.config.publicUrl, memberProgramme(app.db, request.member.id, now), chapter, now));
    },
  );

  app.post<{ Body: SaveLevelBody }>(
    '/saveLevel/',
    { schema: { body: SaveLevelBodySchema } },
    async (request, reply) => {
      const watch = request.body.params;
      if (!requireOwnMember(request, reply, watch.userId)) return reply;
      const chapter = chapterById(Number(watch.levelPostId));
      if (!chapter) return refused(LEVELS_MESSAGES.chapterNotFound);
      if (Number(watch.watchingWeekNumber) !== chapter.week || Number(watch.watchingIndexNumber) !== chapter.movie) {
        return refused(LEVELS_MESSAGES.chapterMismatch);
      }
      const memberId = request.member.id;
      const now = new Date();
      const saved = app.db
        .transaction(() => {
          if (!isOpen(memberProgramme(app.db, memberId, now), chapter, now)) return false;
          app.db
            .prepare(
              `INSERT INTO level_watched (member_id, chapter_id, week_number, movie_number, watched_at)
               VALUES (?, ?, ?, ?, ?) ON CONFLICT (member_id, chapter_id) DO NOTHING`,
            )
            .run(memberId, chapter.id, chapter.week, chapter.movie, now.toISOString());
          return true;
        })
        .immediate();
      if (!saved) return refused(LEVELS_MESSAGES.chapterLocked);
      return ok<LevelWriteData>({ error: false, message: LEVELS_MESSAGES.saved });
    },
  );

  app.post<{ Body: WhatYouThinkBody }>(
    '/sendWhatYouThink/',
    { schema: { body: WhatYouThinkBodySchema }, preHandler: app.limitWrites('thoughts') },
    async (request) => {
      const { content, postId, requestId } = request.body.params;
      const text = content.trim();
      if (!text) return refused(LEVELS_MESSAGES.thoughtsEmpty);
      const chapter = chapterById(Number(postId));
      if (!chapter) return refused(LEVELS_MESSAGES.chapterNotFound);
      const now = new Date();
      if (!isOpen(memberProgramme(app.db, request.member.id, now), chapter, now)) {
        return refused(LEVELS_MESSAGES.chapterLocked);
      }
      // A thought sent again with its id (its answer was lost) is recorded once, and answered as the
      // first time.
      app.db
        .prepare(
          `INSERT INTO level_thoughts (member_id, chapter_id, content, created_at, request_id) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (member_id, request_id) WHERE request_id IS NOT NULL DO NOTHING`,
        )
        .run(request.member.id, chapter.id, text, now.toISOString(), requestId ?? null);
      return ok<LevelWriteData>({ error: false, message: LEVELS_MESSAGES.thoughtsSent });
    },
  );
}
