import type { ChartWeightRow, ScopesDays, ScopesRow, WeightRow, WeightsAndGoals, WeightTargets } from '@nuvo/contract';
import type { Db } from '../../db/database';
import type { MeasurementEntry, WeighInPoint, WeightRepository } from '../../db/repositories/weight';
import { ok } from '../../lib/envelope';
import { JsonTemplate } from '../../lib/jsonTemplate';
import { MemberCache, type MemberTable } from '../../lib/memberAnswers';
import { chartLabel, daysBetween, localDay, tableDate } from './days';
import { changeText, hundredthsText, measureText } from './values';

type WeighInRow = WeighInPoint;
type MeasurementRow = MeasurementEntry;

/** The three measures: the app's entry field, the answer's `scopes_days` key, the column. */
export const MEASURES = [
  { field: 'myHips', daysKey: 'hips', column: 'hips_mm', label: 'ירכיים' },
  { field: 'myHands', daysKey: 'hands', column: 'arms_mm', label: 'ידיים' },
  { field: 'myBelly', daysKey: 'belly', column: 'belly_mm', label: 'בטן' },
] as const;

const NO_TARGETS: WeightTargets = { target_weight: '', target_time: '', target_reason: '' };

/**
 * The most weigh-ins one answer lists: the newest ones, in the table (newest first) and in the
 * graph (oldest first). Their changes still count from the member's very first weigh-in.
 */
export const WEIGHTS_ANSWER_CAP = 1000;

/** Which part of a member's history a series holds. */
export interface SeriesWindow {
  /** The weight of the member's first weigh-in ever. */
  firstWeight: number;
  /** Rows before this index only give the change of the row after them; they are not listed. */
  listedFrom: number;
}

const wholeHistory = (series: readonly WeighInRow[]): SeriesWindow => ({
  firstWeight: series[0]?.weight_centikg ?? 0,
  listedFrom: 0,
});

/**
 * The weigh-in rows, newest first: each with its change against the weigh-in before it and the
 * change since the member's first weigh-in. Changes come from the whole history, so a date
 * filter (`fromDay`, inclusive) only chooses which rows are listed.
 */
export function weightRows(
  series: readonly WeighInRow[],
  fromDay: string | null,
  window: SeriesWindow = wholeHistory(series),
): WeightRow[] {
  const rows: WeightRow[] = [];
  const first = window.firstWeight;
  series.forEach((w, i) => {
    if (i < window.listedFrom || (fromDay && w.taken_on < fromDay)) return;
    const previous = i > 0 ? series[i - 1].weight_centikg : w.weight_centikg;
    rows.push([
      tableDate(w.taken_on),
      hundredthsText(w.weight_centikg),
      changeText(w.weight_centikg - previous),
      changeText(w.weight_centikg - first),
    ]);
  });
  return rows.reverse();
}

/** Graph points, oldest first. */
export function chartRows(
  series: readonly WeighInRow[],
  fromDay: string | null,
  window: SeriesWindow = wholeHistory(series),
): ChartWeightRow[] {
  return series
    .filter((w, i) => i >= window.listedFrom && (!fromDay || w.taken_on >= fromDay))
    .map((w) => [chartLabel(w.taken_on), w.weight_centikg / 100]);
}

/**
 * Days until each measure may be entered again: its last entry's day plus `lockDays`, counted
 * from today. Above 0: locked for that many days. An open measure reads -1 or less (never 0).
 */
export function scopesDays(entries: readonly MeasurementRow[], today: string, lockDays: number): ScopesDays {
  const days = { hips: -1, hands: -1, belly: -1 };
  for (const measure of MEASURES) {
    const last = [...entries].reverse().find((e) => e[measure.column] !== null);
    if (!last) continue;
    const remaining = lockDays - daysBetween(last.measured_on, today);
    days[measure.daysKey] = remaining > 0 ? remaining : Math.min(-1, remaining);
  }
  return days;
}

/**
 * The member's newest weigh-ins, oldest first: at most WEIGHTS_ANSWER_CAP listed, and the one
 * before them for the first listed row's change, read newest first through the member's index.
 */
export async function weighInSeries(
  weight: WeightRepository,
  memberId: number,
): Promise<{ series: WeighInRow[]; window: SeriesWindow }> {
  const series = (await weight.newestWeighIns(memberId, WEIGHTS_ANSWER_CAP + 1)).reverse();
  if (series.length <= WEIGHTS_ANSWER_CAP) return { series, window: wholeHistory(series) };
  const firstWeight = (await weight.firstWeight(memberId)) ?? series[0].weight_centikg;
  return { series, window: { firstWeight, listedFrom: 1 } };
}

/** The measurement rows, newest first. */
function scopesRows(entries: readonly MeasurementRow[]): ScopesRow[] {
  return entries
    .map((e): ScopesRow => [
      measureText(e.hips_mm),
      measureText(e.arms_mm),
      measureText(e.belly_mm),
      tableDate(e.measured_on),
    ])
    .reverse();
}

/** The whole answer of the goals request for one member. */
export async function weightsAndGoals(
  weight: WeightRepository,
  memberId: number,
  fromDay: string | null,
  lockDays: number,
  now: Date,
): Promise<WeightsAndGoals> {
  const { series, window } = await weighInSeries(weight, memberId);
  const entries = await weight.measurements(memberId);
  const goal: WeightTargets | null = await weight.goal(memberId);
  return {
    targets: goal ?? NO_TARGETS,
    weights: weightRows(series, fromDay, window),
    chartWeights: chartRows(series, fromDay, window),
    scopes: scopesRows(entries),
    scopes_days: scopesDays(entries, localDay(now), lockDays),
  };
}

/** Members whose last weight answer is kept. */
export const WEIGHT_ANSWER_CACHE_SIZE = 500;

/** The tables a member's weight answer is made of. */
export const WEIGHT_LOG_TABLES = ['weigh_ins', 'weight_goals', 'body_measurements'] as const satisfies MemberTable[];

/**
 * The last answer of the goals request per member, as sent, reused while nothing it is made of
 * has changed: her rows of the weight log (see MemberCache), the from-date, and the local day
 * (the measures' open days count from it). `Body` is the answer as the route sends it.
 */
export class WeightAnswerCache<Body> {
  private readonly cache: MemberCache<Body>;

  constructor(db: Db | null, size = WEIGHT_ANSWER_CACHE_SIZE) {
    this.cache = new MemberCache<Body>(db, { tables: WEIGHT_LOG_TABLES, members: size, variants: 1 });
  }

  /**
   * The member's answer for `fromDay`, kept or made by `build`. `version` is the member version
   * the request read before anything else of hers (PostgreSQL): without a watch and without a
   * version nothing is kept.
   */
  get(
    memberId: number,
    fromDay: string | null,
    now: Date,
    build: (now: Date) => Promise<Body>,
    version?: number | null,
  ): Promise<Body> {
    return this.cache.get(memberId, `${fromDay ?? 'all'} ${localDay(now)}`, version, now.getTime(), async () => ({
      value: await build(now),
    }));
  }
}

/**
 * The most bytes the kept weight logs hold in all. A log holds at most WEIGHTS_ANSWER_CAP + 1
 * weigh-ins however long her history (about 100 KB at the cap), so this keeps some 300 members
 * at the cap, and many more with shorter histories.
 */
export const WEIGHT_LOG_CACHE_BYTES = 32 * 1024 * 1024;
/** Members whose weight log is kept. */
export const WEIGHT_LOG_CACHE_SIZE = 2000;
/** What a kept string costs beside its characters (its header in the heap, its place in an array). */
const STRING_OVERHEAD = 32;
/** What a kept number costs in an array. */
const NUMBER_SIZE = 8;

/**
 * A member's weight log as read, with each listed weigh-in serialised once as its table row and
 * its graph point: an answer for any from-date joins those of the rows on or after it, without
 * the database. The same bytes as `weightsAndGoals` serialised in its envelope.
 */
export class KeptWeightLog {
  /** The bytes it holds, about. */
  readonly size: number;
  /** Of the listed weigh-ins, oldest first. */
  private readonly takenOn: string[];
  /** The table's rows, newest first, joined; `tableEnds[k]` ends the newest k + 1 of them. */
  private readonly table: Buffer;
  private readonly tableEnds: number[] = [];
  /** The graph's points, oldest first, joined; `chartStarts[i]` begins the point of weigh-in i. */
  private readonly chart: Buffer;
  private readonly chartStarts: number[] = [];
  /** Whether the days never go back, oldest to newest: a from-date then lists a run of the newest. */
  private readonly inOrder: boolean;
  private readonly template: JsonTemplate;
  private scopesDaysOf: { today: string; lockDays: number; bytes: Buffer } | null = null;

  constructor(
    series: readonly WeighInRow[],
    window: SeriesWindow,
    private readonly entries: readonly MeasurementRow[],
    goal: WeightTargets | null,
  ) {
    this.takenOn = series.slice(window.listedFrom).map((w) => w.taken_on);
    this.inOrder = this.takenOn.every((day, i) => i === 0 || this.takenOn[i - 1] <= day);
    const rows = weightRows(series, null, window).map((row) => Buffer.from(JSON.stringify(row)));
    const points = chartRows(series, null, window).map((point) => Buffer.from(JSON.stringify(point)));
    this.table = joinedAt(rows, (at) => this.tableEnds.push(at), 'end');
    this.chart = joinedAt(points, (at) => this.chartStarts.push(at), 'start');
    const scopes = scopesRows(entries);
    this.template = new JsonTemplate((hole) =>
      ok<WeightsAndGoals>({
        targets: goal ?? NO_TARGETS,
        weights: hole('weights'),
        chartWeights: hole('chartWeights'),
        scopes,
        scopes_days: hole('scopes_days'),
      }),
    );
    // The joined rows, their offsets (8 bytes each in the heap) and days (a string each).
    this.size =
      this.table.length +
      this.chart.length +
      this.takenOn.length * (2 * NUMBER_SIZE + STRING_OVERHEAD) +
      JSON.stringify(scopes).length * 2 +
      1024;
  }

  /** The answer's bytes (envelope included) for `fromDay` (inclusive; null: all) on the local day `today`. */
  answer(fromDay: string | null, today: string, lockDays: number): Buffer {
    const n = this.takenOn.length;
    let weights: readonly Buffer[];
    let chartWeights: readonly Buffer[];
    if (this.inOrder || !fromDay) {
      const first = fromDay ? firstOnOrAfter(this.takenOn, fromDay) : 0;
      const listed = n - first;
      weights = listed === 0 ? [EMPTY_LIST] : [OPEN, this.table.subarray(0, this.tableEnds[listed - 1]), CLOSE];
      chartWeights = listed === 0 ? [EMPTY_LIST] : [OPEN, this.chart.subarray(this.chartStarts[first]), CLOSE];
    } else {
      const table: Buffer[] = [];
      const chart: Buffer[] = [];
      for (let i = 0; i < n; i += 1) {
        if (this.takenOn[i] < fromDay) continue;
        const newestFirst = n - 1 - i;
        table.push(
          this.table.subarray(newestFirst === 0 ? 0 : this.tableEnds[newestFirst - 1] + 1, this.tableEnds[newestFirst]),
        );
        const end = i + 1 < n ? this.chartStarts[i + 1] - 1 : this.chart.length;
        chart.push(this.chart.subarray(this.chartStarts[i], end));
      }
      weights = [Buffer.from(`[${table.reverse().join(',')}]`)];
      chartWeights = [Buffer.from(`[${chart.join(',')}]`)];
    }
    const kept = this.scopesDaysOf;
    const scopesDaysBytes =
      kept && kept.today === today && kept.lockDays === lockDays
        ? kept.bytes
        : Buffer.from(JSON.stringify(scopesDays(this.entries, today, lockDays)));
    if (kept?.bytes !== scopesDaysBytes) this.scopesDaysOf = { today, lockDays, bytes: scopesDaysBytes };
    return this.template.fillBytesWith((name) =>
      name === 'weights' ? weights : name === 'chartWeights' ? chartWeights : scopesDaysBytes,
    );
  }
}

const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');
const EMPTY_LIST = Buffer.from('[]');

/** The pieces joined by commas, telling each piece's start or end in the whole as it goes. */
function joinedAt(pieces: readonly Buffer[], tell: (at: number) => void, which: 'start' | 'end'): Buffer {
  const joined: Buffer[] = [];
  let at = 0;
  pieces.forEach((piece, i) => {
    if (i > 0) {
      joined.push(COMMA);
      at += 1;
    }
    if (which === 'start') tell(at);
    joined.push(piece);
    at += piece.length;
    if (which === 'end') tell(at);
  });
  return Buffer.concat(joined);
}

const COMMA = Buffer.from(',');

/** The index of the first day on or after `day` in days that never go back (their length: none). */
function firstOnOrAfter(days: readonly string[], day: string): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (days[mid] < day) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Reads the member's weight log for keeping. */
export async function readWeightLog(weight: WeightRepository, memberId: number): Promise<KeptWeightLog> {
  const { series, window } = await weighInSeries(weight, memberId);
  const entries = await weight.measurements(memberId);
  return new KeptWeightLog(series, window, entries, await weight.goal(memberId));
}

/** The members' weight logs, kept between their writes (see MemberCache). */
export function weightLogCache(db: Db | null): MemberCache<KeptWeightLog> {
  return new MemberCache<KeptWeightLog>(db, {
    tables: WEIGHT_LOG_TABLES,
    members: WEIGHT_LOG_CACHE_SIZE,
    variants: 1,
    bytes: WEIGHT_LOG_CACHE_BYTES,
    sizeOf: (log) => log.size,
  });
}
