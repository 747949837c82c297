import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { log } from '../log';
import { sceneOpening } from './openingReads';
import { SCENE_KEYS, type OpenArgs, type ParamsOf, type SceneKey, type SceneParamList } from './scenes';

/** The ref of the app's one navigation container; the `Actions` facade drives it. */
export const navigationRef = createNavigationContainerRef<SceneParamList>();

export interface SceneEntry<K extends SceneKey = SceneKey> {
  key: K;
  params: ParamsOf<K> | undefined;
}

function whenReady(what: string, run: () => void): void {
  if (navigationRef.isReady()) run();
  else log('navigation is not ready', what);
}

/** Puts a scene on top of the stack; `home` is never opened twice: going home pops to it. */
function open(key: SceneKey, params: object | undefined): void {
  whenReady(key, () => {
    sceneOpening(key);
    if (key === 'home') navigationRef.dispatch(StackActions.popToTop());
    else navigationRef.dispatch(StackActions.push(key, params));
  });
}

/**
 * Opens a scene in place of every scene above `home` (the tab bar and the extra menu): those
 * scenes can never be reached again, so they do not pile up. `home` itself stays mounted.
 */
function openFromMenu<K extends SceneKey>(key: K, ...args: OpenArgs<K>): void {
  whenReady(key, () => {
    const state = navigationRef.getRootState();
    const home = state?.routes[0];
    if (!home) return;
    sceneOpening(key);
    const routes = key === 'home' ? [home] : [home, { name: key, params: args[0] }];
    navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
  });
}

type SceneOpeners = { readonly [K in SceneKey]: (...args: OpenArgs<K>) => void };

interface NavigationOperations {
  /** Back to the scene below; `home` stays. */
  pop(): void;
  openFromMenu: typeof openFromMenu;
}

const openers = Object.fromEntries(
  SCENE_KEYS.map((key) => [key, (params?: object) => open(key, params)]),
) as unknown as SceneOpeners;

/**
 * One operation per scene key, typed by its parameters: `Actions.myWeight()`,
 * `Actions.singleLevel({ postId, levelWeek, levelMovieNumber })`. `Actions.openFromMenu(key)`
 * is the tab bar's and extra menu's opening, `Actions.pop()` the navigation bar's back control.
 */
export const Actions: SceneOpeners & NavigationOperations = {
  ...openers,
  pop: () =>
    whenReady('pop', () => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    }),
  openFromMenu,
};

/** The scene on top (`home` while nothing is mounted). */
export function currentScene(): SceneEntry {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route ? { key: route.name, params: route.params } : { key: 'home', params: undefined };
}

/** The keys of the stack, bottom first. */
export function sceneKeys(): SceneKey[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? [])
    .map((route) => route.name)
    .filter((name): name is SceneKey => (SCENE_KEYS as string[]).includes(name));
}
