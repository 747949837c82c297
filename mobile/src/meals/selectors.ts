import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';

/** The part of the state the menu selectors read. */
export type MenuState = { menu: SliceValue };

/** Texts and flags around the menu; the header bar reads `isHideSettings`. */
export interface MenuExtraInfo {
  isHideSettings?: boolean;
  [key: string]: unknown;
}

const menu = (s: MenuState) => payloadOf<{ menuExtraInfo?: MenuExtraInfo } | null>(s.menu) ?? undefined;

/** The member's meal menu. */
export const MenuSelectors = {
  menuExtraInfo: (s: MenuState): MenuExtraInfo | false => menu(s)?.menuExtraInfo || false,
};
