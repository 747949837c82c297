import { tableWatch, type ChangedKey, type TableWatch } from '../db/changes';
import type { Db } from '../db/database';

/**
 * The tables that hold a member's own rows, each with the column that names her (null: its rows
 * name her through another table's row, and any change of them counts as a change of anyone's).
 * What is kept of a member in memory is read from these alone; on PostgreSQL every write to them
 * moves her row of `member_versions` on (the triggers of the member-version migrations), so this
 * list and those triggers name the same tables.
 */
export const MEMBER_TABLES = {
  members: 'id',
  sessions: 'member_id',
  member_health: 'member_id',
  member_acknowledgements: 'member_id',
  member_levels: 'member_id',
  level_watched: 'member_id',
  vod_watch: 'member_id',
  weigh_ins: 'member_id',
  weight_goals: 'member_id',
  body_measurements: 'member_id',
  menu_profiles: 'member_id',
  menu_choices: 'member_id',
  orders: 'member_id',
  order_items: null,
  subscriptions: 'member_id',
} as const satisfies Record<string, string | null>;

export type MemberTable = keyof typeof MEMBER_TABLES;

type MemberListener = (memberId: number | null) => void;

/**
 * The changes of the member tables through one SQLite connection, told to every cache that reads
 * them: each table is watched once, whatever the number of caches.
 */
class MemberChanges {
  private readonly listeners = new Map<MemberTable, MemberListener[]>();

  constructor(readonly watch: TableWatch) {}

  on(tables: readonly MemberTable[], listener: MemberListener): void {
    for (const table of tables) {
      let listeners = this.listeners.get(table);
      if (!listeners) {
        const all: MemberListener[] = [];
        listeners = all;
        this.listeners.set(table, all);
        const column = MEMBER_TABLES[table];
        const tell = (key: ChangedKey) => {
          const memberId = column === null || key === null ? null : Number(key);
          for (const l of all) l(memberId);
        };
        this.watch.on(table, column ?? 'rowid', tell);
      }
      listeners.push(listener);
    }
  }
}

const changesOf = new WeakMap<Db, MemberChanges>();

function memberChanges(db: Db): MemberChanges {
  let changes = changesOf.get(db);
  if (!changes) {
    changes = new MemberChanges(tableWatch(db));
    changesOf.set(db, changes);
  }
  return changes;
}

/** The most bytes one cache keeps unless told otherwise (the library's answer, the largest, is 30 KB). */
export const MEMBER_CACHE_BYTES = 16 * 1024 * 1024;

/** What a build may say of its answer beside the answer itself. */
export interface Made<V> {
  value: V;
  /** The instant (ms) from which the answer no longer holds (the time it depends on moves on). */
  until?: number;
}

export interface MemberCacheOptions<V> {
  /** Every table the answers are read from. */
  tables: readonly MemberTable[];
  /** Members kept at most (1,000 unless told): the one least lately used goes first. */
  members?: number;
  /** Answers (variants) kept per member (4 unless told): her least lately used goes first. */
  variants?: number;
  /**
   * The most bytes kept in all (MEMBER_CACHE_BYTES unless told), by `sizeOf`; an answer larger
   * than a tenth of it is not kept.
   */
  bytes?: number;
  /** An answer's size in bytes (default: its length, for bytes and text). */
  sizeOf?: (value: V) => number;
}

interface Kept<V> {
  value: V;
  until: number;
  size: number;
}

interface MemberEntry<V> {
  /** The member version every answer here was read at (PostgreSQL). */
  version: number | null;
  answers: Map<string, Kept<V>>;
  size: number;
}

const lengthOf = (value: unknown): number =>
  typeof value === 'string' || Buffer.isBuffer(value) ? value.length : 1024;

/**
 * Answers of one member, kept between her requests, by variant (what else the answer depends on:
 * the query, the day...), and never used once anything they were read from may have changed:
 *
 * - on SQLite the database's own connection tells of every write to the tables (and of commits of
 *   other connections, checked once a turn of the event loop): her answers go, or everyone's;
 * - on PostgreSQL, written by other servers too, an answer is kept with the member version the
 *   request read before anything of hers, and used only by a request that read the same version.
 *
 * An answer that a change overtook while it was read is not kept; with neither a watch nor a
 * version nothing is kept.
 */
export class MemberCache<V> {
  private readonly entries = new Map<number, MemberEntry<V>>();
  private readonly changes: MemberChanges | null;
  private readonly members: number;
  private readonly variants: number;
  private readonly bytes: number;
  private readonly sizeOf: (value: V) => number;
  private size = 0;
  /** Counts the changes seen: an answer read while one came is not kept. */
  private changeCount = 0;

  constructor(db: Db | null, options: MemberCacheOptions<V>) {
    this.members = options.members ?? 1000;
    this.variants = options.variants ?? 4;
    this.bytes = options.bytes ?? MEMBER_CACHE_BYTES;
    this.sizeOf = options.sizeOf ?? lengthOf;
    this.changes = db && memberChanges(db);
    this.changes?.on(options.tables, (memberId) => {
      this.changeCount += 1;
      if (memberId === null) this.clear();
      else this.drop(memberId);
    });
  }

  /** The members kept and the bytes their answers hold. */
  get held(): { members: number; bytes: number } {
    return { members: this.entries.size, bytes: this.size };
  }

  /**
   * The member's answer of `variant`, kept or made by `build`. `version` is the member version the
   * request read (PostgreSQL; null or undefined on SQLite), `now` the request's time (ms).
   */
  async get(
    memberId: number,
    variant: string,
    version: number | null | undefined,
    now: number,
    build: () => Promise<Made<V>>,
  ): Promise<V> {
    const versioned = version !== undefined && version !== null;
    if (!this.changes && !versioned) return (await build()).value;
    this.changes?.watch.check();
    const entry = this.entries.get(memberId);
    if (entry && (!versioned || entry.version === version)) {
      const kept = entry.answers.get(variant);
      if (kept && now < kept.until) {
        // The newest used goes last: the one least lately used goes first.
        this.entries.delete(memberId);
        this.entries.set(memberId, entry);
        entry.answers.delete(variant);
        entry.answers.set(variant, kept);
        return kept.value;
      }
    }
    const changesBefore = this.changeCount;
    const { value, until = Infinity } = await build();
    if (this.changeCount === changesBefore && now < until) {
      this.keep(memberId, versioned ? version : null, variant, { value, until, size: this.sizeOf(value) });
    }
    return value;
  }

  private keep(memberId: number, version: number | null, variant: string, kept: Kept<V>): void {
    if (kept.size > this.bytes / 10) return;
    let entry = this.entries.get(memberId);
    if (entry && entry.version !== version) {
      // Versions only move on: an answer read at an older one than what is kept is not kept.
      if (version !== null && entry.version !== null && version < entry.version) return;
      this.drop(memberId);
      entry = undefined;
    }
    if (!entry) entry = { version, answers: new Map(), size: 0 };
    this.entries.delete(memberId);
    this.entries.set(memberId, entry);
    const old = entry.answers.get(variant);
    if (old) this.forget(entry, variant, old);
    entry.answers.set(variant, kept);
    entry.size += kept.size;
    this.size += kept.size;
    while (entry.answers.size > this.variants) {
      const [oldest, oldestKept] = entry.answers.entries().next().value as [string, Kept<V>];
      this.forget(entry, oldest, oldestKept);
    }
    while (this.entries.size > this.members || this.size > this.bytes) {
      this.drop(this.entries.keys().next().value as number);
    }
  }

  private forget(entry: MemberEntry<V>, variant: string, kept: Kept<V>): void {
    entry.answers.delete(variant);
    entry.size -= kept.size;
    this.size -= kept.size;
  }

  private drop(memberId: number): void {
    const entry = this.entries.get(memberId);
    if (!entry) return;
    this.entries.delete(memberId);
    this.size -= entry.size;
  }

  private clear(): void {
    this.entries.clear();
    this.size = 0;
  }
}

/** A cache of answers as the bytes sent. */
export function memberAnswers(db: Db | null, options: MemberCacheOptions<Buffer>): MemberCache<Buffer> {
  return new MemberCache<Buffer>(db, options);
}
