#!/usr/bin/env node
// After the browser export: the page declares the app's fonts in its head and asks for them at
// once, so they download beside the script, once, instead of after it has run (src/ui/useAppFonts.web.ts
// then waits for the browser's font set). Usage: node scripts/page-fonts.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = process.argv[2] ?? 'dist';
const here = dirname(fileURLToPath(import.meta.url));
const families = JSON.parse(readFileSync(join(here, '..', 'src', 'ui', 'fontFiles.json'), 'utf8'));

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
const indexFile = join(dist, 'index.html');
const html = readFileSync(indexFile, 'utf8')
  .replace(/<link rel="preload"[^>]*as="font"[^>]*>/g, '')
  .replace(/<style id="app-fonts">[^<]*<\/style>/, '');
writeFileSync(
  indexFile,
  html.replace('</head>', `${preloads.join('')}<style id="app-fonts">${faces.join('')}</style></head>`),
);
console.log(`declared ${faces.length} fonts in the page`);
