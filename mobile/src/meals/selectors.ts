// The menu's selector table lives in menuSelectors.ts.
export { MenuSelectors, type MenuExtraInfo, type MenuState } from './menuSelectors';
