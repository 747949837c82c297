import type { AccountState } from '../account/selectors';
import { AccountSelectors } from '../account/selectors';
import type { LevelsState } from '../levels/selectors';
import { LevelsSelectors } from '../levels/selectors';

/**
 * The picture the member's first screen shows largest, once what decides it is in: the chapter
 * card's, on the online dashboard (a member outside the affiliated programmes). Nothing before
 * her statuses told her type, nor for the affiliated dashboards, which do not draw the card.
 */
export function firstPicture(state: AccountState & LevelsState): string | undefined {
  const affName = AccountSelectors.affName(state);
  if (affName === '' || AccountSelectors.isAff(state)) return undefined;
  const level = LevelsSelectors.currentLevelInfo(state);
  return !Array.isArray(level) && level.pic ? level.pic : undefined;
}
