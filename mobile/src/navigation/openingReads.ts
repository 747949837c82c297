import { useEffect, useRef } from 'react';
import { SCENE_PRELOAD_DELAY_MS, whenIdleAfter, type IdleScope } from './preloadScenes';
import type { SceneKey } from './scenes';

// A scene's data is asked for when the member opens it, not when its screen mounts: the screen's
// code may still be on its way, and React shows its fallback for a while before the screen. The
// app says, for each scene key, what to ask (`askOnOpening`); the navigator calls it on every
// opening; the screen's own ask on mounting (`useSceneRead`) is then left out, once.
//
// A scene one tap away (an entry of the tab bar, a link of the extra menu) has its data asked
// for ahead, when the page is idle, if the store has not read it yet (`askAhead`): its first
// opening then draws at once, as a later one does, while the opening's own ask renews it.

type Asker = (key: SceneKey) => boolean;
type AheadAsker = (key: SceneKey) => void;

let asker: Asker | undefined;
let aheadAsker: AheadAsker | undefined;
const askedOnOpening = new Set<SceneKey>();

/**
 * Sets what an opening asks for: `ask` returns whether it asked anything for that scene; and
 * what a scene in reach asks ahead (`askAhead`: nothing when the store has read it already).
 */
export function setOpeningReads(ask: Asker, askAhead?: AheadAsker): () => void {
  asker = ask;
  aheadAsker = askAhead;
  return () => {
    if (asker === ask) {
      asker = undefined;
      aheadAsker = undefined;
    }
    askedOnOpening.clear();
  };
}

/** Called by the navigator as a scene opens, before it is drawn. */
export function sceneOpening(key: SceneKey): void {
  if (asker?.(key)) askedOnOpening.add(key);
  else askedOnOpening.delete(key);
}

/**
 * Asks for the scene's data when its screen mounts, unless its opening asked for it already.
 * A screen mounted otherwise (an address typed, a scene under another) asks itself.
 */
export function useSceneRead(key: SceneKey, ask: () => void): void {
  const latest = useRef(ask);
  latest.current = ask;
  useEffect(() => {
    if (askedOnOpening.delete(key)) return;
    latest.current();
  }, [key]);
}

/** How long after the tab bar shows its entries their scenes' data is asked ahead: past the start's own requests. */
export const TAB_SCENES_AHEAD_MS = SCENE_PRELOAD_DELAY_MS;

/**
 * The scenes one tap away from what is drawn: `delayMs` after they come in reach (and the page
 * is idle), each one's data is asked ahead, unless the store has it already. Nothing is asked
 * for scenes that left reach before then (the member signed out, the menu closed).
 */
export function useScenesInReach(keys: readonly SceneKey[], delayMs = 0, scope?: IdleScope): void {
  const inReach = keys.join(' ');
  useEffect(() => {
    if (!inReach) return undefined;
    return whenIdleAfter(
      delayMs,
      () => {
        for (const key of inReach.split(' ') as SceneKey[]) aheadAsker?.(key);
      },
      scope,
    );
  }, [inReach, delayMs, scope]);
}
