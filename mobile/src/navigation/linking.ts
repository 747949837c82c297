import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { StorageKey } from '../storage/keys';
import { SCENE_PATHS, isAddressable, type SceneParamList } from './scenes';

const TOKEN_KEY: StorageKey = 'userToken';

/** Whether the page holds a session (the browser keeps the token in the page's localStorage). */
function pageHasSession(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(TOKEN_KEY));
  } catch {
    return false;
  }
}

type PathState = Parameters<typeof getPathFromState>[0];

const config = { initialRouteName: 'home' as const, screens: SCENE_PATHS };

/**
 * The address of a stack: the address of its top scene without parameters. A scene opened
 * with parameters (one video category, one recipe) keeps the address of the scene below, so a
 * reload never tries to rebuild parameters from the address.
 */
export function pathForState(state: PathState): string {
  const top = state.index ?? state.routes.length - 1;
  const routes = state.routes.slice(0, top + 1);
  while (routes.length > 1 && !isAddressable(routes[routes.length - 1].name)) routes.pop();
  // Home alone is the site's root (the common case, and the first draw's: no config to read).
  if (routes.length === 1 && routes[0].name === 'home') return '/';
  const addressable = routes.map((route) => ({ name: route.name, key: route.key }));
  return getPathFromState({ routes: addressable, index: addressable.length - 1 }, config);
}

/**
 * The stack an address stands for: `home` with the addressed scene above it. An address that
 * names no scene, or a scene with parameters, leads home; a query never becomes parameters.
 * Without a session every address leads home, where the start gate asks the member to sign in.
 */
export function stateForPath(
  path: string,
  hasSession: () => boolean = pageHasSession,
): ReturnType<typeof getStateFromPath> {
  // Reading an address against the scene table is a cost the first draw pays; without a session
  // the answer is home whatever the address says.
  if (!hasSession()) return { routes: [{ name: 'home' }] };
  const state = getStateFromPath(path, config);
  const top = state?.routes[state.routes.length - 1];
  if (!top || !isAddressable(top.name) || top.name === 'home') return { routes: [{ name: 'home' }] };
  return { index: 1, routes: [{ name: 'home' }, { name: top.name }] };
}

/** Browser addresses and history for the scenes; the phone has no addresses. */
export const linking: LinkingOptions<SceneParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getPathFromState: (state) => pathForState(state),
  getStateFromPath: (path) => stateForPath(path),
};
