import type { Recipe } from '@nuvo/contract';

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

/** The scene keys in the order of the table above. */
export const SCENE_KEYS = Object.keys(SCENES) as SceneKey[];

/** Only these scenes show a navigation bar, with a back control (and the iOS back gesture). */
export const SCENES_WITH_NAV_BAR: ReadonlySet<SceneKey> = new Set<SceneKey>(['singleVod', 'singleRecipe']);

/** The parameter record each scene receives; scenes not listed take none. */
export interface SceneParams {
  singleLevel: { postId: number | string; levelWeek: number | string; levelMovieNumber: number | string };
  singleVod: { rows: unknown[]; banner?: string };
  singleRecipe: { row: Recipe };
  loadMenuWebView: { webViewUrl: string };
}

/** The parameters of every scene, `undefined` for a scene that takes none (React Navigation's param list). */
export type SceneParamList = { [K in SceneKey]: K extends keyof SceneParams ? SceneParams[K] : undefined };

export type ParamsOf<K extends SceneKey> = SceneParamList[K];

/** The arguments of the operation that opens a scene: its parameter record, or nothing. */
export type OpenArgs<K extends SceneKey> = K extends keyof SceneParams ? [params: SceneParams[K]] : [];

/** The scenes that take no parameters: each has an address in the browser. */
export type AddressableScene = Exclude<SceneKey, keyof SceneParams>;

/**
 * The browser address of every scene without parameters (`home` is the site's root). A scene
 * with parameters has no address of its own: the address bar keeps the scene below it.
 */
export const SCENE_PATHS: { readonly [K in AddressableScene]: string } = {
  home: '',
  dashboard: 'dashboard',
  drinksCount: 'drinks-count',
  kalvo: 'kalvo',
  myMenu: 'my-menu',
  myMenuWebView: 'my-menu-web-view',
  extraMenu: 'extra-menu',
  vod: 'vod',
  vodWebView: 'vod-web-view',
  levels: 'levels',
  myWeight: 'my-weight',
  live: 'live',
  recipe: 'recipe',
  recipeWebView: 'recipe-web-view',
  myProfile: 'my-profile',
  myDiary: 'my-diary',
  diaryWebView: 'diary-web-view',
  mySystem: 'my-system',
  settings: 'settings',
  wizard: 'wizard',
  teams: 'teams',
};

export function isAddressable(key: string): key is AddressableScene {
  return Object.prototype.hasOwnProperty.call(SCENE_PATHS, key);
}
