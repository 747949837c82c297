import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The Chromium the browser tests drive, and what it needs in its environment. */
export interface ChromiumChoice {
  executablePath: string;
  /** `system` (CHROMIUM_PATH or the `chromium` on PATH) or `npm` (@sparticuz/chromium). */
  source: 'system' | 'npm';
  env?: Record<string, string>;
}

function systemChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/**
 * A font configuration that holds none of the machine's fonts, only the Latin font unpacked with
 * the npm Chromium (it has no Hebrew glyphs): Hebrew is drawn with the fonts the pages bring
 * themselves, so screenshots look the same everywhere and need no system font package. One
 * folder in the temporary folder serves every run (the file is the same each time).
 */
function ownFontsOnly(): Record<string, string> {
  const dir = path.join(os.tmpdir(), 'nuvo-fonts-config');
  const file = path.join(dir, 'fonts.conf');
  const conf = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${path.join(os.tmpdir(), 'fonts')}</dir>`,
    `  <cachedir>${path.join(dir, 'cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  fs.mkdirSync(dir, { recursive: true });
  // Written whole, then put in place: a worker starting at the same moment never reads half a file.
  const partial = `${file}.${process.pid}`;
  fs.writeFileSync(partial, conf);
  fs.renameSync(partial, file);
  return { FONTCONFIG_FILE: file };
}

/** Chromium from npm: unpacked from @sparticuz/chromium on first use (about 2 s). */
async function npmChromium(): Promise<ChromiumChoice> {
  try {
    const { default: chromium } = await import('@sparticuz/chromium');
    return { executablePath: await chromium.executablePath(), source: 'npm', env: ownFontsOnly() };
  } catch (error) {
    throw new Error(
      'Chromium is missing: no CHROMIUM_PATH, no "chromium" on PATH, and the npm package @sparticuz/chromium ' +
        `could not be unpacked (run "npm install"): ${(error as Error).message}`,
      { cause: error },
    );
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH, else the `chromium` on PATH, else the one npm installed
 * with the project. `NUVO_E2E_CHROMIUM=npm` takes the npm one even where the system has its own
 * (CI does, so the path a newcomer takes is the one CI proves).
 */
export async function chooseChromium(): Promise<ChromiumChoice> {
  if (process.env.NUVO_E2E_CHROMIUM === 'npm') return npmChromium();
  const system = systemChromium();
  return system ? { executablePath: system, source: 'system' } : npmChromium();
}

/** The executable alone, for tools that launch it themselves (the benchmarks). */
export async function chromiumPath(): Promise<string> {
  return (await chooseChromium()).executablePath;
}
