import { useFonts } from 'expo-font';
import { appFonts } from './fonts';

/** True once the app's fonts can be drawn (or failed to load: the system font stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
