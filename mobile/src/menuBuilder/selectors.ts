/*
 * Reads the menu builder's status out of its store slice and falls back to false for fields that
 * are not there.
 */
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';
import type { MenuBuilderStatus } from './actions';

export type MenuBuilderState = { menuBuilder: SliceValue };

const status = (s: MenuBuilderState) => payloadOf<MenuBuilderStatus | null>(s.menuBuilder) ?? undefined;

/** The menu builder's number of meals, pending confirmation and loading flag. */
export const MenuBuilderSelectors = {
  // `??` replaces only null and undefined, so a count of 0 stays 0.
  numberOfMeals: (s: MenuBuilderState): number | false => status(s)?.numberOfMeals ?? false,
  pendingNumberOfMeals: (s: MenuBuilderState): number | false => status(s)?.pendingNumberOfMeals ?? false,
  isLoading: (s: MenuBuilderState): boolean => status(s)?.isLoading ?? false,
};
