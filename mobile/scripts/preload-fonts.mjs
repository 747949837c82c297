#!/usr/bin/env node
// After the browser export: the page asks for the app's fonts from its head, so they download
// beside the script instead of after it has run (the font loader then finds them in the cache).
// Usage: node scripts/preload-fonts.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const fonts = [];
const walk = (dir) => {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (/\.(ttf|otf|woff2?)$/.test(entry.name)) fonts.push(path);
  }
};
walk(join(dist, 'assets'));

const type = (file) => `font/${file.split('.').pop()}`;
const links = fonts
  .sort()
  .map((file) => {
    const href = '/' + relative(dist, file).split(sep).map(encodeURI).join('/');
    return `<link rel="preload" href="${href}" as="font" type="${type(file)}" crossorigin>`;
  })
  .join('');
const indexFile = join(dist, 'index.html');
const html = readFileSync(indexFile, 'utf8').replace(/<link rel="preload"[^>]*as="font"[^>]*>/g, '');
writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
console.log(`preloading ${fonts.length} fonts`);
