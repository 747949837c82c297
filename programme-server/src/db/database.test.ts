import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, afterEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { freshPostgresDatabase, stopOwnPostgres } from '../testing/postgres';
import { MIGRATION_TABLE, migrationNames, openDatabase, openPostgres } from './database';
import { seedIfEmpty, seedPostgresIfEmpty } from './seed';

const MIGRATIONS_DIR = path.resolve(__dirname, '..', '..', 'migrations');
const run = promisify(execFile);

/** Every table of the file with its rows, in a form two files can be compared by. */
function contents(db: Database.Database): Record<string, unknown[]> {
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
       AND name NOT IN ('${MIGRATION_TABLE}', '${MIGRATION_TABLE}_lock') ORDER BY name`,
    )
    .pluck()
    .all() as string[];
  return Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
}

/**
 * A data folder as the server's earlier versions left it: each script of migrations/ applied in
 * turn and listed, with its extension, in schema_migrations; then the seed, and a member's own
 * weigh-ins and diary day.
 */
function earlierDataFolder(dir: string): void {
  const db = new Database(path.join(dir, 'nuvo.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  for (const name of migrationNames()) {
    db.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, `${name}.sql`), 'utf8'));
    db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
      `${name}.sql`,
      '2026-12-01T08:00:00.000Z',
    );
  }
  seedIfEmpty(db, new Date('2026-12-01T08:00:00Z'));
  const weighIn = db.prepare(
    `INSERT INTO weigh_ins (member_id, weight_centikg, taken_at, taken_on, entry_id, created_at)
     VALUES (105, ?, ?, ?, ?, ?)`,
  );
  weighIn.run(8120, '2026-12-02T06:00:00.000Z', '2026-12-02', 'entry-1', '2026-12-02T06:00:01.000Z');
  weighIn.run(8095, '2026-12-03T06:00:00.000Z', '2026-12-03', null, '2026-12-03T06:00:01.000Z');
  const { id } = db
    .prepare(
      "INSERT INTO diary_days (member_id, day, meals, menu_name) VALUES (105, '2026-12-03', '{}', 'x') RETURNING id",
    )
    .get() as { id: number };
  db.prepare(
    "INSERT INTO diary_meals (day_id, position, meal_key, comments, updated_at) VALUES (?, 0, 'breakfast', 'ok', ?)",
  ).run(id, '2026-12-03T07:00:00.000Z');
  db.close();
}

describe('the database file', () => {
  const dirs: string[] = [];
  const freshDir = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-db-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('made by an earlier version opens with every row kept and no script run twice', async () => {
    const dir = freshDir();
    earlierDataFolder(dir);
    const before = new Database(path.join(dir, 'nuvo.db'), { readonly: true });
    const expected = contents(before);
    before.close();
    assert.equal(expected.weigh_ins.length > 2, true);

    for (let opening = 0; opening < 2; opening += 1) {
      const { sqlite, store } = await openDatabase(dir);
      try {
        assert.deepEqual(contents(sqlite), expected);
        const applied = sqlite.prepare(`SELECT name FROM ${MIGRATION_TABLE} ORDER BY name`).pluck().all();
        assert.deepEqual(applied, migrationNames());
      } finally {
        await store.destroy();
      }
    }
  });

  it('made new has every migration applied once', async () => {
    const { sqlite, store } = await openDatabase(freshDir());
    try {
      const applied = sqlite.prepare(`SELECT name FROM ${MIGRATION_TABLE} ORDER BY name`).pluck().all();
      assert.deepEqual(applied, migrationNames());
      assert.equal(sqlite.prepare('SELECT COUNT(*) FROM weigh_ins').pluck().get(), 0);
    } finally {
      await store.destroy();
    }
  });

  it('keeps a write committed just before its process is killed, and commits at NORMAL or above in WAL', async () => {
    const dir = freshDir();
    // The process ends at once after the commit: no close, no checkpoint, nothing written out at exit.
    const write = `
      const { openDatabase } = require(${JSON.stringify(path.join(__dirname, 'database.ts'))});
      openDatabase(process.argv[1]).then(async ({ sqlite, store }) => {
        process.stdout.write(sqlite.pragma('journal_mode', { simple: true }) + ' ' + sqlite.pragma('synchronous', { simple: true }) + ' ');
        await store.insertInto('members')
          .values({ id: 7, tz: '000000007', first_name: 'נועה', last_name: 'לוי', aff_name: 'online' })
          .execute();
        process.stdout.write('written');
        process.kill(process.pid, 'SIGKILL');
      });`;
    const child = await run(process.execPath, ['--import', 'tsx', '-e', write, dir], {
      cwd: path.resolve(__dirname, '..', '..'),
    }).catch((error: { stdout: string; signal: string }) => error);
    const [journal, synchronous, written] = child.stdout.split(' ');
    assert.deepEqual([journal, written], ['wal', 'written']);
    // 0 is OFF, which a crash of the machine could leave the file damaged by.
    assert.ok(Number(synchronous) >= 1, `synchronous ${synchronous}`);
    const db = new Database(path.join(dir, 'nuvo.db'), { readonly: true });
    try {
      assert.equal(db.prepare('SELECT first_name FROM members WHERE id = 7').pluck().get(), 'נועה');
    } finally {
      db.close();
    }
  });

  it('is migrated and seeded once when two servers start on it at the same moment', async () => {
    const dir = freshDir();
    const start = `
      const { openDatabase } = require(${JSON.stringify(path.join(__dirname, 'database.ts'))});
      const { seedIfEmpty } = require(${JSON.stringify(path.join(__dirname, 'seed.ts'))});
      openDatabase(process.argv[1]).then(async ({ sqlite, store }) => {
        const seeded = seedIfEmpty(sqlite);
        await store.destroy();
        process.stdout.write(seeded ? 'seeded' : 'found');
      });`;
    const starts = await Promise.all(
      [1, 2].map(() =>
        run(process.execPath, ['--import', 'tsx', '-e', start, dir], { cwd: path.resolve(__dirname, '..', '..') }),
      ),
    );
    assert.deepEqual(starts.map((s) => s.stdout).sort(), ['found', 'seeded']);
    const db = new Database(path.join(dir, 'nuvo.db'), { readonly: true });
    try {
      assert.deepEqual(db.prepare(`SELECT name FROM ${MIGRATION_TABLE} ORDER BY name`).pluck().all(), migrationNames());
      const members = db.prepare('SELECT COUNT(*) FROM members').pluck().get() as number;
      assert.ok(members > 0);
      assert.equal(db.prepare('SELECT COUNT(DISTINCT tz) FROM members').pluck().get(), members);
    } finally {
      db.close();
    }
  });
});

describe('a PostgreSQL database', () => {
  after(stopOwnPostgres);

  it('is migrated and seeded once when two servers start on it at the same moment', async () => {
    const database = await freshPostgresDatabase();
    const now = new Date('2026-12-01T08:00:00Z');
    const starts = await Promise.all(
      [1, 2].map(async () => {
        const store = await openPostgres(database.url);
        return { store, seeded: await seedPostgresIfEmpty(store, now) };
      }),
    );
    try {
      assert.deepEqual(starts.map((s) => s.seeded).sort(), [false, true]);
      const { store } = starts[0];
      const applied = await sql<{ name: string }>`SELECT name FROM ${sql.table(MIGRATION_TABLE)} ORDER BY name`.execute(
        store,
      );
      assert.deepEqual(
        applied.rows.map((r) => r.name),
        migrationNames(),
      );
      // The same content as a seeded SQLite file, row for row.
      const { sqlite, store: reference } = await openDatabase(':memory:');
      seedIfEmpty(sqlite, now);
      for (const table of ['members', 'weigh_ins', 'diary_days', 'menu_profiles'] as const) {
        const expected = sqlite.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
        const { n } = await store
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        assert.equal(Number(n), expected, table);
      }
      await reference.destroy();
      // Ids given by the seed are not given again.
      const { id } = await store
        .insertInto('weigh_ins')
        .values({ member_id: 101, weight_centikg: 7000, taken_at: 'x', taken_on: 'x', entry_id: null, created_at: 'x' })
        .returning('id')
        .executeTakeFirstOrThrow();
      const { max } = await store
        .selectFrom('weigh_ins')
        .select((eb) => eb.fn.max('id').as('max'))
        .executeTakeFirstOrThrow();
      assert.equal(id, max);
    } finally {
      await Promise.all(starts.map((s) => s.store.destroy()));
      await database.drop();
    }
  });
});
