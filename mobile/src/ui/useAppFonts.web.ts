import { useEffect, useState } from 'react';
import { appFonts } from './fonts';
import fontFiles from './fontFiles.json';

const FAMILIES = Object.keys(fontFiles);

/**
 * The exported page declares the fonts in its head and preloads them (scripts/web-page.mjs),
 * so they download once, beside the script; here the app only waits for the browser's font set.
 * A page without them (the development server) loads them through the font loader.
 */
const declaredByPage = (): boolean => typeof document !== 'undefined' && !!document.getElementById('app-fonts');

function usePageFonts(): boolean {
  const [ready, setReady] = useState(() => !document.fonts || pageFontsIn);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void pageFontsLoaded?.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** The font loader, fetched only by a page that does not declare the fonts. */
function useLoaderFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    import('expo-font')
      .then(({ loadAsync }) => loadAsync(appFonts))
      .catch(() => undefined)
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** A font file that never arrives (a stalled connection) must not keep the scenes hidden. */
const FONT_WAIT_LIMIT_MS = 3000;

// Decided once per page: the hook called must not change between draws.
const pageDeclaresFonts = declaredByPage();

// The page's faces load only when something asks for them: they are asked for while the script
// still runs, so that they are in (from the preloaded files) by the first draw and nothing waits
// a draw for them. A face that fails to load leaves the app drawing in the fallback font.
const pageFontsLoaded: Promise<void> | null =
  pageDeclaresFonts && document.fonts
    ? Promise.race([
        Promise.all(FAMILIES.map((f) => document.fonts.load(`1em "${f}"`))).then(
          () => undefined,
          () => undefined,
        ),
        new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_LIMIT_MS)),
      ])
    : null;
// Known without asking the font set again at the first draw (each check costs a style pass).
let pageFontsIn = false;
void pageFontsLoaded?.then(() => {
  pageFontsIn = true;
});

export const useAppFonts: () => boolean = pageDeclaresFonts ? usePageFonts : useLoaderFonts;
