import type { VodEntry } from '@nuvo/contract';

/** Every scene of the app, with its title. Titles show only where a scene has a navigation bar. */
export const SCENES = {
  home: 'Home Page',
  dashboard: '',
  drinksCount: '',
  kalvo: 'משקל',
  myMenu: 'התפריט שלי',
  myMenuWebView: 'התפריט שלי',
  extraMenu: 'התפריט שלי',
  vod: 'נובו VOD',
  vodWebView: 'נובו VOD',
  singleVod: ' ',
  levels: 'levels',
  singleLevel: 'singleLevel',
  myWeight: 'המשקל שלי',
  live: 'לייב',
  recipe: 'מתכונים',
  recipeWebView: 'מתכונים',
  singleRecipe: ' ',
  myProfile: 'הפרופיל שלי',
  myDiary: 'יומן אכילה',
  diaryWebView: 'יומן אכילה',
  mySystem: 'השיטה',
  settings: 'הגדרות',
  wizard: 'wizard',
  loadMenuWebView: 'loadMenuWebView',
  teams: 'הכירו את הצוות',
} as const;

export type SceneKey = keyof typeof SCENES;

/** Only these scenes show a navigation bar, with a back control. */
export const SCENES_WITH_NAV_BAR: ReadonlySet<SceneKey> = new Set<SceneKey>(['singleVod', 'singleRecipe']);

/** The parameter record each scene receives; scenes not listed take none. */
export interface SceneParams {
  singleLevel: { postId: number | string; levelWeek: number | string; levelMovieNumber: number | string };
  /** A category whose list the catalogue lacks opens with no `rows`: the page waits. */
  singleVod: { rows?: VodEntry[]; banner?: string };
  singleRecipe: { row: Record<string, unknown> };
  loadMenuWebView: { webViewUrl: string };
}

export type ParamsOf<K extends SceneKey> = K extends keyof SceneParams ? SceneParams[K] : undefined;
