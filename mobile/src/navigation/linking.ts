import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';
import type { StorageKey } from '../storage/keys';
import { Actions } from './navigator';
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

/** Browser addresses and history for the scenes; the phone's links are `phoneLinking`'s. */
export const linking: LinkingOptions<SceneParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getPathFromState: (state) => pathForState(state),
  getStateFromPath: (path) => stateForPath(path),
};

/** The app's own links on the phone: `nuvoonline://my-weight`. */
export const APP_LINK_PREFIX = 'nuvoonline://';

/** Where the phone's links come from (React Native's Linking; tests pass their own). */
export interface LinkSource {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
}

/**
 * The phone's links: `nuvoonline://<address>` opens the scene of the browser address
 * `/<address>`, with home below it, by the same rules. The stored session is read when a link
 * arrives (the phone keeps it in secure storage, out of reach of a synchronous read): without
 * one the link leads home, where the start gate asks the member to sign in.
 */
export function phoneLinking(
  hasSession: () => Promise<boolean>,
  links: LinkSource = Linking,
): LinkingOptions<SceneParamList> {
  const openLinked = (url: string) => {
    const path = url.startsWith(APP_LINK_PREFIX) ? url.slice(APP_LINK_PREFIX.length) : '';
    const routes = stateForPath(path, () => true)?.routes ?? [];
    const top = routes[routes.length - 1]?.name ?? 'home';
    if (isAddressable(top)) Actions.openFromMenu(top);
  };
  const admitted = async (url: string | null): Promise<string | null> => {
    if (!url) return null;
    const signedIn = await hasSession().catch(() => false);
    return signedIn ? url : APP_LINK_PREFIX;
  };
  return {
    enabled: true,
    prefixes: [APP_LINK_PREFIX],
    config,
    getInitialURL: async () => admitted(await links.getInitialURL().catch(() => null)),
    // A link that comes while the app runs opens its scene as the tab bar does, in place of the
    // scenes above home (handing it to the container would push a second home for a home link).
    subscribe() {
      const subscription = links.addEventListener('url', ({ url }) => {
        void admitted(url).then((next) => next && openLinked(next));
      });
      return () => subscription.remove();
    },
    // The session was read when the link came in.
    getStateFromPath: (path) => stateForPath(path, () => true),
    getPathFromState: (state) => pathForState(state),
  };
}
