import fs from 'node:fs';
import path from 'node:path';
import fontFiles from '../src/ui/fontFiles.json';
import ranges from './page-font-ranges.json';

// The page's fonts are cut down to the characters of page-font-ranges.json (web-page.mjs). A
// character the app draws and its fonts have, but outside those ranges, would be drawn in the
// browser's fallback font in the middle of a word.

/** The code points a TrueType file maps to glyphs (its cmap's Unicode subtables, formats 4 and 12). */
function fontCodePoints(file: string): Set<number> {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap`);
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c += 1) points.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

function findFile(dir: string, name: string): string | undefined {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return undefined;
}

const fontsDir = path.dirname(path.dirname(require.resolve('@expo-google-fonts/heebo/package.json')));
const fonts = Object.values(fontFiles).map((name) => {
  const file = findFile(fontsDir, `${name}.ttf`);
  if (!file) throw new Error(`no font file ${name}.ttf`);
  return { name, points: fontCodePoints(file) };
});

const kept = (c: number) => Object.values(ranges).some(([from, to]) => c >= Number(from) && c <= Number(to));

/** Every character beyond ASCII in the app's and the reference server's source, tests aside. */
function sourceCharacters(): Set<number> {
  const out = new Set<number>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(tsx?|json|sql)$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        for (const ch of fs.readFileSync(full, 'utf8')) if (ch.codePointAt(0)! > 0x7e) out.add(ch.codePointAt(0)!);
      }
    }
  };
  walk(path.join(__dirname, '..', 'src'));
  walk(path.join(__dirname, '..', '..', 'programme-server', 'src'));
  return out;
}

describe('the page fonts', () => {
  it.each(fonts)('$name has the Hebrew letters, points and digits the ranges keep', ({ points }) => {
    for (const c of [0x5d0, 0x5ea, 0x5bc, 0x5f3, 0x30, 0x39, 0x20aa]) {
      expect(points.has(c)).toBe(true);
      expect(kept(c)).toBe(true);
    }
  });

  it('keep every character the app draws that its fonts have', () => {
    const characters = sourceCharacters();
    // The scan does see the app's Hebrew texts.
    expect(characters.has('ש'.codePointAt(0)!)).toBe(true);
    const dropped = [...characters]
      .filter((c) => !kept(c) && fonts.some((f) => f.points.has(c)))
      .map((c) => `${String.fromCodePoint(c)} U+${c.toString(16)}`);
    expect(dropped).toEqual([]);
  });
});
