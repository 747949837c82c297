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
  private readonly tableRows: string[];
  private readonly chartPoints: string[];
  private readonly template: JsonTemplate;

  constructor(
    series: readonly WeighInRow[],
    window: SeriesWindow,
    private readonly entries: readonly MeasurementRow[],
    goal: WeightTargets | null,
  ) {
    const listed = series.slice(window.listedFrom);
    this.takenOn = listed.map((w) => w.taken_on);
    this.tableRows = weightRows(series, null, window)
      .reverse()
      .map((row) => JSON.stringify(row));
    this.chartPoints = chartRows(series, null, window).map((point) => JSON.stringify(point));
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
    let size = JSON.stringify(scopes).length * 2 + 1024;
    for (let i = 0; i < listed.length; i += 1) {
      size += this.takenOn[i].length + this.tableRows[i].length + this.chartPoints[i].length + 3 * STRING_OVERHEAD;
    }
    this.size = size;
  }

  /** The answer's bytes (envelope included) for `fromDay` (inclusive; null: all) on the local day `today`. */
  answer(fromDay: string | null, today: string, lockDays: number): Buffer {
    const table: string[] = [];
    const chart: string[] = [];
    for (let i = 0; i < this.takenOn.length; i += 1) {
      if (fromDay && this.takenOn[i] < fromDay) continue;
      chart.push(this.chartPoints[i]);
      table.push(this.tableRows[i]);
    }
    const parts: Record<string, Buffer> = {
      weights: Buffer.from(`[${table.reverse().join(',')}]`),
      chartWeights: Buffer.from(`[${chart.join(',')}]`),
      scopes_days: Buffer.from(JSON.stringify(scopesDays(this.entries, today, lockDays))),
    };
    return this.template.fillBytesWith((name) => parts[name]);
  }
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
