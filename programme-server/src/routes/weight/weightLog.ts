import type { ChartWeightRow, ScopesDays, ScopesRow, WeightRow, WeightsAndGoals, WeightTargets } from '@nuvo/contract';
import { tableWatch, type TableWatch } from '../../db/changes';
import type { Db } from '../../db/database';
import type { MeasurementEntry, WeighInPoint, WeightRepository } from '../../db/repositories/weight';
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
  const scopes: ScopesRow[] = entries
    .map((e): ScopesRow => [
      measureText(e.hips_mm),
      measureText(e.arms_mm),
      measureText(e.belly_mm),
      tableDate(e.measured_on),
    ])
    .reverse();
  return {
    targets: goal ?? NO_TARGETS,
    weights: weightRows(series, fromDay, window),
    chartWeights: chartRows(series, fromDay, window),
    scopes,
    scopes_days: scopesDays(entries, localDay(now), lockDays),
  };
}

/** Members whose last weight answer is kept. */
export const WEIGHT_ANSWER_CACHE_SIZE = 500;

/** The tables a member's weight answer is made of, each with its member column. */
const WEIGHT_LOG_TABLES = ['weigh_ins', 'weight_goals', 'body_measurements'] as const;

interface KeptAnswer<Body> {
  readonly fromDay: string | null;
  readonly day: string;
  readonly body: Body;
  /** The member version the answer was read at (PostgreSQL). */
  readonly version?: number;
}

/**
 * The last answer of the goals request per member, as sent, reused while nothing it is made of
 * has changed: her rows of the weight log (any change drops her answer, whoever writes: see
 * TableWatch), the from-date, and the local day (the measures' open days count from it).
 * `Body` is the answer as the route sends it.
 */
export class WeightAnswerCache<Body> {
  private readonly answers = new Map<number, KeptAnswer<Body>>();
  private readonly watch: TableWatch | null;
  /** Counts the changes seen: an answer that a change overtook while it was read is not kept. */
  private changes = 0;

  constructor(
    db: Db | null,
    private readonly size = WEIGHT_ANSWER_CACHE_SIZE,
  ) {
    // On PostgreSQL, which other instances write to, an answer is kept with the member version
    // it was read at, and used only while the request's version is that one.
    this.watch = db && tableWatch(db);
    if (!this.watch) return;
    for (const table of WEIGHT_LOG_TABLES) {
      this.watch.on(table, 'member_id', (memberId) => {
        this.changes += 1;
        if (memberId === null) this.answers.clear();
        else this.answers.delete(Number(memberId));
      });
    }
  }

  /**
   * The member's answer for `fromDay`, kept or made by `build`. `version` is the member version
   * the request read before anything else of hers (PostgreSQL): without a watch and without a
   * version nothing is kept.
   */
  async get(
    memberId: number,
    fromDay: string | null,
    now: Date,
    build: (now: Date) => Promise<Body>,
    version?: number | null,
  ): Promise<Body> {
    const versioned = version !== undefined && version !== null;
    if (!this.watch && !versioned) return build(now);
    this.watch?.check();
    const day = localDay(now);
    const kept = this.answers.get(memberId);
    // The newest used goes last: the one least lately used is dropped first.
    this.answers.delete(memberId);
    if (kept && kept.fromDay === fromDay && kept.day === day && (!versioned || kept.version === version)) {
      this.answers.set(memberId, kept);
      return kept.body;
    }
    const changesBefore = this.changes;
    const body = await build(now);
    if (this.changes !== changesBefore) return body;
    if (this.answers.size >= this.size) this.answers.delete(this.answers.keys().next().value as number);
    this.answers.set(memberId, versioned ? { fromDay, day, body, version } : { fromDay, day, body });
    return body;
  }
}
