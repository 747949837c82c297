import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

/** A changed row's key, or null when another connection committed and anything may have changed. */
export type ChangedKey = string | number | null;
type Listener = (key: ChangedKey) => void;

const FUNCTION_NAME = 'nuvo_row_changed';
const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

/**
 * Tells what is kept in memory when rows it was read from change, so that answers read on
 * every request can be kept instead of read again.
 *
 * Writes through this connection (the server's own, and the tests' through `app.db`) are
 * reported row by row by temporary triggers: they live in this connection only and call back
 * into this process, so a writer of any kind, from any statement, is seen. Commits of other
 * connections to the same file (a second process, the sqlite3 shell) are seen by the file's
 * data version, which `check` reads: one small read instead of the kept answers' own queries,
 * and then everything kept counts as changed.
 */
export class TableWatch {
  private readonly listeners: Listener[] = [];
  private readonly dataVersion: Statement;
  private lastVersion: unknown;
  private lookedThisTurn = false;
  private readonly nextTurn = () => {
    this.lookedThisTurn = false;
  };

  constructor(private readonly db: Db) {
    db.function(FUNCTION_NAME, { deterministic: false }, (id: unknown, key: unknown) => {
      this.listeners[Number(id)]?.(key as ChangedKey);
      return null;
    });
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.lastVersion = this.dataVersion.get();
  }

  /**
   * Calls `listener` with the `column` of every row of `table` that is inserted, updated (its
   * old and its new value) or deleted through this connection, and with null after another
   * connection committed. `columns`, when given, limits updates to those of these columns.
   */
  on(table: string, column: string, listener: Listener, columns?: readonly string[]): void {
    for (const name of [table, column, ...(columns ?? [])]) {
      if (!IDENTIFIER.test(name)) throw new Error(`not a plain name: ${name}`);
    }
    const id = this.listeners.length;
    this.listeners.push(listener);
    const call = (row: 'OLD' | 'NEW') => `${FUNCTION_NAME}(${id}, ${row}.${column})`;
    const updateOf = columns ? ` OF ${columns.join(', ')}` : '';
    this.db.exec(`
      CREATE TEMP TRIGGER watch_${id}_${table}_insert AFTER INSERT ON main.${table}
        BEGIN SELECT ${call('NEW')}; END;
      CREATE TEMP TRIGGER watch_${id}_${table}_update AFTER UPDATE${updateOf} ON main.${table}
        BEGIN SELECT ${call('OLD')}, ${call('NEW')}; END;
      CREATE TEMP TRIGGER watch_${id}_${table}_delete AFTER DELETE ON main.${table}
        BEGIN SELECT ${call('OLD')}; END;
    `);
  }

  /**
   * Looks for commits of other connections since the last look; call before using what is kept.
   * The look is a read of the database, as costly as a small query: it is made once per turn of
   * the event loop, and the requests that turn serves share it.
   */
  check(): void {
    if (this.lookedThisTurn) return;
    this.lookedThisTurn = true;
    setImmediate(this.nextTurn);
    const version = this.dataVersion.get();
    if (version === this.lastVersion) return;
    this.lastVersion = version;
    for (const listener of this.listeners) listener(null);
  }
}

const watches = new WeakMap<Db, TableWatch>();

/** The one watch of a database connection. */
export function tableWatch(db: Db): TableWatch {
  let watch = watches.get(db);
  if (!watch) {
    watch = new TableWatch(db);
    watches.set(db, watch);
  }
  return watch;
}
