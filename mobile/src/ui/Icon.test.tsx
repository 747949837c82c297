/*
 * Keeps the glyph table in step with the source code, the name list and the icon library. It reads
 * the sources as text, pulls out icon names by pattern and looks each one up in the table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as mdi from '@mdi/js';
import { GLYPHS } from './icons/glyphs';
import names from './icons/names.json';

const SRC = join(__dirname, '..');
/**
 * Turns a dashed name into the library's export name: "chevron-up" becomes "mdiChevronUp".
 */
const mdiName = (name: string) => 'mdi' + name.replace(/(^|-)([a-z0-9])/g, (_m, _d, c: string) => c.toUpperCase());

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Test files are left out, so sample names such as those below don't count as used.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// Icon names written in the code: `<Icon name="x"`, `name={c ? 'x' : 'y'}` on an Icon, and icon
// fields of tables (`icon: 'x'`, `icon="x"`).
function namesUsedIn(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/<Icon\b[^>]*?\bname=(?:"([^"]+)"|\{([^}]*)\})/g)) {
    if (m[1]) found.push(m[1]);
    else for (const q of m[2].matchAll(/'([a-z0-9-]+)'/g)) found.push(q[1]);
  }
  for (const m of text.matchAll(/\bicon(?:Name)?(?::\s*|=)["']([a-z0-9-]+)["']/g)) found.push(m[1]);
  return found;
}

describe('the cut-down icon set', () => {
  it('holds every icon name the code draws', () => {
    const used = new Set(sourceFiles(SRC).flatMap((f) => namesUsedIn(readFileSync(f, 'utf8'))));
    // Without this floor, a broken pattern or path that finds no names would let the next check
    // pass.
    expect(used.size).toBeGreaterThan(10);
    expect([...used].filter((n) => !(n in GLYPHS))).toEqual([]);
  });

  it('is generated from the name list, with the glyphs of the icon library', () => {
    expect(Object.keys(GLYPHS).sort()).toEqual([...names].sort());
    const table = mdi as unknown as Record<string, string>;
    // Comparing pairs puts the icon's name in the failure message.
    for (const [name, path] of Object.entries(GLYPHS)) expect([name, path]).toEqual([name, table[mdiName(name)]]);
  });

  it('finds names in each form the code writes them', () => {
    const sample = `<Icon name="leaf" /> <Icon size={2} name={on ? 'chevron-up' : 'chevron-down'} />
      { key: 'x', icon: 'alarm' } <BarButton icon="face-agent" />`;
    expect(namesUsedIn(sample)).toEqual(['leaf', 'chevron-up', 'chevron-down', 'alarm', 'face-agent']);
  });
});
