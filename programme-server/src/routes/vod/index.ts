import {
  VodCatalogueSchema,
  VodWatchBodySchema,
  VodWatchResultSchema,
  type VodCatalogue,
  type VodEntry,
} from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { picture } from '../../content/media';
import { BEST_VIDEO_IDS, INSURANCE_MESSAGE, VOD_CHANNEL_CONTENT, vodVideos, type VodVideo } from '../../content/vod';
import type { LevelsRepository } from '../../db/repositories/levels';
import { answersOf, failure, keptAnswersOf, ok } from '../../lib/envelope';

export const VOD_MESSAGES = {
  saved: 'מיקום הצפייה נשמר',
  unknownVideo: 'הסרטון אינו קיים בספרייה',
} as const;

/** A video counts as new for two weeks after it was published. */
const NEW_FOR_DAYS = 14;
/** Past this share of its length a video counts as watched, not as one to continue. */
const FINISHED_PERCENT = 95;

interface WatchRow {
  video_id: string;
  percent: number;
  seconds: number;
}

async function watchesOf(levels: LevelsRepository, memberId: number): Promise<Map<string, WatchRow>> {
  const rows = await levels.videoWatches(memberId);
  return new Map(rows.map((r) => [r.video_id, r]));
}

function formatDay(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/** The whole library for one member: channels, categories, most watched and her unfinished videos. */
export async function vodCatalogue(
  levels: LevelsRepository,
  memberId: number,
  publicUrl: string,
  now: Date,
): Promise<VodCatalogue> {
  const watches = await watchesOf(levels, memberId);
  const entry = (video: VodVideo): VodEntry => {
    const watch = watches.get(video.id);
    const continuing = !!watch && watch.percent < FINISHED_PERCENT;
    const ageDays = (now.getTime() - new Date(video.created).getTime()) / (24 * 3600_000);
    return {
      video_url: video.id,
      title: video.title,
      image: picture(publicUrl, `vod-${video.id}`),
      mentor: video.mentor,
      movie_created: formatDay(video.created),
      is_movie_new: ageDays <= NEW_FOR_DAYS,
      isContinueWatching: continuing,
      movieContinueSeconds: continuing ? watch.seconds : 0,
      movieContinuePercent: continuing ? watch.percent : 0,
      banner: picture(publicUrl, `banner-${video.channel}`),
    };
  };
  const videos = vodVideos(now);
  const byId = new Map(videos.map((v) => [v.id, v]));
  const rows: Record<string, VodEntry[]> = {};
  for (const channel of VOD_CHANNEL_CONTENT) {
    rows[channel.key] = videos.filter((v) => v.channel === channel.key).map(entry);
  }
  const listed = (ids: Iterable<string>) =>
    [...ids]
      .map((id) => byId.get(id))
      .filter((v): v is VodVideo => !!v)
      .map(entry);
  return {
    rows,
    categories: VOD_CHANNEL_CONTENT.map((c) => ({
      image: picture(publicUrl, `category-${c.key}`),
      name: c.name,
      name_en: c.key,
      banner: picture(publicUrl, `banner-${c.key}`),
    })),
    bestMovies: listed(BEST_VIDEO_IDS),
    userContinueMovies: listed(watches.keys()).filter((e) => e.isContinueWatching),
    extraInfo: { insuranceMessage: INSURANCE_MESSAGE },
  };
}

/** The video library and the member's watch reports. */
export async function vodRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/all/', { schema: { response: keptAnswersOf(VodCatalogueSchema) } }, async (request) =>
    ok(await vodCatalogue(app.repos.levels, request.memberId, app.config.publicUrl, new Date())),
  );

  api.post(
    '/saveVodInfo/',
    { schema: { body: VodWatchBodySchema, response: answersOf(VodWatchResultSchema) } },
    async (request, reply) => {
      const report = request.body.params;
      const now = new Date();
      if (!vodVideos(now).some((v) => v.id === report.video_id)) {
        return reply.status(404).send(failure(VOD_MESSAGES.unknownVideo, { error: true }));
      }
      const percent = Math.min(100, Math.max(0, Math.round(Number(report.movie_shown_percent))));
      // A position sent as text is held to the same day's length as one sent as a number.
      const seconds = Math.min(86400, Number(report.movie_shown_seconds));
      await app.repos.levels.saveVideoWatch(request.memberId, report.video_id, percent, seconds, now);
      return ok({ error: false, message: VOD_MESSAGES.saved });
    },
  );
}
