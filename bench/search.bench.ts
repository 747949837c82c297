/**
 * The video library's search, run as the member types: one search of a 5,000-entry catalogue per
 * keystroke, over several typed texts (matches, few matches, none). Reports the time per
 * keystroke against its budget of 4 ms; the plain walk over the same entries is shown beside it.
 */
import { performance } from 'node:perf_hooks';
import type { VodEntry } from '@nuvo/contract';
import { searchLibrary } from '../mobile/src/video/search';

const ENTRIES = 5_000;
const BUDGET_MS = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const CHANNELS = ['new_movies', 'fq', 'cookie', 'sport', 'diet', 'motivation', 'extra_1', 'extra_2'];
const MENTORS = ['מיכל לוי', 'נועה ברק', 'ד״ר אורית שחר', 'שף אבי רון', 'שירן אלון', 'יוסי אדלר'];
const WORDS = ['מרק', 'סלט', 'אימון', 'יוגה', 'חלבון', 'שובע', 'פחמימות', 'הליכה', 'מוטיבציה', 'בוקר', 'ערב'];

function catalogue(): Record<string, VodEntry[]> {
  const rows: Record<string, VodEntry[]> = Object.fromEntries(CHANNELS.map((c) => [c, []]));
  for (let i = 0; i < ENTRIES; i += 1) {
    const title = `${WORDS[i % WORDS.length]} <b>${WORDS[(i * 7) % WORDS.length]}</b> לכל המשפחה, חלק ${i}`;
    rows[CHANNELS[i % CHANNELS.length]].push({
      video_url: String(100000 + i),
      title,
      image: `https://nuvo.example/media/vod-${i}.png`,
      mentor: MENTORS[i % MENTORS.length],
      movie_created: '01/12/2026',
      is_movie_new: i % 10 === 0,
      isContinueWatching: false,
      movieContinueSeconds: 0,
      movieContinuePercent: 0,
      banner: 'https://nuvo.example/media/banner.png',
    });
  }
  return rows;
}

/** Every prefix of each text: what the search field holds after each keystroke. */
const keystrokes = (texts: string[]) => texts.flatMap((t) => [...t].map((_, i) => t.slice(0, i + 1)));

/** The mean time of each keystroke's search, in ms. */
function perKeystroke(typed: string[], run: (text: string) => unknown): number[] {
  for (const text of typed) run(text); // warm up
  return typed.map((text) => {
    const started = performance.now();
    for (let round = 0; round < ROUNDS; round += 1) run(text);
    return (performance.now() - started) / ROUNDS;
  });
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

function main(): void {
  const rows = catalogue();
  const typed = keystrokes(['נועה ברק', 'מרק חורף', 'אין סרטון כזה', 'חלק 4999']);
  let found = 0;
  const search = perKeystroke(typed, (text) => {
    found += searchLibrary(rows, text)?.length ?? 0;
  });
  // The least any search must do: look at every title and mentor once.
  const walk = perKeystroke(typed, (text) => {
    for (const list of Object.values(rows)) for (const e of list) if (e.title === text || e.mentor === text) found += 1;
  });
  const worst = Math.max(...search);
  const verdict = worst <= BUDGET_MS ? 'within' : 'OVER';
  console.log(`library search, ${ENTRIES} entries, ${typed.length} keystrokes x ${ROUNDS} rounds (found ${found}):`);
  console.log(
    `  slowest keystroke ${worst.toFixed(3)} ms (${verdict} the ${BUDGET_MS} ms budget), mean ${mean(search).toFixed(3)} ms`,
  );
  console.log(
    `  ${(worst / Math.max(...walk)).toFixed(2)} x a bare walk over the same entries (${Math.max(...walk).toFixed(3)} ms)`,
  );
  if (worst > BUDGET_MS) process.exitCode = 1;
}

main();
