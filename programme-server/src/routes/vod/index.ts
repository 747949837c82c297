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
import { JsonTemplate, sendJson, type Hole } from '../../lib/jsonTemplate';
import { memberAnswers } from '../../lib/memberAnswers';

export const VOD_MESSAGES = {
  saved: 'מיקום הצפייה נשמר',
  unknownVideo: 'הסרטון אינו קיים בספרייה',
} as const;

/** A video counts as new for two weeks after it was published. */
const NEW_FOR_DAYS = 14;
/** Past this share of its length a video counts as watched, not as one to continue. */
const FINISHED_PERCENT = 95;
const DAY_MS = 24 * 3600_000;

export interface WatchRow {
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

const isContinuing = (watch: WatchRow | undefined): watch is WatchRow => !!watch && watch.percent < FINISHED_PERCENT;

/** A library entry as a member sees it, her watch of the video (if any) included. */
function vodEntry(publicUrl: string, now: Date, video: VodVideo, watch: WatchRow | undefined): VodEntry {
  const continuing = isContinuing(watch);
  const ageDays = (now.getTime() - new Date(video.created).getTime()) / DAY_MS;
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
}

/**
 * The library's shape: channels, categories, most watched and the member's unfinished videos,
 * with `entry` for each video listed and `continuing` for her unfinished ones.
 */
function catalogueOf<E>(publicUrl: string, videos: VodVideo[], entry: (video: VodVideo) => E, continuing: E[]) {
  const byId = new Map(videos.map((v) => [v.id, v]));
  const rows: Record<string, E[]> = {};
  for (const channel of VOD_CHANNEL_CONTENT) {
    rows[channel.key] = videos.filter((v) => v.channel === channel.key).map(entry);
  }
  return {
    rows,
    categories: VOD_CHANNEL_CONTENT.map((c) => ({
      image: picture(publicUrl, `category-${c.key}`),
      name: c.name,
      name_en: c.key,
      banner: picture(publicUrl, `banner-${c.key}`),
    })),
    bestMovies: BEST_VIDEO_IDS.map((id) => byId.get(id))
      .filter((v): v is VodVideo => !!v)
      .map(entry),
    userContinueMovies: continuing,
    extraInfo: { insuranceMessage: INSURANCE_MESSAGE },
  };
}

/** The member's unfinished videos of the library, the latest watched first. */
function continuingOf(videos: VodVideo[], watches: Map<string, WatchRow>): Array<[VodVideo, WatchRow]> {
  const byId = new Map(videos.map((v) => [v.id, v]));
  const out: Array<[VodVideo, WatchRow]> = [];
  for (const [id, watch] of watches) {
    const video = byId.get(id);
    if (video && isContinuing(watch)) out.push([video, watch]);
  }
  return out;
}

/**
 * What the library's answer is made of besides the member: the videos' days move with the UTC
 * day, and a video is new up to the very moment two weeks after its day began.
 */
export function contentVersion(now: Date): string {
  return `${now.toISOString().slice(0, 10)}${now.getTime() % DAY_MS === 0 ? ' 00:00' : ''}`;
}

/** The library's answer of one content version, serialised once: the member's watches go in its holes. */
export class VodAnswer {
  private readonly template: JsonTemplate;
  /** Each entry as a member who has not begun the video sees it, as bytes. */
  private readonly unwatched = new Map<string, Buffer>();
  private readonly videos: VodVideo[];
  /** The answer for a member with no unfinished video. */
  readonly plain: Buffer;

  constructor(
    private readonly publicUrl: string,
    private readonly now: Date,
  ) {
    this.videos = vodVideos(now);
    for (const video of this.videos) {
      this.unwatched.set(video.id, Buffer.from(JSON.stringify(vodEntry(publicUrl, now, video, undefined))));
    }
    this.template = new JsonTemplate((hole: Hole) =>
      ok<VodCatalogue>(catalogueOf(publicUrl, this.videos, (video) => hole(`v${video.id}`), hole('continuing'))),
    );
    this.plain = this.forWatches(new Map());
  }

  /** The whole answer (envelope included) for a member with these watches. */
  forWatches(watches: Map<string, WatchRow>): Buffer {
    const continuing = continuingOf(this.videos, watches);
    const own = new Map<string, Buffer>();
    for (const [video, watch] of continuing) {
      own.set(video.id, Buffer.from(JSON.stringify(vodEntry(this.publicUrl, this.now, video, watch))));
    }
    const list = Buffer.from(`[${continuing.map(([video]) => own.get(video.id)!.toString()).join(',')}]`);
    return this.template.fillBytesWith((name) =>
      name === 'continuing' ? list : (own.get(name.slice(1)) ?? (this.unwatched.get(name.slice(1)) as Buffer)),
    );
  }
}

/** The library's answer of the content version of the moment, made again when the version moves on. */
export class VodAnswers {
  private kept: { version: string; answer: VodAnswer } | null = null;

  constructor(private readonly publicUrl: string) {}

  at(now: Date): VodAnswer {
    const version = contentVersion(now);
    if (this.kept?.version !== version) this.kept = { version, answer: new VodAnswer(this.publicUrl, now) };
    return this.kept.answer;
  }

  /** The answer for a member with these watches at `now`. */
  forMember(watches: Map<string, WatchRow>, now: Date): Buffer {
    const answer = this.at(now);
    return [...watches.values()].some(isContinuing) ? answer.forWatches(watches) : answer.plain;
  }
}

/** The video library and the member's watch reports. */
export async function vodRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const answers = new VodAnswers(app.config.publicUrl);
  // The member's library, kept as sent (of the content version it was made at) until she reports
  // a watch.
  const kept = memberAnswers(app.sqlite, { tables: ['vod_watch'], variants: 1 });

  api.get('/all/', { schema: { response: keptAnswersOf(VodCatalogueSchema) } }, async (request, reply) => {
    const now = new Date();
    const body = await kept.get(
      request.memberId,
      contentVersion(now),
      request.memberVersion,
      now.getTime(),
      async () => ({
        value: answers.forMember(await watchesOf(app.repos.levels, request.memberId), now),
      }),
    );
    return sendJson(reply, body);
  });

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
