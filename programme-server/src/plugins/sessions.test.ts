/*
 * Follows sessions from the token a member is given to the refusal of a token that no longer
 * holds. It starts with the plain functions over the repositories, goes on to a lookup that keeps
 * sessions in memory while the database changes beneath it, then to member routes while a second
 * connection writes to the same database file. The batching of member version reads is tried last,
 * against a stub that needs no database. Times are mostly passed in as arguments, so no test waits
 * for an expiry.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';
import Database from 'better-sqlite3';
import type { Db } from '../db/database';
import type { Repositories } from '../db/repositories';
import { onPostgres, useServer } from '../testing/testApp';
import {
  createSession,
  hashToken,
  MAX_SESSIONS_PER_MEMBER,
  memberForToken,
  MemberVersionReader,
  SessionLookup,
} from './sessions';

describe('sessions', () => {
  const server = useServer();

  it('keep the member signed in on her other devices, up to five; the oldest goes', async () => {
    const { repos } = server().app;
    const start = Date.now();
    const tokens: string[] = [];
    // Each session is made a millisecond after the one before, so which is oldest is never in
    // doubt: of seven, the first two go and five stay.
    for (let i = 0; i < MAX_SESSIONS_PER_MEMBER + 2; i += 1)
      tokens.push(await createSession(repos, 101, 24, start + i));
    const valid = await Promise.all(
      tokens.map(async (token) => (await memberForToken(repos, token, start + 100))?.id ?? null),
    );
    assert.deepEqual(valid, [null, null, 101, 101, 101, 101, 101]);
    // Another member's sessions are hers alone.
    const other = await createSession(repos, 102, 24, start + 50);
    // Her session is newer than all seven of the other member's, yet ends none of them: the limit
    // counts per member.
    assert.equal((await memberForToken(repos, other, start + 100))?.id, 102);
    assert.equal((await memberForToken(repos, tokens[6], start + 100))?.id, 101);
  });

  it('end at their expiry', async () => {
    const { repos } = server().app;
    // Made at time 0 for one hour, it expires at 3,600,000 ms. The expiry itself is already too
    // late: the last good moment is one millisecond before.
    const token = await createSession(repos, 101, 1, 0);
    assert.equal((await memberForToken(repos, token, 3600_000 - 1))?.id, 101);
    assert.equal(await memberForToken(repos, token, 3600_000), null);
  });
});

// Kept only on SQLite, whose connection tells of every change; on PostgreSQL it is read every time.
describe('a kept session lookup', { skip: onPostgres() }, () => {
  const server = useServer();
  const HOUR = 3600_000;
  // Leaves the expiry out, so that a case compares only who the member is and whether she is
  // active.
  const standing = async (lookup: SessionLookup, token: string, now = Date.now()) => {
    const found = await lookup.member(token, now);
    return found && { id: found.id, active: found.active };
  };

  // Each case is a name, the change to make and what the lookup must answer afterwards. Null means
  // the session is gone; an inactive member is still found, with `active` 0, since refusing her is
  // left to the caller. The last two changes must leave her session as it was.
  const changes: Array<
    [string, (db: Db, token: string, repos: Repositories) => unknown, { id: number; active: number } | null]
  > = [
    [
      'its row is deleted',
      (db, token) => db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)),
      null,
    ],
    ['its expiry is moved back', (db) => db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1), null],
    [
      'her member is made inactive',
      (db) => db.prepare('UPDATE members SET active = 0 WHERE id = 101').run(),
      { id: 101, active: 0 },
    ],
    [
      'five more sign-ins on other devices end it',
      async (_db, _token, repos) => {
        // Counting from 1 makes these sessions newer than the one under test, which becomes the
        // oldest of six and is the one to go.
        for (let i = 1; i <= MAX_SESSIONS_PER_MEMBER; i += 1) await createSession(repos, 101, 24, Date.now() + i);
      },
      null,
    ],
    [
      'another member is made inactive',
      (db) => db.prepare('UPDATE members SET active = 0 WHERE id = 102').run(),
      { id: 101, active: 1 },
    ],
    [
      'her details change',
      (db) => db.prepare("UPDATE members SET email = 'a@b.c' WHERE id = 101").run(),
      { id: 101, active: 1 },
    ],
  ];
  for (const [change, apply, expected] of changes) {
    it(`answers what the database says once ${change}`, async () => {
      const { db, repos } = server().app;
      const lookup = new SessionLookup(db, repos.sessions);
      const token = await createSession(repos, 101, 24);
      // This first ask puts the session in the lookup's memory. Without it the second ask would
      // read the database anyway and prove nothing about kept sessions.
      assert.deepEqual(await standing(lookup, token), { id: 101, active: 1 });
      await apply(db, token, repos);
      assert.deepEqual(await standing(lookup, token), expected);
    });
  }

  it('ends a kept session at its expiry, with nothing written', async () => {
    const { db, repos } = server().app;
    const lookup = new SessionLookup(db, repos.sessions);
    const start = Date.now();
    const token = await createSession(repos, 101, 1, start);
    // No row changes between the two asks, so the table watch has nothing to report: only the
    // expiry check made on every use can end the session.
    assert.deepEqual(await standing(lookup, token, start + HOUR - 1), { id: 101, active: 1 });
    assert.equal(await standing(lookup, token, start + HOUR), null);
  });

  it('looks an unknown token up again, so a session made later is found', async () => {
    const { db, repos } = server().app;
    const lookup = new SessionLookup(db, repos.sessions);
    // As long as a real token: 32 random bytes make 43 characters in base64url.
    const token = 'a'.repeat(43);
    assert.equal(await standing(lookup, token), null);
    db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, 102, 0, ?)').run(
      hashToken(token),
      Date.now() + HOUR,
    );
    assert.deepEqual(await standing(lookup, token), { id: 102, active: 1 });
  });

  it('keeps no more sessions than its size, and still answers those it let go', async () => {
    const { db, repos } = server().app;
    // Room for two with three sessions asked: at least one has to be read from the database again
    // in the second round, and the answers must not show it.
    const lookup = new SessionLookup(db, repos.sessions, 2);
    const tokens = await Promise.all([101, 102, 103].map((id) => createSession(repos, id, 24)));
    const ids = () => Promise.all(tokens.map(async (t) => (await standing(lookup, t))?.id));
    assert.deepEqual(await ids(), [101, 102, 103]);
    assert.deepEqual(await ids(), [101, 102, 103]);
  });
});

describe('member routes, when another process changes the database', () => {
  // The database has to be a file in a known folder, so that a second connection can open it
  // beside the server's.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-sessions-'));
  const server = useServer({ config: { dataDir: dir } });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('refuse a session it ended or a member it made inactive from the next turn on', async () => {
    const other = new Database(path.join(dir, 'nuvo.db'));
    try {
      const goals = (as: number) => server().get('/weight/getGoals/?startDate=all', { as });
      // Both members get through first, so the refusals below can come only from the writes in
      // between.
      assert.equal((await goals(101)).json.success, true);
      assert.equal((await goals(102)).json.success, true);
      other.prepare('DELETE FROM sessions WHERE member_id = 101').run();
      other.prepare('UPDATE members SET active = 0 WHERE id = 102').run();
      await nextTurn();
      // Refusals travel in the body's `data.status`: 401 for the ended session, 403 for the
      // inactive member.
      assert.equal((await goals(101)).json.data.status, 401);
      assert.equal((await goals(102)).json.data.status, 403);
    } finally {
      other.close();
    }
  });
});

describe('member versions read for the requests of one turn', () => {
  it('go as one query for every member asked, each request answered with its own member', async () => {
    const asked: number[][] = [];
    // The stub notes the ids of each query and returns ten times the id as version. It leaves out
    // member 3, whose version must then come back as 0.
    const reader = new MemberVersionReader({
      memberVersions: async (ids) => {
        asked.push([...ids]);
        return new Map(ids.filter((id) => id !== 3).map((id) => [id, id * 10]));
      },
    });
    // All four asks are made before the event loop turns, so they share one query; the second ask
    // for member 1 joins the first instead of adding an id.
    const versions = await Promise.all([1, 2, 1, 3].map((id) => reader.version(id)));
    assert.deepEqual(versions, [10, 20, 10, 0]);
    assert.deepEqual(asked, [[1, 2, 3]]);
    // The next turn asks again: nothing read earlier is reused.
    assert.equal(await reader.version(2), 20);
    assert.deepEqual(asked, [[1, 2, 3], [2]]);
  });

  it('fail every request of the turn when the read fails, and read again the next turn', async () => {
    let fail = true;
    const reader = new MemberVersionReader({
      memberVersions: async (ids) => {
        if (fail) throw new Error('connection lost');
        return new Map(ids.map((id) => [id, 1]));
      },
    });
    // `allSettled` waits for both outcomes, where `Promise.all` would show only the first
    // rejection.
    const answers = await Promise.allSettled([reader.version(1), reader.version(2)]);
    assert.deepEqual(
      answers.map((a) => a.status),
      ['rejected', 'rejected'],
    );
    // A failed batch leaves nothing behind: the reader lets go of it before it queries, so the
    // next ask starts a new one.
    fail = false;
    assert.equal(await reader.version(1), 1);
  });
});
