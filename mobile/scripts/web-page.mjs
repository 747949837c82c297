#!/usr/bin/env node
// After the browser export, two changes to the page (usage: node scripts/web-page.mjs [dist]):
// - Fonts: the page declares the app's fonts in its head and asks for them at once, so they
//   download beside the script, once, instead of after it has run (src/ui/useAppFonts.web.ts
//   then waits for the browser's font set).
// - The server texts: the first screen waits for them, so the page asks for them at once, beside
//   the script, from the server the app will call (NUVO_SERVER_URL at build time, else the page's
//   own origin); the app's first read of them is then answered from that download.
// - The shared chunk: the export puts the modules that two or more lazily loaded scenes share into
//   one chunk and loads it with the page. The page names it instead, and the app loads it with
//   the first lazy chunk it fetches (src/app/sharedChunk.web.ts), so the first screen does not
//   wait for code only later scenes use.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** The page with the fonts declared in its head and preloaded. */
export function declareFonts(html, dist, families) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ttf')) files.push(path);
    }
  };
  walk(join(dist, 'assets'));
  const hrefs = Object.entries(families).map(([family, name]) => {
    const file = files.find((f) => f.split(sep).pop().startsWith(`${name}.`));
    if (!file) throw new Error(`the export holds no font file for ${family} (${name})`);
    return [family, '/' + relative(dist, file).split(sep).map(encodeURI).join('/')];
  });
  // The preloads start the downloads at once; the faces use them when the app first draws text.
  const preloads = hrefs.map(([, href]) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  const faces = hrefs.map(
    ([family, href]) => `@font-face{font-family:"${family}";src:url("${href}") format("truetype");font-display:block}`,
  );
  return html
    .replace(/<link rel="preload"[^>]*as="font"[^>]*>/g, '')
    .replace(/<style id="app-fonts">[^<]*<\/style>/, '')
    .replace('</head>', `${preloads.join('')}<style id="app-fonts">${faces.join('')}</style></head>`);
}

export const SHARED_CHUNK_META = 'nuvo-shared-chunk';
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** The page without the shared chunk's script tag, naming the chunk in its head instead. */
export function deferSharedChunk(html) {
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return html;
  return html
    .replace(found[0], '')
    .replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${found[1]}"></head>`);
}

/** The address of the server texts, the first screen's first read. */
export const TEXTS_PATH = '/wp-json/api/v1/sentences/all/';

/** The page with the server texts preloaded from the given server (empty: the page's origin). */
export function preloadTexts(html, serverUrl = '') {
  const href = serverUrl.replace(/\/+$/, '') + TEXTS_PATH;
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin>`;
  return html.replace(/<link rel="preload"[^>]*as="fetch"[^>]*>/g, '').replace('</head>', `${link}</head>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  const families = JSON.parse(readFileSync(join(here, '..', 'src', 'ui', 'fontFiles.json'), 'utf8'));
  const indexFile = join(dist, 'index.html');
  const before = readFileSync(indexFile, 'utf8');
  const html = preloadTexts(deferSharedChunk(declareFonts(before, dist, families)), process.env.NUVO_SERVER_URL);
  writeFileSync(indexFile, html);
  console.log(
    `preloaded the server texts; declared ${Object.keys(families).length} fonts in the page; shared chunk ${html.includes(SHARED_CHUNK_META) ? 'loaded on demand' : 'absent'}`,
  );
}
