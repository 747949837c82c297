/*
 * Builds example programmes and chapter answers for tests and draws a levels screen around them.
 * The default data agree with each other: the programme's current chapter, 7032, is also the
 * default of the single chapter answer. Overrides are spread last and shallowly, so a test changes
 * just the fields it names, but a nested object it passes replaces the default one whole.
 */
import React from 'react';
import type { LevelRecord, LevelsData, SingleLevelData, WeekInfo } from '@nuvo/contract';
import { SceneStage } from '../../navigation/testing/SceneStage';
import { createFakePageFrame } from '../../platform/webview/fake';
import { deepFreeze } from '../../testing/deepFreeze';
import { renderScreenWith, type ScreenHarnessOptions } from '../../testing/screenHarness';

// Small, deep-frozen example programmes and a harness for the levels screens.

export const MEMBER = JSON.stringify({ ID: 101, name: 'דנה' });

/**
 * Accepts a text number as well, because the code under test must cope with both forms. The
 * default open_at has the shape of a day and month only for one-digit weeks.
 */
export const week = (n: number | string, overrides: Partial<WeekInfo> = {}): WeekInfo =>
  ({
    week_number: n,
    total_movies: 4,
    watching_index: [],
    open_at: `0${n}/01`,
    ...overrides,
  }) as WeekInfo;

/**
 * The ID is derived from the position: week 3, chapter 2 gives 7000 + 30 + 2 = 7032. IDs stay
 * distinct while chapter numbers run from 1 to 9; chapter 10 of week 1 would share 7020 with
 * chapter 0 of week 2.
 */
export const chapter = (w: number | string, m: number | string, overrides: Partial<LevelRecord> = {}): LevelRecord =>
  ({
    ID: 7000 + Number(w) * 10 + Number(m),
    week_number: w,
    movie_number: m,
    title: `פרק ${m} של שבוע ${w}`,
    pic: `https://nuvo.example/media/level-${w}-${m}.png`,
    duration: '06:40',
    active: true,
    ...overrides,
  }) as LevelRecord;

/**
 * A programme of eight weeks of four chapters; the member is in week 3 and has watched weeks 1
 * and 2 whole and chapter 1 of week 3; chapter 3.3 opens next.
 */
export function programme(overrides: Partial<LevelsData> = {}): { success: true; data: LevelsData } {
  // Filled in week and chapter order, 32 rows in all, of which 4 + 4 + 2 = 10 are active.
  const rows: LevelRecord[] = [];
  const extra: Record<string, WeekInfo> = {};
  for (let w = 1; w <= 8; w += 1) {
    // Active reaches one chapter further than watched: 3.2 is open but not yet watched, and 3.3 is
    // still closed.
    for (let m = 1; m <= 4; m += 1) rows.push(chapter(w, m, { active: w < 3 || (w === 3 && m <= 2) }));
    // The keys are inserted in week order, which is the order weekList later returns them in.
    extra[`week_${w}`] = week(w, { watching_index: w < 3 ? [1, 2, 3, 4] : w === 3 ? [1] : [] });
  }
  // Overrides replace whole fields of data: passing extra_info drops all eight default weeks
  // rather than merging with them.
  return deepFreeze({
    success: true,
    data: {
      rows,
      current_level_info: { ID: 7032, week: 3, movie_number: 2, pic: '', title: 'פרק 2', content: '' },
      user_is_active_level: { week: 3, next_week: 3, next_movie: 3, level_open_date: '2026-12-25 08:00:00' },
      extra_info: extra,
      ...overrides,
    },
  });
}

/**
 * The neighbours take the IDs on either side, so 7032 gets 7031 and 7033. Their week and chapter
 * numbers stay 3.1 and 3.3 whatever postId is given; use prev and next to change them.
 */
export function singleLevel(
  postId = 7032,
  overrides: {
    /**
     * Passing levelExtraInfo here replaces all four tabs, so a test must supply each tab it still
     * needs.
     */
    row?: Partial<SingleLevelData['row']>;
    next?: Partial<SingleLevelData['nextPrevMovies']['next_movie_info']>;
    prev?: Partial<SingleLevelData['nextPrevMovies']['prev_movie_info']>;
  } = {},
): SingleLevelData {
  return deepFreeze({
    row: {
      ID: postId,
      title: `הפרק ${postId}`,
      pic: `https://nuvo.example/media/level-${postId}.png`,
      video_url: `https://nuvo.example/pages/player/level-${postId}?api=1`,
      level_active: { week: 3, movie_number: 2 },
      active_movie: true,
      levelExtraInfo: {
        whyToWatch: { tab_name: 'למה לצפות', title: 'למה כדאי', text: '<p>כי זה <b>חשוב</b>&nbsp;</p>' },
        levelExplanation: { tab_name: 'הסבר', title: 'על הפרק', text: 'הסבר קצר' },
        fq: {
          tab_name: 'שאלות',
          title: 'שאלות ותשובות',
          list_of_question: [{ question: 'אפשר לצפות שוב?', answer: 'כן' }],
        },
        what_you_think: {
          tab_name: 'מה דעתך?',
          title: 'מה לקחת מהפרק?',
          placeholder_text: 'כתבי כאן',
          btn_text: 'שליחה למנחה',
        },
      },
      ...overrides.row,
    },
    nextPrevMovies: {
      prev_movie_info: {
        ID: postId - 1,
        week_number: 3,
        movie_number: 1,
        image: 'https://nuvo.example/media/prev.png',
        title: 'הפרק הקודם',
        ...overrides.prev,
      },
      next_movie_info: {
        ID: postId + 1,
        week_number: 3,
        movie_number: 3,
        image: 'https://nuvo.example/media/next.png',
        title: 'הפרק הבא',
        is_disabled: false,
        ...overrides.next,
      },
    },
  });
}

/** Draws a levels screen with the member signed in, a fake web view, and a stub server. */
export async function renderLevelsScreen(ui: React.ReactElement, options: ScreenHarnessOptions = {}) {
  // Created before rendering and returned with the view, so the test handles the same fake frame
  // that the screen draws.
  const frame = createFakePageFrame();
  // The screen is the first scene of a real stack, so that where it leads can be read.
  const view = await renderScreenWith(
    <SceneStage>{ui}</SceneStage>,
    { ...options, stored: { userToken: 't', userInfo: MEMBER, ...options.stored } },
    {
      // An answer with error false is what the save and thought sagas take as accepted.
      defaultHandler: () => ({ json: { success: true, data: { error: false, message: 'נשמר' } } }),
      services: () => ({ PageFrame: frame.PageFrame }),
    },
  );
  return { ...view, frame };
}
