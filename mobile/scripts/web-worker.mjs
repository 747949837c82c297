#!/usr/bin/env node
// After the browser export and scripts/web-page.mjs (usage: node scripts/web-worker.mjs [dist]):
// makes the build installable and usable offline.
// - The web app manifest (manifest.webmanifest): the Hebrew name, right to left, the app's colours
//   and icons (public/icons, drawn by scripts/draw-app-images.mjs), standalone display.
// - The service worker (sw.js): scripts/web-worker-source.mjs bundled with esbuild, with the list
//   of files to precache and their revisions written in by workbox-build.
// - The page names both: the manifest in its head; the worker is registered by the app after the
//   first screen (src/app/serviceWorker.web.ts), so it costs the first screen nothing.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const here = dirname(fileURLToPath(import.meta.url));

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
export const THEME_COLOUR = '#7a3e9d';
export const BACKGROUND_COLOUR = '#ffffff';

export const WEB_APP_MANIFEST = {
  name: 'נובו אונליין',
  short_name: 'נובו',
  description: 'התוכנית שלך: תפריט, יומן אכילה, שקילות ומים',
  lang: 'he',
  dir: 'rtl',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: BACKGROUND_COLOUR,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** The page with the manifest, the theme colour and the touch icon named in its head. */
export function declareManifest(html) {
  const head = [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${THEME_COLOUR}">`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png">`,
  ].join('');
  return html
    .replace(/<link rel="manifest"[^>]*>/g, '')
    .replace(/<meta name="theme-color"[^>]*>/g, '')
    .replace(/<link rel="apple-touch-icon"[^>]*>/g, '')
    .replace('</head>', `${head}</head>`);
}

/**
 * What the worker precaches: the page, the manifest and its icons, and the export's scripts,
 * styles, fonts and pictures. Source maps and the whole TrueType fonts (the page uses its WOFF2
 * cuts) stay out. Files named after their content are taken by name; the rest by revision.
 */
export const PRECACHE = {
  globPatterns: [
    'index.html',
    MANIFEST_FILE,
    'icons/*.png',
    '_expo/static/**/*.{js,css}',
    'assets/**/*.{woff2,png,jpg,jpeg,svg,webp,gif}',
  ],
  globIgnores: ['**/*.map', '**/*.ttf'],
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
};

export async function writeWorker(dist) {
  writeFileSync(join(dist, MANIFEST_FILE), JSON.stringify(WEB_APP_MANIFEST, null, 2) + '\n');
  const indexFile = join(dist, 'index.html');
  writeFileSync(indexFile, declareManifest(readFileSync(indexFile, 'utf8')));
  const bundled = join(tmpdir(), `nuvo-sw-${process.pid}.js`);
  try {
    await build({
      entryPoints: [join(here, 'web-worker-source.mjs')],
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      define: { 'process.env.NODE_ENV': '"production"' },
      outfile: bundled,
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(dist, WORKER_FILE),
      globDirectory: dist,
      ...PRECACHE,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    return { count, size };
  } finally {
    rmSync(bundled, { force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  const { count, size } = await writeWorker(dist);
  console.log(`wrote the manifest and the service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}
