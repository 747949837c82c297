import { Platform, useWindowDimensions } from 'react-native';

/**
 * The width of the app's column in the browser build: on a wide screen the app stands in a
 * phone-width column in the middle, as it would on a phone.
 */
export const APP_COLUMN_WIDTH = 480;

/** The width the app is laid out in: the window's, at most the column's in the browser. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, APP_COLUMN_WIDTH) : width;
}

/** The height of the tab bar, which lies over the lower edge of the scenes. */
export const TAB_BAR_HEIGHT = 80;

/**
 * The room every scrolling scene leaves below its content, so that its end, scrolled to, stands
 * clear above the tab bar: the bar's height and a margin.
 */
export const SCENE_BOTTOM_INSET = TAB_BAR_HEIGHT + 24;
