/*
 * Supplies the library tests with sample entries, a full catalogue and a way to mount a screen.
 * The mounted screen gets a signed-in session, a stub server that serves the catalogue by default,
 * and a fake page frame in place of the web view.
 */
import React from 'react';
import type { VodCatalogue, VodEntry } from '@nuvo/contract';
import { SceneStage } from '../../navigation/testing/SceneStage';
import { createFakePageFrame } from '../../platform/webview/fake';
import { deepFreeze } from '../../testing/deepFreeze';
import { renderScreenWith, type ScreenHarnessOptions } from '../../testing/screenHarness';

// Small, deep-frozen library entries and a harness for the library screens.

export const entry = (n: number, overrides: Partial<VodEntry> = {}): VodEntry => ({
  video_url: String(8000 + n),
  title: `סרטון ${n}`,
  image: `https://nuvo.example/media/vod-${n}.png`,
  mentor: 'נועה ברק',
  movie_created: '01/12/2026',
  is_movie_new: false,
  isContinueWatching: false,
  movieContinueSeconds: 0,
  movieContinuePercent: 0,
  banner: 'https://nuvo.example/media/banner.png',
  ...overrides,
});

/**
 * Entries with consecutive numbers: entries(30, 100) has the ids 8100 to 8129.
 */
export const entries = (count: number, from = 1): VodEntry[] =>
  Array.from({ length: count }, (_, i) => entry(from + i));

/**
 * Overrides replace whole top-level members, so a test that passes rows must spread the default
 * ones to keep them.
 */
export function catalogue(overrides: Partial<VodCatalogue> = {}): VodCatalogue {
  // Freezing makes code that changes the catalogue in place fail instead of quietly altering it.
  return deepFreeze({
    rows: {
      new_movies: [entry(1, { is_movie_new: true, title: 'מרק <b>חורף</b>' })],
      fq: [entry(2, { title: 'שאלות על מרק', mentor: 'מרקו' })],
      cookie: entries(30, 100),
      sport: [],
      diet: [entry(3, { mentor: 'מיכל לוי' })],
      motivation: [entry(4)],
    },
    categories: [
      {
        image: 'https://nuvo.example/media/c1.png',
        name: 'מטבח',
        name_en: 'cookie',
        banner: 'https://nuvo.example/b1.png',
      },
      { image: 'https://nuvo.example/media/c2.png', name: 'חדש', name_en: 'nothing_here', banner: '' },
    ],
    bestMovies: [entry(5), entry(6)],
    userContinueMovies: [
      entry(7, { is_movie_new: true, isContinueWatching: true, movieContinueSeconds: 125, movieContinuePercent: 40 }),
    ],
    extraInfo: { insuranceMessage: 'הסרטונים אינם מחליפים ייעוץ רפואי' },
    ...overrides,
  });
}

/** Draws a library screen with a fake web view for its player, and a stub server. */
export async function renderLibraryScreen(ui: React.ReactElement, options: ScreenHarnessOptions = {}) {
  // A new frame for each render, so no player page carries over between tests.
  const frame = createFakePageFrame();
  // The screen is the first scene of a real stack, so that where it leads can be read.
  const view = await renderScreenWith(
    <SceneStage>{ui}</SceneStage>,
    { ...options, stored: { userToken: 't', ...options.stored } },
    {
      defaultHandler: () => ({ json: { success: true, data: catalogue() } }),
      // The player address is built on the stub server's own origin, which is only known once it
      // runs.
      services: ({ origin }) => ({ PageFrame: frame.PageFrame, playerBaseUrl: `${origin}/pages/player/` }),
    },
  );
  // The frame is returned so tests can read the player's address and post events as its page
  // would.
  return { ...view, frame };
}
