import { useEffect, useRef } from 'react';
import type { SceneKey } from './scenes';

// A scene's data is asked for when the member opens it, not when its screen mounts: the screen's
// code may still be on its way, and React shows its fallback for a while before the screen. The
// app says, for each scene key, what to ask (`askOnOpening`); the navigator calls it on every
// opening; the screen's own ask on mounting (`useSceneRead`) is then left out, once.

type Asker = (key: SceneKey) => boolean;

let asker: Asker | undefined;
const askedOnOpening = new Set<SceneKey>();

/** Sets what an opening asks for: `ask` returns whether it asked anything for that scene. */
export function setOpeningReads(ask: Asker): () => void {
  asker = ask;
  return () => {
    if (asker === ask) asker = undefined;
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
