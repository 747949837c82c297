/*
 * Checks TableWatch against real SQLite databases, since its reports come from triggers and the
 * data version, which a stub would not exercise. Each test registers a listener that collects keys
 * in an array, runs SQL, and compares the array, order and repeats included. Writes through the
 * watched connection show up at once; a commit from a second connection shows up only through
 * check, as a null key.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from './database';
import { TableWatch, type ChangedKey } from './changes';

/**
 * Registers the listener before handing back, so rows written earlier are not in seen and those
 * written later are.
 */
function watched(db: Database.Database, columns?: string[]) {
  const seen: ChangedKey[] = [];
  const watch = new TableWatch(db);
  watch.on('notes', 'owner', (key) => seen.push(key), columns);
  return { watch, seen };
}

/**
 * An in-memory database belongs to its one connection, so a test with two connections passes a
 * file. IF NOT EXISTS lets the second one open that file when the table is already there.
 */
function notesDb(file = ':memory:') {
  const db = new Database(file);
  db.exec('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, owner INTEGER, body TEXT, seen INTEGER)');
  return db;
}

describe('the table watch', () => {
  // Each case starts from two rows, with ids 1 and 2 and owners 1 and 2. An update reports the old
  // key and then the new one, even when they are equal, hence 1, 1, 2, 2 for two rows.
  const cases: Array<{ name: string; sql: string; columns?: string[]; keys: ChangedKey[] }> = [
    { name: 'an insert', sql: "INSERT INTO notes (owner, body) VALUES (7, 'c')", keys: [7] },
    { name: 'an update, by its old and new row', sql: 'UPDATE notes SET owner = 9 WHERE id = 1', keys: [1, 9] },
    { name: 'a delete of two rows', sql: 'DELETE FROM notes', keys: [1, 2] },
    { name: 'an update that changes no row', sql: 'UPDATE notes SET body = 0 WHERE id = 99', keys: [] },
    {
      name: 'an update of a watched column',
      sql: "UPDATE notes SET body = 'x'",
      columns: ['body'],
      keys: [1, 1, 2, 2],
    },
    { name: 'an update of other columns only', sql: 'UPDATE notes SET seen = 1', columns: ['body'], keys: [] },
  ];
  for (const { name, sql, columns, keys } of cases) {
    it(`reports ${name} through this connection at once`, () => {
      const db = notesDb();
      db.exec("INSERT INTO notes (owner, body) VALUES (1, 'a'), (2, 'b')");
      const { watch, seen } = watched(db, columns);
      db.exec(sql);
      // The connection's own writes leave its data version as it was, so this look must not add a
      // null to the keys.
      watch.check();
      assert.deepEqual(seen, keys);
      db.close();
    });
  }

  // The trigger calls back while the insert runs, and a rollback cannot take back a key already
  // pushed to the array.
  it('reports a write inside a transaction that is rolled back (what was kept is read again)', () => {
    const db = notesDb();
    const { seen } = watched(db);
    assert.throws(() =>
      db.transaction(() => {
        db.exec("INSERT INTO notes (owner, body) VALUES (5, 'x')");
        throw new Error('no');
      })(),
    );
    assert.deepEqual(seen, [5]);
    db.close();
  });

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-watch-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("reports another connection's commit as a change of everything, from the next turn on", async () => {
    const file = path.join(dir, 'notes.db');
    const db = notesDb(file);
    db.pragma('journal_mode = WAL');
    const { watch, seen } = watched(db);
    const other = notesDb(file);
    // Uses up this turn's look, before the other connection writes. The turn awaited below clears
    // that mark; without it the next check would return early.
    watch.check();
    other.exec("INSERT INTO notes (owner, body) VALUES (3, 'elsewhere')");
    await nextTurn();
    watch.check();
    // A second look in the same turn returns at once, so a single null is expected.
    watch.check();
    assert.deepEqual(seen, [null]);
    // Nothing more committed elsewhere: nothing more to report.
    await nextTurn();
    watch.check();
    assert.deepEqual(seen, [null]);
    other.close();
    db.close();
  });

  it('keeps two watches of one table apart', () => {
    const db = notesDb();
    const watch = new TableWatch(db);
    const all: ChangedKey[] = [];
    const bodies: ChangedKey[] = [];
    watch.on('notes', 'owner', (key) => all.push(key));
    watch.on('notes', 'id', (key) => bodies.push(key), ['body']);
    db.exec("INSERT INTO notes (id, owner, body) VALUES (10, 4, 'a')");
    db.exec('UPDATE notes SET seen = 1');
    db.exec("UPDATE notes SET body = 'b'");
    // One insert gives one key and each of the two updates gives two: five. The second watch skips
    // the update of seen, which leaves three.
    assert.deepEqual(all, [4, 4, 4, 4, 4]);
    assert.deepEqual(bodies, [10, 10, 10]);
    db.close();
  });

  // The delete names only members, so the second 'h1' shows that rows removed by a cascade fire
  // the sessions trigger too.
  it('works on the real schema, after the migrations', async () => {
    const { sqlite: db } = await openDatabase(':memory:');
    const watch = new TableWatch(db);
    const seen: ChangedKey[] = [];
    watch.on('sessions', 'token_hash', (key) => seen.push(key));
    db.prepare('INSERT INTO members (id, tz, first_name, last_name, aff_name) VALUES (1, ?, ?, ?, ?)').run(
      '000000000',
      'א',
      'ב',
      'online',
    );
    db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, 1, 0, 1)').run('h1');
    db.prepare('DELETE FROM members WHERE id = 1').run();
    // Deleting the member ends her sessions too (the foreign key's cascade).
    assert.deepEqual(seen, ['h1', 'h1']);
    db.close();
  });

  // Table and column names are written straight into the trigger's SQL, where they cannot be bound
  // as parameters, so on throws before it builds any.
  it('refuses a name that is not a plain identifier', () => {
    const db = notesDb();
    assert.throws(() => new TableWatch(db).on('notes; DROP TABLE notes', 'owner', () => {}), /plain name/);
    db.close();
  });
});
