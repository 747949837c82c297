import { Type, type Static } from '@sinclair/typebox';
import { MemberIdSchema } from './dashboard';
import { RequestIdSchema } from './envelope';

// The programme levels: weeks of video chapters. /levels/... of the JSON interface.

export const LevelRecordSchema = Type.Object(
  {
    /** The chapter's post id. */
    ID: Type.Number(),
    week_number: Type.Number(),
    /** The chapter's number within its week. */
    movie_number: Type.Number(),
    title: Type.String(),
    pic: Type.String(),
    duration: Type.String(),
    /** The chapter is open to the member. */
    active: Type.Boolean(),
  },
  { description: 'One chapter of the programme.' },
);
/** One chapter of the programme. */
export type LevelRecord = Static<typeof LevelRecordSchema>;

export const CurrentLevelInfoSchema = Type.Object({
  ID: Type.Number(),
  week: Type.Number(),
  movie_number: Type.Number(),
  pic: Type.String(),
  title: Type.String(),
  content: Type.String(),
});
export type CurrentLevelInfo = Static<typeof CurrentLevelInfoSchema>;

export const ActiveLevelInfoSchema = Type.Object({
  /** The member's current programme week. */
  week: Type.Number(),
  next_week: Type.Number(),
  next_movie: Type.Number(),
  /** When the next chapter opens, "YYYY-MM-DD HH:mm:ss"; empty when nothing is left to open. */
  level_open_date: Type.String(),
});
export type ActiveLevelInfo = Static<typeof ActiveLevelInfoSchema>;

export const WeekInfoSchema = Type.Object({
  week_number: Type.Number(),
  total_movies: Type.Number(),
  /** Chapter numbers the member has watched in this week. */
  watching_index: Type.Array(Type.Number()),
  /** When the week opens, as shown to the member. */
  open_at: Type.String(),
});
export type WeekInfo = Static<typeof WeekInfoSchema>;

export const LevelsDataSchema = Type.Object({
  rows: Type.Array(LevelRecordSchema),
  current_level_info: CurrentLevelInfoSchema,
  user_is_active_level: ActiveLevelInfoSchema,
  /** One entry per week, keyed "week_1", "week_2", ... */
  extra_info: Type.Record(Type.String(), WeekInfoSchema),
});
export type LevelsData = Static<typeof LevelsDataSchema>;

export const LevelTextSectionSchema = Type.Object({
  tab_name: Type.String(),
  title: Type.String(),
  text: Type.String(),
});
export type LevelTextSection = Static<typeof LevelTextSectionSchema>;

export const LevelExtraInfoSchema = Type.Object({
  whyToWatch: Type.Optional(LevelTextSectionSchema),
  levelExplanation: Type.Optional(LevelTextSectionSchema),
  fq: Type.Optional(
    Type.Object({
      tab_name: Type.String(),
      title: Type.String(),
      list_of_question: Type.Array(Type.Object({ question: Type.String(), answer: Type.String() })),
    }),
  ),
  what_you_think: Type.Optional(
    Type.Object({
      tab_name: Type.String(),
      title: Type.String(),
      placeholder_text: Type.String(),
      btn_text: Type.String(),
    }),
  ),
});
export type LevelExtraInfo = Static<typeof LevelExtraInfoSchema>;

export const SingleLevelRecordSchema = Type.Object({
  ID: Type.Number(),
  title: Type.String(),
  pic: Type.String(),
  /** The address of the chapter's video page. */
  video_url: Type.String(),
  level_active: Type.Object({ week: Type.Number(), movie_number: Type.Number() }),
  active_movie: Type.Boolean(),
  levelExtraInfo: LevelExtraInfoSchema,
});
export type SingleLevelRecord = Static<typeof SingleLevelRecordSchema>;

/** A number, or "" where there is no such chapter. */
const NumberOrNone = Type.Union([Type.Number(), Type.Literal('')]);

const neighbourProperties = {
  ID: NumberOrNone,
  week_number: NumberOrNone,
  movie_number: NumberOrNone,
  /** Empty when there is no such chapter. */
  image: Type.String(),
  title: Type.String(),
};
export const NeighbourChapterSchema = Type.Object(neighbourProperties);
export type NeighbourChapter = Static<typeof NeighbourChapterSchema>;

export const SingleLevelDataSchema = Type.Object({
  row: SingleLevelRecordSchema,
  nextPrevMovies: Type.Object({
    prev_movie_info: NeighbourChapterSchema,
    next_movie_info: Type.Object({ ...neighbourProperties, is_disabled: Type.Boolean() }),
  }),
});
export type SingleLevelData = Static<typeof SingleLevelDataSchema>;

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

export const LevelWriteDataSchema = Type.Object(
  { error: Type.Boolean(), message: Type.String() },
  { description: 'What the two level POSTs answer: `error` set when the server refused.' },
);
/** What the two level POSTs answer: `error` set when the server refused. */
export type LevelWriteData = Static<typeof LevelWriteDataSchema>;
