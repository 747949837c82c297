/*
 * Tests servers that share a PostgreSQL database, through their HTTP answers and the rows they
 * leave behind. The first suite opens two servers inside the test process on a fresh database for
 * each test, and sends requests to them in turn to show that sessions, limits and kept answers
 * agree. The second runs real server processes, so that one can be killed in the middle of its
 * requests. The last starts a PostgreSQL of its own, because it pauses it under a running server.
 * Servers are closed or killed before their database is dropped or stopped.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';
import { openPostgres } from './db/database';
import { MAX_SESSIONS_PER_MEMBER, sessionsRepository } from './db/repositories/sessions';
import { WRITE_LIMITS } from './plugins/writeLimits';
import { createSession } from './plugins/sessions';
import { SIGN_IN_RULES } from './routes/auth/rules';
import { UNAVAILABLE_RETRY_SECONDS } from './plugins/errors';
import { freshPostgresDatabase, startPostgres, stopOwnPostgres } from './testing/postgres';
import { codeCheck, identify, type Answer } from './testing/signIn';
import { openServer, type ServerHarness } from './testing/testApp';
import { serverProcess } from './testing/serverProcess';

const ONLINE_TZ = '000000018';

// Two instances of the server on one PostgreSQL database, as behind a load balancer: whatever
// one does, the other knows.
describe('two instances on one PostgreSQL database', () => {
  let drop: () => Promise<void>;
  let one: ServerHarness;
  let two: ServerHarness;
  beforeEach(async () => {
    // A new database for each test keeps write limits, sessions and weigh-ins from carrying over;
    // the tests below count all three exactly.
    const database = await freshPostgresDatabase();
    drop = database.drop;
    // Started at the same moment: they migrate and seed once between them.
    [one, two] = await Promise.all([
      openServer({ config: { databaseUrl: database.url } }),
      openServer({ config: { databaseUrl: database.url } }),
    ]);
  });
  afterEach(async () => {
    // Both must be closed first: PostgreSQL refuses a plain drop of a database that still has
    // connections.
    await Promise.all([one.app.close(), two.app.close()]);
    await drop();
  });
  after(stopOwnPostgres);

  it('finish on one a sign-in started on the other, and serve its session on both', async () => {
    const started = (await one.post('/auth/tz/', { params: identify(ONLINE_TZ) })).json as Answer;
    assert.equal(started.success, true);
    // The code sent by the first is in the outbox the second serves.
    const outbox = await two.outbox();
    // The newest message is the last one. A missing code becomes an empty text, so the test fails
    // at the assertion below with the server's own message.
    const code = outbox[outbox.length - 1].code ?? '';
    const done = (await two.post('/auth/tz/', { params: codeCheck(started, code) })).json as Answer;
    assert.equal(done.data.isUserLogin, true, done.data.message);
    const token = done.data.token ?? '';
    for (const instance of [one, two]) {
      const answer = await instance.get('/weight/getGoals/?startDate=all', { headers: { token } });
      assert.equal(answer.json.success, true);
    }
    // Signed out on one, refused on both.
    await one.post('/auth/logout/', {}, { headers: { token } });
    // The instance that did not handle the sign-out is asked first. The 401 is read from the
    // body's `data`, not from the HTTP status.
    for (const instance of [two, one]) {
      const answer = await instance.get('/weight/getGoals/?startDate=all', { headers: { token } });
      assert.equal(answer.json.data.status, 401);
    }
  });

  it('count the limits of both together: alternating requests get no more than one instance allows', async () => {
    const { max } = WRITE_LIMITS.weighIns;
    const token = await createSession(one.app.repos, 103, 24);
    const answers: boolean[] = [];
    // Runs once more than the limit. With a limit of 10, eleven requests go out, six to `one` and
    // five to `two`; separate counters would let all eleven through.
    for (let i = 0; i <= max; i += 1) {
      const instance = i % 2 ? two : one;
      const res = await instance.post('/weight/sendWeight/', { data: { myWight: '70' } }, { headers: { token } });
      answers.push(res.json.success === true);
    }
    assert.equal(answers.filter(Boolean).length, max);
    // Together with the count above, this proves that the single refusal is the last request and
    // not an earlier one.
    assert.equal(answers[max], false);

    let allowed = 0;
    for (let i = 0; i <= SIGN_IN_RULES.perAddressMax; i += 1) {
      const instance = i % 2 ? two : one;
      const res = await instance.post('/auth/tz/', { params: identify('12') }, { remoteAddress: '10.7.0.1' });
      // Only the limiter's own message counts as a stop. An answer that refuses for another reason
      // has still passed the limiter and is counted as allowed.
      if (res.json.data.message !== 'נשלחו יותר מדי בקשות. אפשר לנסות שוב בעוד דקה') allowed += 1;
    }
    assert.equal(allowed, SIGN_IN_RULES.perAddressMax);
  });

  it('answer from what each keeps in memory no longer than the next request after a write on the other', async () => {
    const token = await createSession(one.app.repos, 103, 24);
    const weights = async (instance: ServerHarness) =>
      (
        (await instance.get('/weight/getGoals/?startDate=all', { headers: { token } })).json.data.weights as string[][]
      ).map((row) => row[1]);
    // Both answer twice, so that each has its answer and the session kept.
    for (const instance of [one, two, one, two]) await weights(instance);
    const before = await weights(two);
    // The roles swap in the second round, so each instance has to notice a write made by the
    // other. From 5 weigh-ins, the reader must see 6 and then 7.
    for (const [writer, reader, weight] of [
      [one, two, '71.5'],
      [two, one, '72.5'],
    ] as const) {
      const sent = await writer.post('/weight/sendWeight/', { data: { myWight: weight } }, { headers: { token } });
      assert.equal(sent.json.success, true);
      assert.equal((await weights(reader)).length, before.length + (weight === '71.5' ? 1 : 2));
      assert.ok((await weights(reader)).includes(weight));
    }
    // Signed out through one, the session kept by the other is refused at its next request.
    await one.post('/auth/logout/', {}, { headers: { token } });
    const refused = await two.get('/weight/getGoals/?startDate=all', { headers: { token } });
    assert.equal(refused.json.data.status, 401);
  });

  it('refuse at once a member whose standing changed through the other', async () => {
    const token = await createSession(one.app.repos, 103, 24);
    for (const instance of [one, two, one, two]) {
      assert.equal((await instance.get('/weight/getGoals/?startDate=all', { headers: { token } })).json.success, true);
    }
    // Written straight to the table, with no route involved, so the other instance can learn of it
    // only through the database.
    await one.app.store.updateTable('members').set({ active: 0 }).where('id', '=', 103).execute();
    const refused = await two.get('/weight/getGoals/?startDate=all', { headers: { token } });
    // 403 and not the 401 of an ended session: here the session stands and the member is refused.
    assert.equal(refused.json.data.status, 403);
  });

  it('end the oldest session at the sixth sign-in, whichever instance made each', async () => {
    const start = Date.now();
    const tokens: string[] = [];
    for (let i = 0; i <= MAX_SESSIONS_PER_MEMBER; i += 1) {
      // Creation times one millisecond apart make it certain which session is the oldest, even
      // when several are made within the same millisecond.
      tokens.push(await createSession((i % 2 ? two : one).app.repos, 101, 24, start + i));
    }
    for (const instance of [one, two]) {
      const standing = await Promise.all(
        tokens.map(async (token) => {
          const res = await instance.get('/weight/getGoals/?startDate=all', { headers: { token } });
          return res.json.success === true;
        }),
      );
      // Six sign-ins against a limit of five: only the first token is refused. The list is written
      // out, so it must change along with `MAX_SESSIONS_PER_MEMBER`.
      assert.deepEqual(standing, [false, true, true, true, true, true]);
    }
  });
});

describe('an instance killed under concurrent weigh-ins', () => {
  after(stopOwnPostgres);

  it('loses no acknowledged weigh-in and records none twice', async () => {
    const database = await freshPostgresDatabase();
    // The test's own connection, independent of both servers, so it can still read the table after
    // one is killed.
    const store = await openPostgres(database.url);
    const servers = [await serverProcess(database.url), await serverProcess(database.url)];
    try {
      const token = await createSession({ sessions: sessionsRepository(store) }, 103, 24);
      const send = async (origin: string, entryId: string) => {
        try {
          const res = await fetch(`${origin}/wp-json/api/v1/weight/sendWeight/`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', token },
            body: JSON.stringify({ data: { myWight: '70.5', entryId } }),
          });
          return ((await res.json()) as { success: boolean }).success;
        } catch {
          // A cut connection counts as not acknowledged, which does not mean not recorded: the row
          // may have been committed before the answer was lost. Because nothing is thrown,
          // `Promise.race` and `Promise.all` below cannot reject.
          return false;
        }
      };
      // Few enough that sending all of them twice stays within the member's hourly write limit.
      const entries = Array.from({ length: 20 }, (_, i) => `kill-entry-${String(i).padStart(3, '0')}`);
      // Half to each; the first is killed once it has answered one of its share, the rest on the way.
      const sent = entries.map((id, i) => send(servers[i % 2].origin, id));
      await Promise.race(sent.filter((_, i) => i % 2 === 0));
      // SIGKILL cannot be caught, so the process gets no chance to finish its requests or close
      // its connections.
      servers[0].child.kill('SIGKILL');
      const answers = await Promise.all(sent);
      const recorded = async () =>
        (
          await store
            .selectFrom('weigh_ins')
            .select('entry_id')
            .where('member_id', '=', 103)
            .where('entry_id', 'like', 'kill-entry-%')
            .execute()
        ).map((r) => r.entry_id);
      const afterKill = await recorded();
      for (const [i, id] of entries.entries()) {
        // Checked in this direction only. An entry that is recorded but was never acknowledged is
        // allowed, and the resend below covers it.
        if (answers[i]) assert.ok(afterKill.includes(id), `${id} was acknowledged but is not recorded`);
      }
      assert.equal(new Set(afterKill).size, afterKill.length);
      // The app sends again what it has no answer for: on the surviving instance, each once.
      for (const [i, id] of entries.entries()) if (!answers[i]) assert.equal(await send(servers[1].origin, id), true);
      // Now every entry is sent again, including those already recorded; a repeat must be answered
      // as a success, or the app would take it for a failure.
      for (const id of entries) assert.equal(await send(servers[1].origin, id), true);
      const final = await recorded();
      // The zero-padded numbers make text order equal to sending order, so the sorted ids can be
      // compared directly. A lost entry or a duplicate would both break the match.
      assert.deepEqual([...final].sort(), entries);
    } finally {
      for (const { child } of servers) child.kill('SIGKILL');
      await store.destroy();
      await database.drop();
    }
  });
});

describe('an instance whose PostgreSQL goes away for a while', () => {
  it('answers a Hebrew 503 meanwhile, recovers without a restart, and loses nothing acknowledged', async () => {
    const postgres = await startPostgres();
    const url = new URL(postgres.url);
    try {
      const h = await openServer({ config: { databaseUrl: url.toString() } });
      try {
        const token = await h.tokenOf(103);
        const weigh = (entryId: string) =>
          h.post('/weight/sendWeight/', { data: { myWight: '71', entryId } }, { headers: { token } });
        assert.equal((await weigh('before-the-outage')).json.success, true);

        // The server stays open throughout, so what follows tests the same instance losing its
        // database and getting it back.
        await postgres.pause();
        // One write and one read, since both must turn the outage into the same kind of answer.
        for (const answer of [
          await weigh('during-the-outage'),
          await h.get('/weight/getGoals/?startDate=all', { as: 103 }),
        ]) {
          // Here the HTTP status itself carries the refusal, together with a `retry-after` header,
          // which arrives as text.
          assert.equal(answer.status, 503);
          assert.equal(answer.json.success, false);
          assert.match(answer.json.data.message, /[\u05D0-\u05EA]/);
          assert.equal(answer.headers['retry-after'], String(UNAVAILABLE_RETRY_SECONDS));
        }

        await postgres.resume();
        assert.equal((await weigh('after-the-outage')).json.success, true);
        const goals = await h.get('/weight/getGoals/?startDate=all', { headers: { token } });
        assert.equal(goals.json.success, true);
        const recorded = await h.app.store
          .selectFrom('weigh_ins')
          .select('entry_id')
          .where('member_id', '=', 103)
          .where('entry_id', 'is not', null)
          .orderBy('entry_id')
          .execute();
        // The weigh-in answered with 503 must be absent: it was refused, and it must not appear
        // once the database is back. Ordering by `entry_id` puts "after" ahead of "before".
        assert.deepEqual(
          recorded.map((r) => r.entry_id),
          ['after-the-outage', 'before-the-outage'],
        );
      } finally {
        await h.app.close();
      }
    } finally {
      // In the outer `finally`, so PostgreSQL is stopped even when the server fails to open, and
      // otherwise only after the server has closed.
      await postgres.stop();
    }
  });
});
