import { Type, type Static } from '@sinclair/typebox';

// The video library: /vod/... of the JSON interface.

export const VOD_CHANNELS = ['new_movies', 'fq', 'cookie', 'sport', 'diet', 'motivation'] as const;
export type VodChannel = (typeof VOD_CHANNELS)[number];

export interface VodEntry {
  /** The video's player id: what the player loads and what a watch report names. */
  video_url: string;
  title: string;
  image: string;
  mentor: string;
  movie_created: string;
  is_movie_new: boolean;
  isContinueWatching: boolean;
  movieContinueSeconds: number;
  movieContinuePercent: number;
  /** The picture of the entry's channel. */
  banner: string;
}

export interface VodCategory {
  image: string;
  name: string;
  /** The key of the category's list in `rows`. */
  name_en: VodChannel | string;
  banner: string;
}

/** `data` of /vod/all/. */
export interface VodCatalogue {
  rows: Record<string, VodEntry[]>;
  categories: VodCategory[];
  bestMovies: VodEntry[];
  userContinueMovies: VodEntry[];
  extraInfo: { insuranceMessage: string };
}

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
