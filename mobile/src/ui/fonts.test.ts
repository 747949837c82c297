/*
 * Compares the family names in the JSON list with the keys of `appFonts`: a font on one side only
 * fails.
 */
import * as fonts from './fonts';
import fontFiles from './fontFiles.json';

it('declares in the page exactly the fonts the app registers, by their files', () => {
  expect(Object.keys(fontFiles).sort()).toEqual(Object.keys(fonts.appFonts).sort());
  expect(Object.keys(fontFiles)).toEqual(
    expect.arrayContaining([fonts.DISPLAY_FONT, fonts.BODY_FONT, fonts.BODY_FONT_BOLD]),
  );
});
