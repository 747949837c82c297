import type { Store } from '../database';
import { writeTransaction } from './transaction';

/** Where a member stands in the levels programme, as stored. */
export interface ProgrammeRow {
  started_at: string | null;
  track: number | null;
  watched: number[];
}

export interface WatchedChapter {
  id: number;
  week: number;
  movie: number;
}

export interface NewThought {
  chapterId: number;
  content: string;
  requestId: string | null;
}

const programmeOf = async (db: Store, memberId: number): Promise<ProgrammeRow> => {
  const row = await db
    .selectFrom('member_levels')
    .select(['started_at', 'track'])
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  const watched = await db.selectFrom('level_watched').select('chapter_id').where('member_id', '=', memberId).execute();
  return { started_at: row?.started_at ?? null, track: row?.track ?? null, watched: watched.map((w) => w.chapter_id) };
};

/** The levels programme and the video library: where each member stands and what she watched. */
export function levelsRepository(store: Store) {
  return {
    programme(memberId: number): Promise<ProgrammeRow> {
      return programmeOf(store, memberId);
    },

    /**
     * Marks a chapter watched if `mayWatch`, given the member's programme as it stands inside
     * the same transaction, allows it; false when it did not. Watching it again changes nothing.
     */
    markWatched(
      memberId: number,
      chapter: WatchedChapter,
      now: Date,
      mayWatch: (programme: ProgrammeRow) => boolean,
    ): Promise<boolean> {
      return writeTransaction(store, async (tx) => {
        if (!mayWatch(await programmeOf(tx, memberId))) return false;
        await tx
          .insertInto('level_watched')
          .values({
            member_id: memberId,
            chapter_id: chapter.id,
            week_number: chapter.week,
            movie_number: chapter.movie,
            watched_at: now.toISOString(),
          })
          .onConflict((oc) => oc.columns(['member_id', 'chapter_id']).doNothing())
          .execute();
        return true;
      });
    },

    /** Records the member's thought on a chapter; sent again with its request id, it is recorded once. */
    async addThought(memberId: number, thought: NewThought, now: Date): Promise<void> {
      await store
        .insertInto('level_thoughts')
        .values({
          member_id: memberId,
          chapter_id: thought.chapterId,
          content: thought.content,
          created_at: now.toISOString(),
          request_id: thought.requestId,
        })
        .onConflict((oc) => oc.columns(['member_id', 'request_id']).where('request_id', 'is not', null).doNothing())
        .execute();
    },

    /** How far the member watched each library video, the latest report first. */
    videoWatches(memberId: number): Promise<Array<{ video_id: string; percent: number; seconds: number }>> {
      return store
        .selectFrom('vod_watch')
        .select(['video_id', 'percent', 'seconds'])
        .where('member_id', '=', memberId)
        .orderBy('updated_at', 'desc')
        .execute();
    },

    async saveVideoWatch(
      memberId: number,
      videoId: string,
      percent: number,
      seconds: number,
      now: Date,
    ): Promise<void> {
      const values = { percent, seconds, updated_at: now.toISOString() };
      await store
        .insertInto('vod_watch')
        .values({ member_id: memberId, video_id: videoId, ...values })
        .onConflict((oc) => oc.columns(['member_id', 'video_id']).doUpdateSet(values))
        .execute();
    },
  };
}

export type LevelsRepository = ReturnType<typeof levelsRepository>;
