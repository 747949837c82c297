#!/usr/bin/env node
// After the browser export, changes to the page and its scripts (usage: node scripts/web-page.mjs [dist]):
// - Fonts: the page declares the app's fonts in its head and asks for them at once, so they
//   download beside the script, once, instead of after it has run (src/ui/useAppFonts.web.ts
//   then waits for the browser's font set). The page's fonts are cut down to the characters of
//   Hebrew and Latin text and sent as WOFF2: 64 KB instead of 106 KB compressed.
// - The server texts: the first screen waits for them, so the page asks for them at once, beside
//   the script, from the server the app will call (NUVO_SERVER_URL at build time, else the page's
//   own origin); the app's first read of them is then answered from that download.
// - The shared chunk: the export puts the modules that two or more lazily loaded scenes share into
//   one chunk and loads it with the page. The page names it instead, and the app loads it with
//   the first lazy chunk it fetches (src/app/sharedChunk.web.ts), so the first screen does not
//   wait for code only later scenes use. A lazy chunk whose modules, and the modules they require,
//   need nothing of the shared chunk is named in the page too, and loads without it: the
//   dashboards' chunk, which a signed-in page fetches at once and whose pictures are the page's
//   largest paint.
// - Compile hints: each script starts with V8's comment that its functions run on load. Nearly
//   all of a chunk's module factories do, and Chromium then compiles them while the script
//   streams in, off the main thread, instead of one by one on the main thread as each module is
//   first required (about a third of the first screen's script time at 4x CPU slow-down).
// - Early requests: for a member with a stored session, the page's first script
//   (scripts/early-requests.js) starts the dashboards' code and reads while the app's script
//   downloads; the app takes those answers instead of asking again (src/app/earlyAnswers.web.ts).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';
import subsetFont from 'subset-font';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The characters the page's faces keep (page-font-ranges.json): Hebrew with its points and
 * presentation forms, Latin with Latin-1, punctuation (the direction marks among them), the
 * currency signs, arrows and mathematical signs. Anything else, an emoji in a server text for one,
 * is drawn in the browser's fallback font.
 */
export function pageFontText() {
  const ranges = JSON.parse(readFileSync(join(here, 'page-font-ranges.json'), 'utf8'));
  const chars = [];
  for (const [from, to] of Object.values(ranges).map((r) => r.map(Number))) {
    for (let c = from; c <= to; c += 1) chars.push(String.fromCodePoint(c));
  }
  return chars.join('');
}

function findFontFile(dist, name) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ttf')) files.push(path);
    }
  };
  walk(join(dist, 'assets'));
  return files.find((f) => f.split(sep).pop().startsWith(`${name}.`));
}

/**
 * The page's form of each font: the export's TrueType file cut down to the page's characters, as
 * WOFF2, beside it, named after its own content (the server keeps such files a year). The phone
 * builds keep the whole files. Returns [family, address] pairs.
 */
export async function writePageFonts(dist, families, text = pageFontText()) {
  return Promise.all(
    Object.entries(families).map(async ([family, name]) => {
      const ttf = findFontFile(dist, name);
      if (!ttf) throw new Error(`the export holds no font file for ${family} (${name})`);
      const woff2 = await subsetFont(readFileSync(ttf), text, { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 32);
      const file = join(dirname(ttf), `${name}.${hash}.woff2`);
      writeFileSync(file, woff2);
      return [family, '/' + relative(dist, file).split(sep).map(encodeURI).join('/')];
    }),
  );
}

/** The page with the given fonts ([family, address] pairs) declared in its head and preloaded. */
export function declareFonts(html, fonts) {
  // The preloads start the downloads at once; the faces use them when the app first draws text.
  const preloads = fonts.map(
    ([, href]) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
  );
  const faces = fonts.map(
    ([family, href]) => `@font-face{font-family:"${family}";src:url("${href}") format("woff2");font-display:block}`,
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

export const ALONE_CHUNKS_META = 'nuvo-chunks-alone';

/**
 * The modules a chunk defines, each with the modules it requires (those it imports lazily left
 * out: they load through the loader). A chunk only calls the runtime's `__d` once per module.
 */
export function chunkModules(code) {
  const modules = new Map();
  const define = (_factory, id, deps) => {
    const lazy = (deps && !Array.isArray(deps) && deps.paths) || {};
    const required = Array.isArray(deps)
      ? deps
      : Object.entries(deps ?? {}).flatMap(([k, v]) => (k === 'paths' ? [] : [v]));
    modules.set(
      id,
      required.filter((dep) => !(String(dep) in lazy)),
    );
  };
  runInNewContext(code, { __d: define });
  return modules;
}

/** Whether a lazy chunk, or a module it requires on the way, uses a module of the shared chunk. */
export function needsShared(chunk, sharedIds) {
  const seen = new Set();
  const next = [...chunk.keys()];
  while (next.length) {
    const id = next.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    if (sharedIds.has(id)) return true;
    next.push(...(chunk.get(id) ?? []));
  }
  return false;
}

/**
 * The page naming, beside the shared chunk, the lazy chunks that load without it. A chunk that
 * cannot be read is taken to need it.
 */
export function nameChunksAlone(html, dist) {
  const sharedSrc = new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+)">`).exec(html)?.[1];
  if (!sharedSrc) return html;
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const base = sharedSrc.slice(0, sharedSrc.lastIndexOf('/') + 1);
  const read = (name) => readFileSync(join(dir, name), 'utf8');
  const sharedName = sharedSrc.slice(base.length);
  const sharedIds = new Set(chunkModules(read(sharedName)).keys());
  const alone = [];
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .sort()) {
    // The page's own scripts (the entry, the runtime) are not lazy chunks.
    if (name === sharedName || html.includes(`src="${base}${name}"`)) continue;
    try {
      if (!needsShared(chunkModules(read(name)), sharedIds)) alone.push(base + name);
    } catch {
      // Not a chunk of module definitions only: it loads with the shared chunk, as before.
    }
  }
  if (!alone.length) return html;
  return html.replace('</head>', `<meta name="${ALONE_CHUNKS_META}" content="${alone.join(' ')}"></head>`);
}

/** The address of the server texts, the first screen's first read. */
export const TEXTS_PATH = '/wp-json/api/v1/sentences/all/';

/** The page with the server texts preloaded from the given server (empty: the page's origin). */
export function preloadTexts(html, serverUrl = '') {
  const href = serverUrl.replace(/\/+$/, '') + TEXTS_PATH;
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin>`;
  return html.replace(/<link rel="preload"[^>]*as="fetch"[^>]*>/g, '').replace('</head>', `${link}</head>`);
}

/** The dashboards' chunk, the signed-in member's first screen, by the name the export gives it. */
const DASHBOARDS_CHUNK = /^DashboardContainer-[0-9a-f]+\.js$/;
const EARLY_SCRIPT = /<script src="[^"]*\/early-requests-[0-9a-f]+\.js" async><\/script>/g;

/**
 * The early-requests script with its addresses filled in: the interface's base on the given server
 * (empty: the page's origin) and the scripts of the dashboards (their chunk, and the shared one when they need it).
 */
export function earlyRequestsScript(source, serverUrl, chunks) {
  const api = serverUrl.replace(/\/+$/, '') + '/wp-json/api/v1';
  const filled = source.replace("'__API__'", JSON.stringify(api)).replace("['__CHUNKS__']", JSON.stringify(chunks));
  // Sent to every visitor of the page, signed in or not: as small as it can be.
  return transformSync(filled, { minify: true, target: 'es2019' }).code;
}

/**
 * Writes the early-requests script beside the export's scripts, named after its content, and
 * names it in the page's head, to run as soon as it is in. Returns the page.
 */
export function addEarlyRequests(dist, html, serverUrl = '') {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const scriptsDir = '/_expo/static/js/web/';
  const dashboards = readdirSync(dir).filter((n) => DASHBOARDS_CHUNK.test(n));
  const shared = new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]*)">`).exec(html)?.[1];
  const alone = new RegExp(`<meta name="${ALONE_CHUNKS_META}" content="([^"]*)">`).exec(html)?.[1].split(' ') ?? [];
  const ownChunks = dashboards.map((n) => scriptsDir + n);
  // The shared chunk only when the dashboards need it: else it would take its share of the
  // bandwidth before their pictures.
  const needsShared = shared && ownChunks.some((src) => !alone.includes(src));
  const chunks = [...(needsShared ? [shared] : []), ...ownChunks];
  // Compiled while it downloads, as every script of the page is.
  const code = hintCompile(
    earlyRequestsScript(readFileSync(join(here, 'early-requests.js'), 'utf8'), serverUrl, chunks),
  ).code;
  const name = `early-requests-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js`;
  writeFileSync(join(dir, name), code);
  return html.replace(EARLY_SCRIPT, '').replace('</head>', `<script src="${scriptsDir}${name}" async></script></head>`);
}

/** V8's explicit compile hint: every function of the file is compiled eagerly. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the compile hint in its first line, and its source map shifted to match. */
export function hintCompile(code, map) {
  if (code.startsWith(COMPILE_HINT)) return { code, map };
  const shifted = map && { ...map, mappings: ';' + map.mappings };
  return { code: `${COMPILE_HINT}\n${code}`, map: shifted };
}

/** Adds the compile hint to every script of the export; returns how many it changed. */
export function hintCompileAll(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let changed = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    let map;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      map = undefined;
    }
    const hinted = hintCompile(code, map);
    writeFileSync(file, hinted.code);
    if (hinted.map) writeFileSync(`${file}.map`, JSON.stringify(hinted.map));
    changed += 1;
  }
  return changed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  const families = JSON.parse(readFileSync(join(here, '..', 'src', 'ui', 'fontFiles.json'), 'utf8'));
  const indexFile = join(dist, 'index.html');
  const before = readFileSync(indexFile, 'utf8');
  const fonts = await writePageFonts(dist, families);
  const html = preloadTexts(
    nameChunksAlone(deferSharedChunk(declareFonts(before, fonts)), dist),
    process.env.NUVO_SERVER_URL,
  );
  writeFileSync(indexFile, html);
  const hinted = hintCompileAll(dist);
  writeFileSync(indexFile, addEarlyRequests(dist, html, process.env.NUVO_SERVER_URL));
  console.log(
    `preloaded the server texts; declared ${Object.keys(families).length} fonts in the page; shared chunk ${html.includes(SHARED_CHUNK_META) ? 'loaded on demand' : 'absent'} (${(new RegExp(`${ALONE_CHUNKS_META}" content="([^"]*)"`).exec(html)?.[1] ?? '').split(' ').filter(Boolean).length} chunks without it); compile hint in ${hinted} scripts; early requests named`,
  );
}
