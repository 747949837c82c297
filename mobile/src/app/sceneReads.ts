import type { Action } from '../store/actions';
import { KeptAnswersSelectors } from '../store/keptAnswers';
import { ReadSelectors, type ReadsState } from '../store/reads';
import { getRecipesData, RECIPES_READ } from '../extras/actions';
import { openMenuBuilder } from '../menuBuilder/actions';
import { MENU_READ } from '../menu/actions';
import type { SceneKey } from '../navigation/scenes';
import { setOpeningReads } from '../navigation/openingReads';
import { getVodData, VOD_READ } from '../video/actions';
import { openMyWeight, WEIGHTS_READ } from '../weight/actions';

type NetworkState = { network?: { offline: boolean } | null };

interface SceneRead {
  /** The request the scene's opening dispatches. */
  ask: () => Action;
  /** The read that stores the scene's data, as its flow names it. */
  read: string;
}

/** What each scene asks the server for as it opens (its screen then asks nothing on mounting). */
export const SCENE_READS: Partial<Record<SceneKey, SceneRead>> = {
  vod: { ask: getVodData, read: VOD_READ },
  myWeight: { ask: openMyWeight, read: WEIGHTS_READ },
  myMenu: { ask: openMenuBuilder, read: MENU_READ },
  recipe: { ask: getRecipesData, read: RECIPES_READ },
};

/**
 * Asks each scene's data of the store's flows as the scene opens, and ahead for a scene in reach
 * whose data the store has not read yet (not since the member signed in: signing out forgets the
 * reads), while the device is online; returns what stops it.
 */
export function askScenesDataOnOpening(
  dispatch: (action: Action) => unknown,
  getState: () => ReadsState & NetworkState,
): () => void {
  return setOpeningReads(
    (key) => {
      const scene = SCENE_READS[key];
      if (!scene) return false;
      dispatch(scene.ask());
      return true;
    },
    (key) => {
      const scene = SCENE_READS[key];
      if (!scene) return;
      const state = getState();
      // Offline it could only fail, and a failed read says so on the screens that show kept data.
      if (KeptAnswersSelectors.offline(state) || ReadSelectors.status(scene.read)(state).phase !== 'idle') return;
      dispatch(scene.ask());
    },
  );
}
