import fs from 'node:fs';
import path from 'node:path';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { chapterById } from '../../content/levels';
import { vodVideos } from '../../content/vod';
import { escapeHtml as e } from '../layout';

const PLAYER_SCRIPT = fs.readFileSync(path.join(__dirname, 'player.js'), 'utf8');
const PLAYER_STYLE = fs.readFileSync(path.join(__dirname, 'player.css'), 'utf8');

/** Length of a video the server does not know, in seconds. */
export const DEFAULT_LENGTH_S = 300;

const PlayerParamsSchema = Type.Object({ videoId: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }) });
type PlayerParams = Static<typeof PlayerParamsSchema>;

const Flag = Type.Optional(Type.Union([Type.Literal('0'), Type.Literal('1')]));
const PlayerQuerySchema = Type.Object({ api: Flag, autoplay: Flag, controls: Flag }, { additionalProperties: true });
type PlayerQuery = Static<typeof PlayerQuerySchema>;

const LEVEL_VIDEO = /^level-(\d{1,12})$/;

/** "MM:SS" (or "H:MM:SS") in seconds; 0 when it is not such a text. */
function secondsOf(duration: string): number {
  if (!/^\d{1,2}(:\d{2}){1,2}$/.test(duration)) return 0;
  return duration.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** The length of a library video or a programme chapter ("level-<post id>"), in seconds. */
export function videoLength(videoId: string, now: Date): number {
  const chapter = LEVEL_VIDEO.exec(videoId);
  if (chapter) return secondsOf(chapterById(Number(chapter[1]))?.duration ?? '') || DEFAULT_LENGTH_S;
  return vodVideos(now).find((v) => v.id === videoId)?.seconds ?? DEFAULT_LENGTH_S;
}

export function playerPage(videoId: string, lengthS: number, query: PlayerQuery): string {
  const autoplay = query.autoplay === '1';
  const controls = query.controls !== '0';
  return `<!doctype html>
<html lang="he" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>נגן הסרטונים</title>
<link rel="stylesheet" href="/pages/player.css">
</head>
<body data-video="${e(videoId)}" data-length="${lengthS}" data-autoplay="${autoplay ? 1 : 0}" data-controls="${controls ? 1 : 0}">
<div id="player" class="player">
<div id="screen" class="screen" data-testid="player-screen">
<p class="caption">סרטון לדוגמה · ${e(videoId)}</p>
<div id="picture" class="picture" aria-hidden="true"></div>
<button id="big-play" class="big-play" type="button" aria-label="ניגון" data-testid="player-big-play">&#9654;</button>
</div>
<div id="controls" class="controls"${controls ? '' : ' hidden'}>
<button id="toggle" class="toggle" type="button" aria-label="ניגון" data-testid="player-toggle">&#9654;</button>
<div id="track" class="track" role="progressbar" aria-label="התקדמות הסרטון" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0" data-testid="player-progress">
<div id="bar" class="bar"></div>
</div>
<span id="clock" class="clock" data-testid="player-clock">0:00</span>
<button id="fullscreen" class="fullscreen" type="button" aria-label="מסך מלא" data-testid="player-fullscreen">מסך מלא</button>
</div>
</div>
<script src="/pages/player.js"></script>
</body>
</html>`;
}

/**
 * The stand-in video player at /pages/player/<video id>: a pretend video that plays on a timer and
 * reports the same events as the real player page, so the app runs and is tested without the
 * internet. It holds nothing of the member's and needs no token.
 */
export async function playerRoutes(app: FastifyInstance): Promise<void> {
  app.get('/player.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(PLAYER_SCRIPT),
  );
  app.get('/player.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(PLAYER_STYLE),
  );
  app.get<{ Params: PlayerParams; Querystring: PlayerQuery }>(
    '/player/:videoId',
    { schema: { params: PlayerParamsSchema, querystring: PlayerQuerySchema } },
    async (request, reply) =>
      reply
        .header('cache-control', 'no-cache')
        .header('referrer-policy', 'no-referrer')
        .type('text/html; charset=utf-8')
        .send(playerPage(request.params.videoId, videoLength(request.params.videoId, new Date()), request.query)),
  );
}
