import type { Action } from '../store/actions';
import { getRecipesData } from '../extras/actions';
import { openMenuBuilder } from '../menuBuilder/actions';
import type { SceneKey } from '../navigation/scenes';
import { setOpeningReads } from '../navigation/openingReads';
import { getVodData } from '../video/actions';
import { openMyWeight } from '../weight/actions';

/** What each scene asks the server for as it opens (its screen then asks nothing on mounting). */
export const SCENE_READS: Partial<Record<SceneKey, () => Action>> = {
  vod: getVodData,
  myWeight: openMyWeight,
  myMenu: openMenuBuilder,
  recipe: getRecipesData,
};

/** Asks each scene's data of the store's flows as the scene opens; returns what stops it. */
export function askScenesDataOnOpening(dispatch: (action: Action) => unknown): () => void {
  return setOpeningReads((key) => {
    const read = SCENE_READS[key];
    if (!read) return false;
    dispatch(read());
    return true;
  });
}
