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
