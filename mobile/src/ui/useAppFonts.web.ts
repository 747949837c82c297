import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { appFonts } from './fonts';
import fontFiles from './fontFiles.json';

const FAMILIES = Object.keys(fontFiles);

/**
 * The exported page declares the fonts in its head and preloads them (scripts/page-fonts.mjs),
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

function useLoaderFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}

// Decided once per page: the hook called must not change between draws.
export const useAppFonts: () => boolean = declaredByPage() ? usePageFonts : useLoaderFonts;
