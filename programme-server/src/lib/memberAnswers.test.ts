/*
 * Exercises the member cache in its two ways of staying fresh: by a version passed with each
 * request when there is no database, and by watching table writes on an in-memory SQLite database.
 * Builds are numbered, so the text of an answer tells which build made it, and the build count
 * tells whether a request was served from memory. The limits on variants, members, bytes and time
 * are checked through the same counting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { MemberCache, type MemberCacheOptions } from './memberAnswers';

/** A cache whose builds are counted: each build answers `${memberId}:${variant}:${n}`. */
function counted(db: Database.Database | null, options: Partial<MemberCacheOptions<string>> = {}) {
  const cache = new MemberCache<string>(db, { tables: ['weigh_ins', 'order_items'], ...options });
  let builds = 0;
  // With the defaults a call has no version and the time 0, so each test passes just what it is
  // about.
  const get = (memberId: number, variant = '', version: number | null = null, now = 0, until?: number) =>
    cache.get(memberId, variant, version, now, async () => {
      builds += 1;
      // An undefined `until` becomes Infinity in the cache, so such an answer never ages out.
      return { value: `${memberId}:${variant}:${builds}`, until };
    });
  return { cache, get, builds: () => builds };
}

function memberDb() {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE weigh_ins (id INTEGER PRIMARY KEY, member_id INTEGER, weight INTEGER);
    CREATE TABLE order_items (order_id INTEGER, position INTEGER, description TEXT);`);
  return db;
}

describe('answers kept per member by version (PostgreSQL)', () => {
  it('answers from memory only at the version the answer was read at', async () => {
    const { get, builds } = counted(null);
    // The fifth step builds 3 and returns it, but `keep` refuses version 3 over the held 4, so the
    // sixth step still finds build 2.
    const steps: Array<[version: number, answer: string]> = [
      [3, '101::1'],
      [3, '101::1'],
      [4, '101::2'],
      [4, '101::2'],
      // An older version is never answered from what a newer one read, nor replaces it.
      [3, '101::3'],
      [4, '101::2'],
    ];
    for (const [version, answer] of steps) assert.equal(await get(101, '', version), answer, `version ${version}`);
    assert.equal(builds(), 3);
  });

  it('keeps nothing without a version and without a watch', async () => {
    const { get, builds } = counted(null);
    // With no watch and a null version, `get` returns the build's value before it touches the
    // entries.
    await get(101);
    await get(101);
    assert.equal(builds(), 2);
  });

  it('answers until the moment the answer says it holds to, and not from then on', async () => {
    const { get } = counted(null);
    assert.equal(await get(101, '', 1, 1000, 2000), '101::1');
    assert.equal(await get(101, '', 1, 1999, 2000), '101::1');
    // The end is exclusive: 1999 < 2000 is served from memory, while 2000 < 2000 fails and build 2
    // takes the place of the old answer.
    assert.equal(await get(101, '', 1, 2000, 2500), '101::2');
    // An answer that no longer holds at the moment it was made is not kept.
    assert.equal(await get(102, '', 1, 3000, 3000), '102::3');
    assert.equal(await get(102, '', 1, 3000, 3000), '102::4');
  });

  it('keeps a bounded number of variants per member and of members, the least lately used going first', async () => {
    const { get, builds } = counted(null, { variants: 2, members: 2 });
    for (const [memberId, variant] of [
      [101, 'a'],
      [101, 'b'],
      [101, 'a'],
      [101, 'c'], // b goes
      [102, ''],
      [101, 'a'],
      [103, ''], // 102 goes
    ] as const) {
      await get(memberId, variant, 1);
    }
    // The builds are 101 a, b and c, then 102 and 103; the two repeats of 101 a come from memory.
    // Those repeats also move the variant and the member to the end of their maps, which is why b
    // and 102 are the ones dropped.
    assert.equal(builds(), 5);
    const before = builds();
    for (const [memberId, variant] of [
      [101, 'a'],
      [101, 'c'],
      [103, ''],
    ] as const) {
      // These three come before the dropped ones are asked for, since building those would push
      // out answers still kept.
      await get(memberId, variant, 1);
    }
    assert.equal(builds(), before, 'kept');
    await get(101, 'b', 1);
    await get(102, '', 1);
    assert.equal(builds(), before + 2, 'gone');
  });

  it('holds no more bytes than it may, and keeps no answer larger than a tenth of them', async () => {
    const cache = new MemberCache<string>(null, { tables: ['weigh_ins'], bytes: 1000 });
    const answer = (memberId: number, size: number) =>
      cache.get(memberId, '', 1, 0, async () => ({ value: 'x'.repeat(size) }));
    // The limit for one answer is 1000 / 10 = 100 bytes, so 101 is returned to the caller but not
    // kept.
    await answer(1, 101);
    assert.deepEqual(cache.held, { members: 0, bytes: 0 });
    // A size of exactly 100 is kept. The eleventh answer brings the total to 1100, so member 1 is
    // dropped, and so on until members 11 to 20 remain.
    for (let id = 1; id <= 20; id += 1) await answer(id, 100);
    assert.deepEqual(cache.held, { members: 10, bytes: 1000 });
  });
});

describe('answers kept per member by the watch (SQLite)', () => {
  it("drops her answers when her rows change, and only hers; everyone's for rows of no one", async () => {
    const db = memberDb();
    const { get, builds } = counted(db);
    await get(101, 'a');
    await get(101, 'b');
    await get(102);
    db.prepare('INSERT INTO weigh_ins (member_id, weight) VALUES (101, 7000)').run();
    await get(101, 'a');
    await get(101, 'b');
    await get(102);
    // Three builds before the insert, then two for 101, whose variants were both dropped; 102 is
    // still answered from memory.
    assert.equal(builds(), 5);
    // `order_items` has no member column, so the change arrives with a null member and clears the
    // whole cache: both requests below build again.
    db.prepare("INSERT INTO order_items VALUES (1, 0, 'שייק')").run();
    await get(101, 'a');
    await get(102);
    assert.equal(builds(), 7);
  });

  it('does not keep an answer that a change overtook while it was read', async () => {
    const db = memberDb();
    const cache = new MemberCache<string>(db, { tables: ['weigh_ins'] });
    let builds = 0;
    const answer = () =>
      cache.get(101, '', null, 0, async () => {
        builds += 1;
        const value = String(builds);
        // The write lands inside the first build, so the change count differs once it ends: answer
        // 1 is returned but not kept, and the second call builds the one the third reuses.
        if (builds === 1) db.prepare('INSERT INTO weigh_ins (member_id, weight) VALUES (101, 7000)').run();
        return { value };
      });
    assert.deepEqual([await answer(), await answer(), await answer()], ['1', '2', '2']);
  });

  it('watches each table once, however many caches read it', async () => {
    const db = memberDb();
    const caches = Array.from({ length: 3 }, () => counted(db, { tables: ['weigh_ins'] }));
    const triggers = () =>
      db
        .prepare("SELECT count(*) FROM sqlite_temp_master WHERE type = 'trigger' AND tbl_name = 'weigh_ins'")
        .pluck()
        .get();
    // Triggers set up separately by each cache would make nine.
    assert.equal(triggers(), 3, 'one trigger for each of insert, update and delete');
    for (const { get } of caches) await get(101);
    db.prepare('UPDATE weigh_ins SET weight = 1 WHERE member_id = 101').run();
    db.prepare('INSERT INTO weigh_ins (member_id, weight) VALUES (101, 7000)').run();
    for (const { get } of caches) await get(101);
    // One build before the writes and one after, in each cache: the shared triggers reach all
    // three listeners.
    assert.deepEqual(
      caches.map((c) => c.builds()),
      [2, 2, 2],
    );
  });
});
