import { Type, type Static } from '@sinclair/typebox';
import { MemberIdSchema } from './dashboard';
import { RequestIdSchema } from './envelope';

// The programme levels: weeks of video chapters. /levels/... of the JSON interface.

/** One chapter of the programme. */
export interface LevelRecord {
  /** The chapter's post id. */
  ID: number;
  week_number: number;
  /** The chapter's number within its week. */
  movie_number: number;
  title: string;
  pic: string;
  duration: string;
  /** The chapter is open to the member. */
  active: boolean;
}

export interface CurrentLevelInfo {
  ID: number;
  week: number;
  movie_number: number;
  pic: string;
  title: string;
  content: string;
}

export interface ActiveLevelInfo {
  /** The member's current programme week. */
  week: number;
  next_week: number;
  next_movie: number;
  /** When the next chapter opens, "YYYY-MM-DD HH:mm:ss"; empty when nothing is left to open. */
  level_open_date: string;
}

export interface WeekInfo {
  week_number: number;
  total_movies: number;
  /** Chapter numbers the member has watched in this week. */
  watching_index: number[];
  /** When the week opens, as shown to the member. */
  open_at: string;
}

export interface LevelsData {
  rows: LevelRecord[];
  current_level_info: CurrentLevelInfo;
  user_is_active_level: ActiveLevelInfo;
  /** One entry per week, keyed "week_1", "week_2", ... */
  extra_info: Record<string, WeekInfo>;
}

export interface LevelTextSection {
  tab_name: string;
  title: string;
  text: string;
}

export interface LevelExtraInfo {
  whyToWatch?: LevelTextSection;
  levelExplanation?: LevelTextSection;
  fq?: { tab_name: string; title: string; list_of_question: Array<{ question: string; answer: string }> };
  what_you_think?: { tab_name: string; title: string; placeholder_text: string; btn_text: string };
}

export interface SingleLevelRecord {
  ID: number;
  title: string;
  pic: string;
  /** The address of the chapter's video page. */
  video_url: string;
  level_active: { week: number; movie_number: number };
  active_movie: boolean;
  levelExtraInfo: LevelExtraInfo;
}

export interface NeighbourChapter {
  ID: number | '';
  week_number: number | '';
  movie_number: number | '';
  /** Empty when there is no such chapter. */
  image: string;
  title: string;
}

export interface SingleLevelData {
  row: SingleLevelRecord;
  nextPrevMovies: {
    prev_movie_info: NeighbourChapter;
    next_movie_info: NeighbourChapter & { is_disabled: boolean };
  };
}

const PostIdSchema = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[0-9]{1,12}$' })]);
const NumberLikeSchema = Type.Union([
  Type.Integer({ minimum: 1, maximum: 1000 }),
  Type.String({ pattern: '^[0-9]{1,4}$' }),
]);

/** POST /levels/singleLevel/ */
export const SingleLevelBodySchema = Type.Object({
  params: Type.Object({ userId: MemberIdSchema, postId: PostIdSchema }),
});
export type SingleLevelBody = Static<typeof SingleLevelBodySchema>;
/** The chapter asked for: what the app's request action carries. */
export type SingleLevelParams = SingleLevelBody['params'];

/** POST /levels/saveLevel/: the member watched a chapter. */
export const SaveLevelBodySchema = Type.Object({
  params: Type.Object({
    watchingWeekNumber: NumberLikeSchema,
    watchingIndexNumber: NumberLikeSchema,
    userId: MemberIdSchema,
    levelPostId: PostIdSchema,
  }),
});
export type SaveLevelBody = Static<typeof SaveLevelBodySchema>;
export type SaveLevelParams = SaveLevelBody['params'];

/** POST /levels/sendWhatYouThink/: the member's thoughts on a chapter, for her mentor. */
export const WhatYouThinkBodySchema = Type.Object({
  params: Type.Object({
    content: Type.String({ minLength: 1, maxLength: 4000 }),
    postId: PostIdSchema,
    /** Made on the device, reused by the thought's retries: a thought is recorded once per id. */
    requestId: Type.Optional(RequestIdSchema),
  }),
});
export type WhatYouThinkBody = Static<typeof WhatYouThinkBodySchema>;
export type WhatYouThinkParams = WhatYouThinkBody['params'];

/** What the two level POSTs answer: `error` set when the server refused. */
export interface LevelWriteData {
  error: boolean;
  message: string;
}
