import type { VodEntry, VodWatchReport } from '@nuvo/contract';

/** What the player is handed for one library entry. */
export interface PlayerVideo {
  videoId: string;
  videoTitle: string;
  /** Where to start, in seconds; empty to start at the beginning. */
  movieStartAt: number | string;
}

/** The progress the player reports (its `timeupdate` data). */
export interface PlayerProgress {
  currentTime: number;
  duration: number;
  /** Position ÷ length × 100, rounded, as a text of digits. */
  percent: string;
}

/** The entry to play, or null when it lacks its video or title. */
export function playerVideoOf(entry: VodEntry): PlayerVideo | null {
  if (!entry.video_url || !entry.title) return null;
  return {
    videoId: entry.video_url,
    videoTitle: entry.title,
    movieStartAt: entry.isContinueWatching ? (entry.movieContinueSeconds ?? '') : '',
  };
}

/** The watch report for the last progress, or null when nothing was played. */
export function watchReportOf(progress: PlayerProgress | undefined, videoId: string): VodWatchReport | null {
  if (!progress || progress.percent === undefined || progress.percent === null || progress.percent === '') return null;
  if (!videoId) return null;
  return { video_id: videoId, movie_shown_percent: progress.percent, movie_shown_seconds: progress.currentTime };
}
