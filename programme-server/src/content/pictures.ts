import { CHALLENGE_DAYS, challengeRows, offlineRows, onlineRows } from './dashboard';
import { CHAPTERS } from './levels';
import { MEDIA_PATH } from './media';
import { recipeCollection } from './recipes';
import { serverTexts } from './sentences';
import { teamRows } from './teams';
import { VOD_CHANNEL_CONTENT, vodVideos } from './vod';

const ANY_ORIGIN = 'http://pictures.invalid';
const PICTURE_ADDRESS = new RegExp(`${MEDIA_PATH.replace(/[/.]/g, '\\$&')}([a-z0-9_-]+)\\.png`, 'g');

let names: ReadonlySet<string> | null = null;

/**
 * The names of every picture the seed content shows (`<name>` of /media/<name>.png): those in
 * the texts, dashboards, recipes and team page, and those the routes give the programme's
 * chapters, the video library and the menu. Worked out once.
 */
export function pictureNames(): ReadonlySet<string> {
  if (names) return names;
  const content = JSON.stringify([
    serverTexts(ANY_ORIGIN),
    onlineRows(ANY_ORIGIN),
    offlineRows(ANY_ORIGIN),
    challengeRows(ANY_ORIGIN, CHALLENGE_DAYS),
    recipeCollection(ANY_ORIGIN),
    teamRows(ANY_ORIGIN),
  ]);
  const found = new Set([...content.matchAll(PICTURE_ADDRESS)].map((match) => match[1]));
  for (const chapter of CHAPTERS) found.add(`level-${chapter.id}`);
  for (const video of vodVideos(new Date(0))) found.add(`vod-${video.id}`);
  for (const channel of VOD_CHANNEL_CONTENT) {
    found.add(`banner-${channel.key}`);
    found.add(`category-${channel.key}`);
  }
  found.add('menu-header');
  names = found;
  return names;
}

/** A picture's size in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size of each kind of picture (by the start of its name): twice the box the app shows it in
 * on a phone 412 px wide, so that it is sharp on screens of two pixels a point and has the box's
 * proportions (the app draws a picture to cover its box; a picture of another shape is cut or
 * stretched). Boxes as wide as the page (the message and chapter cards, the menu's header, a
 * channel's banner) grow with it up to the app's column of 480 px; their pictures keep the
 * phone's proportions. The first kind whose start matches names the size.
 */
export const PICTURE_SIZES: ReadonlyArray<readonly [prefix: string, size: PictureSize]> = [
  // The dashboard's message and chapter cards: 380 x 200.
  ['main-message', { width: 760, height: 400 }],
  ['level-', { width: 760, height: 400 }],
  // The cards of the dashboard's best videos and of the video library: 230 x 169.
  ['movie-', { width: 460, height: 338 }],
  ['vod-', { width: 460, height: 338 }],
  // The library's round category buttons and the dashboard's "what's new" mark: 70 x 70.
  ['category-', { width: 140, height: 140 }],
  ['whats-new', { width: 140, height: 140 }],
  // A channel's banner above its videos: the page's width x 120.
  ['banner-', { width: 824, height: 240 }],
  // The 21-day challenge's day thumbnails (100 x 100) and its news cards (109 x 82).
  ['challenge-day-', { width: 200, height: 200 }],
  ['challenge-', { width: 218, height: 164 }],
  // The recipe grid's cards: half the page at 4:3, 184 x 138.
  ['recipe-', { width: 368, height: 276 }],
  // The team page's portraits: 100 x 100.
  ['team-', { width: 200, height: 200 }],
  // The menu's header: 380 x 144.
  ['menu-header', { width: 760, height: 288 }],
  // The offline dashboard's round video mark: 36 x 36.
  ['icon-', { width: 72, height: 72 }],
];

/** Any other picture (pop-ups and news, drawn to fit): twice 320 x 236. */
export const DEFAULT_PICTURE_SIZE: PictureSize = { width: 640, height: 472 };

export function pictureSize(name: string): PictureSize {
  return PICTURE_SIZES.find(([prefix]) => name.startsWith(prefix))?.[1] ?? DEFAULT_PICTURE_SIZE;
}
