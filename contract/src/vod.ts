import { Type, type Static } from '@sinclair/typebox';

// The video library: /vod/... of the JSON interface.

export const VOD_CHANNELS = ['new_movies', 'fq', 'cookie', 'sport', 'diet', 'motivation'] as const;
export type VodChannel = (typeof VOD_CHANNELS)[number];

export const VodEntrySchema = Type.Object({
  /** The video's player id: what the player loads and what a watch report names. */
  video_url: Type.String(),
  title: Type.String(),
  image: Type.String(),
  mentor: Type.String(),
  movie_created: Type.String(),
  is_movie_new: Type.Boolean(),
  isContinueWatching: Type.Boolean(),
  movieContinueSeconds: Type.Number(),
  movieContinuePercent: Type.Number(),
  /** The picture of the entry's channel. */
  banner: Type.String(),
});
export type VodEntry = Static<typeof VodEntrySchema>;

export const VodCategorySchema = Type.Object({
  image: Type.String(),
  name: Type.String(),
  /** The key of the category's list in `rows`: a `VodChannel`, or a channel of the programme's own. */
  name_en: Type.String(),
  banner: Type.String(),
});
export type VodCategory = Static<typeof VodCategorySchema>;

export const VodCatalogueSchema = Type.Object(
  {
    rows: Type.Record(Type.String(), Type.Array(VodEntrySchema)),
    categories: Type.Array(VodCategorySchema),
    bestMovies: Type.Array(VodEntrySchema),
    userContinueMovies: Type.Array(VodEntrySchema),
    extraInfo: Type.Object({ insuranceMessage: Type.String() }),
  },
  { description: '`data` of /vod/all/.' },
);
/** `data` of /vod/all/. */
export type VodCatalogue = Static<typeof VodCatalogueSchema>;

/** POST /vod/saveVodInfo/: how far the member watched a video. */
export const VodWatchBodySchema = Type.Object({
  params: Type.Object({
    video_id: Type.String({ minLength: 1, maxLength: 64 }),
    movie_shown_percent: Type.Union([
      Type.String({ pattern: '^[0-9]{1,3}$' }),
      Type.Integer({ minimum: 0, maximum: 100 }),
    ]),
    /** The player's position: a number, or a text of a decimal number ("120.5") from players that send one. */
    movie_shown_seconds: Type.Union([
      Type.Number({ minimum: 0, maximum: 86400 }),
      Type.String({ pattern: '^[0-9]{1,5}(\\.[0-9]{1,6})?$' }),
    ]),
  }),
});
export type VodWatchBody = Static<typeof VodWatchBodySchema>;
export type VodWatchReport = VodWatchBody['params'];

/** `data` of a watch report's answer. */
export const VodWatchResultSchema = Type.Object({ error: Type.Boolean(), message: Type.String() });
export type VodWatchResult = Static<typeof VodWatchResultSchema>;
