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
