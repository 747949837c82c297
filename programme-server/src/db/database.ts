import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  SqliteAdapter,
  SqliteDialect,
  sql,
  type DialectAdapter,
  type Migration,
  type MigrationProvider,
} from 'kysely';
import type { Tables } from './schema';

export type Db = Database.Database;

/** Typed queries over the server's tables. */
export type Store = Kysely<Tables>;

const MIGRATIONS_DIR = path.resolve(__dirname, '..', '..', 'migrations');

/** The table the migrator records applied migrations in, and the one the server kept before it. */
export const MIGRATION_TABLE = 'kysely_migration';
const LEGACY_MIGRATION_TABLE = 'schema_migrations';

/** An open database: the SQLite connection and the typed queries over it. */
export interface OpenDatabase {
  sqlite: Db;
  store: Store;
}

/**
 * The SQLite adapter with a migration lock that holds across processes: the whole run is one
 * immediate transaction, so a second server starting on the same file waits, then finds the
 * migrations applied.
 */
class LockingSqliteAdapter extends SqliteAdapter {
  override async acquireMigrationLock(db: Kysely<unknown>): Promise<void> {
    await sql`BEGIN IMMEDIATE`.execute(db);
  }

  override async releaseMigrationLock(db: Kysely<unknown>): Promise<void> {
    await sql`COMMIT`.execute(db);
  }
}

class ServerSqliteDialect extends SqliteDialect {
  override createAdapter(): DialectAdapter {
    return new LockingSqliteAdapter();
  }
}

/** The numbered SQL files of migrations/, named without their extension, in order. */
export function migrationNames(): string[] {
  return fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
    .map((f) => f.replace(/\.sql$/, ''));
}

/**
 * The migrations of migrations/ for the migrator. A file is one script of several statements,
 * which the driver's single-statement queries cannot run: it runs on the connection itself,
 * inside the migrator's lock, under a savepoint so a script that fails leaves nothing half-done.
 */
function sqlFileMigrations(sqlite: Db): MigrationProvider {
  return {
    async getMigrations() {
      const migrations: Record<string, Migration> = {};
      for (const name of migrationNames()) {
        const script = fs.readFileSync(path.join(MIGRATIONS_DIR, `${name}.sql`), 'utf8');
        migrations[name] = {
          async up() {
            sqlite.exec('SAVEPOINT migration');
            try {
              sqlite.exec(script);
            } catch (error) {
              sqlite.exec('ROLLBACK TO migration');
              throw error;
            } finally {
              sqlite.exec('RELEASE migration');
            }
          },
        };
      }
      return migrations;
    },
  };
}

/**
 * A file migrated by the server's earlier versions lists its applied scripts (with their
 * extension) in its own table: the migrator is told of them once, so it applies only what came
 * after. The earlier table stays as it was.
 */
function adoptLegacyMigrations(sqlite: Db): void {
  const exists = (table: string) =>
    sqlite.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
  sqlite
    .transaction(() => {
      if (!exists(LEGACY_MIGRATION_TABLE) || exists(MIGRATION_TABLE)) return;
      sqlite.exec(
        `CREATE TABLE ${MIGRATION_TABLE} (name varchar(255) NOT NULL PRIMARY KEY, timestamp varchar(255) NOT NULL)`,
      );
      sqlite.exec(
        `INSERT INTO ${MIGRATION_TABLE} (name, timestamp)
         SELECT substr(name, 1, length(name) - 4), applied_at FROM ${LEGACY_MIGRATION_TABLE} WHERE name LIKE '%.sql'`,
      );
    })
    .immediate();
}

/** Applies the migrations this database has not seen yet; throws when one fails. */
export async function migrate(store: Store, sqlite: Db): Promise<void> {
  adoptLegacyMigrations(sqlite);
  const migrator = new Migrator({ db: store, provider: sqlFileMigrations(sqlite) });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}

/** Opens (and creates) the database: WAL, a busy timeout, foreign keys, then the migrations. */
export async function openDatabase(dataDir: string): Promise<OpenDatabase> {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'nuvo.db');
  }
  const sqlite = new Database(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  const store = new Kysely<Tables>({ dialect: new ServerSqliteDialect({ database: sqlite }) });
  try {
    await migrate(store, sqlite);
  } catch (error) {
    sqlite.close();
    throw error;
  }
  return { sqlite, store };
}
