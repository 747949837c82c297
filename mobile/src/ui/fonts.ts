import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { Heebo_700Bold } from '@expo-google-fonts/heebo/700Bold';
import { SecularOne_400Regular } from '@expo-google-fonts/secular-one/400Regular';

/** The display family, registered under the name the screens use. */
export const DISPLAY_FONT = 'Rinaska-Regular';
/** Body text, a Hebrew font bundled with the app so every device draws the same glyphs. */
export const BODY_FONT = 'Heebo-Regular';
export const BODY_FONT_BOLD = 'Heebo-Bold';

/** Every font the app loads at start, by family name. */
export const appFonts = {
  [DISPLAY_FONT]: SecularOne_400Regular,
  [BODY_FONT]: Heebo_400Regular,
  [BODY_FONT_BOLD]: Heebo_700Bold,
};
