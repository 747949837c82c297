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
  const [ready, setReady] = useState(
    () => !document.fonts || FAMILIES.every((f) => document.fonts.check(`1em "${f}"`)),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    Promise.all(FAMILIES.map((f) => document.fonts.load(`1em "${f}"`)))
      .catch(() => undefined)
      .finally(() => live && setReady(true));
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

// Decided once per page: the hook called must not change between draws.
const pageDeclaresFonts = declaredByPage();
export const useAppFonts: () => boolean = pageDeclaresFonts ? usePageFonts : useLoaderFonts;

// The page's faces load only when something asks for them: ask while the script still runs, so
// that they are in (from the preloaded files) by the first draw and nothing waits a draw for them.
if (pageDeclaresFonts && document.fonts) {
  for (const family of FAMILIES) document.fonts.load(`1em "${family}"`).catch(() => undefined);
}
