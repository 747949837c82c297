import type { RootState } from '../store/rootReducer';
import { payloadOf } from '../store/slice';

/** Texts and flags around the menu; the header bar reads `isHideSettings`. */
export interface MenuExtraInfo {
  isHideSettings?: boolean;
  [key: string]: unknown;
}

const menu = (s: RootState) => payloadOf<{ menuExtraInfo?: MenuExtraInfo } | null>(s.menu) ?? undefined;

/** The member's meal menu. */
export const MenuSelectors = {
  menuExtraInfo: (s: RootState): MenuExtraInfo | false => menu(s)?.menuExtraInfo || false,
};
