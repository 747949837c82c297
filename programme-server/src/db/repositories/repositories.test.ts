/*
 * Runs one list of behaviours against the repositories on an in-memory SQLite store and again on a
 * PostgreSQL one, so both must answer alike except where a case asks for the dialect. The loop at
 * the end opens one store per dialect, builds the repositories on it and registers each case as a
 * test there. Cases of a dialect share that database, so they stay apart through members from
 * newMember and through token hashes, scopes and keys of their own. Session expiry and request
 * windows are driven by plain numbers passed in as the time, so no case waits for a clock. The
 * store itself is used beside the repositories to seed rows and to see what was really written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dialectOf, openDatabase, openPostgres, type Store } from '../database';
import { freshPostgresDatabase, stopOwnPostgres } from '../../testing/postgres';
import { createRepositories, type Repositories } from '.';
import { LIMIT_SWEEP_EVERY_MS, OUTBOX_SIZE } from './limits';

/** The databases the repositories run on; each behaviour below runs on every one. */
const DIALECTS: Array<{ name: string; open: () => Promise<{ store: Store; close: () => Promise<void> }> }> = [
  {
    name: 'SQLite',
    open: async () => {
      // An in-memory SQLite database lives only as long as its connection, so destroying the store
      // is all the clean-up it needs.
      const { store } = await openDatabase(':memory:');
      return { store, close: () => store.destroy() };
    },
  },
  {
    name: 'PostgreSQL',
    open: async () => {
      const database = await freshPostgresDatabase();
      const store = await openPostgres(database.url);
      return {
        store,
        // The order matters: PostgreSQL normally refuses to drop a database that still has
        // connections, so the store goes first, and the server is stopped only after the drop has
        // been carried out.
        close: async () => {
          await store.destroy();
          await database.drop();
          await stopOwnPostgres();
        },
      };
    },
  },
];

const HOUR = 3600_000;
/**
 * Shared by both dialects and not reset between them, so the second run simply continues with
 * higher ids. No case may rely on a particular id.
 */
let nextMember = 1;

/** A member of the test's own, so cases sharing a database do not meet. */
async function newMember(store: Store): Promise<number> {
  const id = nextMember;
  nextMember += 1;
  // The tz is the id padded to nine digits, so member 7 gets '000000007'. The case that signs out
  // by ID number rebuilds it the same way, so the two must change together.
  await store
    .insertInto('members')
    .values({ id, tz: String(id).padStart(9, '0'), first_name: 'נועה', last_name: 'לוי', aff_name: 'online' })
    .execute();
  return id;
}

/**
 * Builds a weigh-in of 70 kg (7000 hundredths) unless told otherwise. The entry id has no default,
 * because whether a repeat is recognised depends on it.
 */
const weighIn = (entryId: string | null, weightCentikg = 7000) => ({
  weightCentikg,
  takenAt: new Date('2026-12-01T06:00:00Z'),
  takenOn: '2026-12-01',
  entryId,
  now: new Date('2026-12-01T06:00:01Z'),
});

/**
 * Shared by the measurement cases, which spread it into a new object when they need a request id.
 * With requestId null a second send counts as a new measurement.
 */
const measurement = {
  hips_mm: 900,
  arms_mm: null,
  belly_mm: null,
  measuredAt: new Date(),
  measuredOn: '2026-12-01',
  requestId: null,
};

/**
 * Each entry is the test's title and its check. A check gets the repositories and the bare store
 * beneath them, and must leave nothing that would disturb the cases after it, as they run on the
 * same data.
 */
const cases: Array<[string, (repos: Repositories, store: Store) => Promise<void>]> = [
  [
    'sessions: a sixth sign-in ends the oldest, and an expired one goes with it',
    async ({ sessions }, store) => {
      const member = await newMember(store);
      // Expires at 10, so it has already run out when the next session is recorded at 101, and
      // that sign-in deletes it.
      await sessions.create('expired', member, 0, 10);
      // Recording a session first trims the member's others to the newest four, then inserts. When
      // s6 arrives at 106, s2 to s5 are kept and s1 goes, which leaves five.
      for (let i = 1; i <= 6; i += 1) await sessions.create(`s${i}`, member, 100 + i, HOUR);
      const left = await store.selectFrom('sessions').select('token_hash').where('member_id', '=', member).execute();
      assert.deepEqual(left.map((r) => r.token_hash).sort(), ['s2', 's3', 's4', 's5', 's6']);
    },
  ],
  [
    'sessions: a session answers its member until it expires or ends',
    async ({ sessions }, store) => {
      const member = await newMember(store);
      await sessions.create('h', member, 0, HOUR);
      assert.equal((await sessions.memberOf('h', HOUR - 1))?.id, member);
      // Expiry is exclusive: a session ending at HOUR still answers at HOUR - 1 and no longer at
      // HOUR itself.
      assert.equal(await sessions.memberOf('h', HOUR), null);
      // standing takes no time and does not filter on expiry. It hands back expiresAt, and
      // comparing that with the clock is left to the caller.
      assert.deepEqual(await sessions.standing('h'), { id: member, active: 1, expiresAt: HOUR });
      await sessions.end('h');
      assert.equal(await sessions.standing('h'), null);
    },
  ],
  [
    'sessions: a standing comes with its member version, and versions of several members in one read',
    async ({ sessions, weight }, store) => {
      const [first, second] = [await newMember(store), await newMember(store)];
      await sessions.create('mv1', first, 0, HOUR);
      const before = await sessions.standingAndVersion('mv1');
      // The starting version differs between the databases, so it is blanked before comparing.
      // Strict deepEqual tells a missing key from an undefined one, which is why the expected
      // object names version too.
      assert.deepEqual(before && { ...before, version: undefined }, {
        id: first,
        active: 1,
        expiresAt: HOUR,
        version: undefined,
      });
      assert.equal(await sessions.standingAndVersion('none'), null);
      // A write to the weight log, made after the version was first read, so that any difference
      // found below comes from this one weigh-in.
      await weight.addWeighIn(first, weighIn(null));
      const versions = await sessions.memberVersions([first, second, 999_999]);
      // PostgreSQL's triggers move the version on; SQLite's own connection tells of its writes instead.
      const moved = dialectOf(store) === 'postgres' ? 1 : 0;
      assert.equal(versions.get(first), before!.version + moved);
      assert.equal((await sessions.standingAndVersion('mv1'))!.version, versions.get(first));
      // An id without a version row is still in the map, as 0: the map is filled with zeros for
      // the ids asked for before the rows found are laid over it. Hence three entries for three
      // ids.
      assert.equal(versions.get(999_999), 0);
      assert.equal(versions.size, 3);
    },
  ],
  [
    'weight: a weigh-in sent twice with its entry id is recorded once; without one, each time',
    async ({ weight }, store) => {
      const member = await newMember(store);
      assert.equal(await weight.addWeighIn(member, weighIn('e1')), true);
      // The repeat carries another weight on purpose. It is answered with false and its 7100 is
      // dropped, so the rows read back below show 7000 three times.
      assert.equal(await weight.addWeighIn(member, weighIn('e1', 7100)), false);
      assert.equal(await weight.addWeighIn(member, weighIn(null)), true);
      assert.equal(await weight.addWeighIn(member, weighIn(null)), true);
      const other = await newMember(store);
      // Entry ids are told apart per member: the same 'e1' from someone else is a new weigh-in.
      assert.equal(await weight.addWeighIn(other, weighIn('e1')), true);
      const rows = await weight.newestWeighIns(member, 10);
      assert.deepEqual(
        rows.map((r) => r.weight_centikg),
        [7000, 7000, 7000],
      );
      assert.equal(await weight.firstWeight(member), 7000);
    },
  ],
  [
    'weight: a refused measurement writes nothing; a goal saved again replaces the first',
    async ({ weight }, store) => {
      const member = await newMember(store);
      // The callback decides whether the measurement may be written: null lets it through, and any
      // other value refuses it and becomes the result of the call.
      assert.equal(await weight.addMeasurement(member, measurement, () => null), null);
      // The callback is given the member's recorded entries. One was saved just above, so the
      // refusal reads 'locked 1', and the count after it stays at one.
      assert.equal(
        await weight.addMeasurement(member, measurement, (entries) => `locked ${entries.length}`),
        'locked 1',
      );
      assert.equal((await weight.measurements(member)).length, 1);
      const goal = { target_weight: '60', target_time: 'חודש', target_reason: 'בריאות' };
      await weight.setGoal(member, goal, new Date());
      await weight.setGoal(member, { ...goal, target_weight: '58' }, new Date());
      assert.deepEqual(await weight.goal(member), { ...goal, target_weight: '58' });
    },
  ],
  [
    'weight: a measurement sent again with its request id is recorded once, whatever the lock says',
    async ({ weight }, store) => {
      const member = await newMember(store);
      const sent = { ...measurement, requestId: 'r1' };
      assert.equal(await weight.addMeasurement(member, sent, () => null), null);
      // A repeat of a recorded request is answered as a success even though the lock would now
      // refuse it, so a client that missed the first answer does not see an error. The new id 'r2'
      // below does meet the lock.
      assert.equal(await weight.addMeasurement(member, sent, () => 'locked'), null);
      assert.equal((await weight.measurements(member)).length, 1);
      assert.equal(await weight.addMeasurement(member, { ...sent, requestId: 'r2' }, () => 'locked'), 'locked');
    },
  ],
  [
    'sessions: signing a member out everywhere by her ID number leaves the others signed in',
    async ({ sessions }, store) => {
      const [her, other] = [await newMember(store), await newMember(store)];
      await sessions.create('hers-1', her, 0, HOUR);
      await sessions.create('hers-2', her, 1, HOUR);
      await sessions.create('theirs', other, 0, HOUR);
      await sessions.endAllOfTz(String(her).padStart(9, '0'));
      // Both of her sessions are gone and the other member's one is left. countOf includes expired
      // sessions, so a zero means the rows were deleted and not merely out of date.
      assert.deepEqual([await sessions.countOf(her), await sessions.countOf(other)], [0, 1]);
    },
  ],
  [
    'members: a notice acknowledged again keeps its newest version; a push token saved twice is one row',
    async ({ members }, store) => {
      const member = await newMember(store);
      assert.equal(await members.acknowledgedVersion(member, 'terms'), null);
      await members.acknowledge(member, 'terms', 'v1', new Date());
      await members.acknowledge(member, 'terms', 'v2', new Date());
      assert.equal(await members.acknowledgedVersion(member, 'terms'), 'v2');
      await members.savePushToken(member, 'device', new Date('2026-12-01T00:00:00Z'));
      await members.savePushToken(member, 'device', new Date('2026-12-02T00:00:00Z'));
      // Read from the table itself, because the point is the number of rows: one row, carrying the
      // time of the second save.
      const tokens = await store.selectFrom('push_tokens').selectAll().where('member_id', '=', member).execute();
      assert.deepEqual(
        tokens.map((t) => t.updated_at),
        ['2026-12-02T00:00:00.000Z'],
      );
    },
  ],
  [
    'members: orders come newest first, each with only its own items in order',
    async ({ members }, store) => {
      const member = await newMember(store);
      // The older order is inserted first, and the items of 9001 with position 1 before position
      // 0, so returning rows in insertion order would fail the check.
      await store
        .insertInto('orders')
        .values([
          { id: 9001, member_id: member, ordered_on: '2026-11-01', status: 'נשלחה', total_agorot: 1000 },
          { id: 9002, member_id: member, ordered_on: '2026-12-01', status: 'בטיפול', total_agorot: 2050 },
        ])
        .execute();
      await store
        .insertInto('order_items')
        .values([
          { order_id: 9001, position: 1, description: 'ב' },
          { order_id: 9001, position: 0, description: 'א' },
          { order_id: 9002, position: 0, description: 'ג' },
        ])
        .execute();
      assert.deepEqual(
        (await members.orders(member)).map((o) => [o.id, o.items]),
        [
          [9002, ['ג']],
          [9001, ['א', 'ב']],
        ],
      );
      assert.deepEqual(await members.orders(await newMember(store)), []);
    },
  ],
  [
    'levels: a chapter is marked watched once, and not when the programme says it is closed',
    async ({ levels }, store) => {
      const member = await newMember(store);
      const chapter = { id: 11, week: 1, movie: 1 };
      // The last argument answers whether the chapter is open. On false nothing is recorded, as
      // the empty watched list shows.
      assert.equal(await levels.markWatched(member, chapter, new Date(), () => false), false);
      assert.deepEqual((await levels.programme(member)).watched, []);
      assert.equal(await levels.markWatched(member, chapter, new Date(), () => true), true);
      // Marking an open chapter again also answers true, so the result means "it is watched"
      // rather than "it was newly added". The list still holds 11 once.
      assert.equal(await levels.markWatched(member, chapter, new Date(), () => true), true);
      assert.deepEqual(await levels.programme(member), { started_at: null, track: null, watched: [11] });
    },
  ],
  [
    'levels: a thought sent again with its request id is recorded once; one without, each time',
    async ({ levels }, store) => {
      const member = await newMember(store);
      const thought = { chapterId: 11, content: 'מעניין', requestId: 'r1' };
      await levels.addThought(member, thought, new Date());
      await levels.addThought(member, thought, new Date());
      await levels.addThought(member, { ...thought, requestId: null }, new Date());
      await levels.addThought(member, { ...thought, requestId: null }, new Date());
      const rows = await store.selectFrom('level_thoughts').select('id').where('member_id', '=', member).execute();
      // The two sends with 'r1' make one row and the two without a request id make one each: 1 + 2
      // = 3.
      assert.equal(rows.length, 3);
    },
  ],
  [
    'menu: a choice saved again replaces the first, and its number of meals becomes the current one',
    async ({ menu }, store) => {
      const member = await newMember(store);
      assert.equal(await menu.menu.profile(member), null);
      assert.equal(await menu.menu.hasAnyChoice(member), false);
      await menu.saveChoice(member, 4, '{"a":1}', 'ראשון', new Date());
      await menu.saveChoice(member, 4, '{"a":2}', 'שני', new Date());
      assert.deepEqual(await menu.menu.choice(member, 4), { selection: '{"a":2}', menu_name: 'שני' });
      // Choices are kept per number of meals: saving one for 4 leaves 6 without any.
      assert.equal(await menu.menu.choice(member, 6), null);
      assert.equal((await menu.menu.profile(member))?.number_of_meals, 4);
      assert.equal(await menu.menu.hasAnyChoice(member), true);
    },
  ],
  [
    'diary: a day made on first use is made once, also when asked for twice at once',
    async ({ menu }, store) => {
      const member = await newMember(store);
      // Both transactions start before either is awaited, so they compete to create the same date.
      // The one that comes second must get the stored day back, with the first one's meals and not
      // its own.
      const [one, two] = await Promise.all([
        menu.transaction(({ diary }) => diary.ensureDay(member, '2026-12-01', '{"first":1}', 'א')),
        menu.transaction(({ diary }) => diary.ensureDay(member, '2026-12-01', '{"second":1}', 'ב')),
      ]);
      assert.equal(one.id, two.id);
      assert.equal(two.meals, '{"first":1}');
      const days = await store.selectFrom('diary_days').select('id').where('member_id', '=', member).execute();
      assert.equal(days.length, 1);
    },
  ],
  [
    'diary: a meal saved again at its position replaces the first; meals come in position order',
    async ({ menu }, store) => {
      const member = await newMember(store);
      const day = await menu.diary.ensureDay(member, '2026-12-02', '{}', 'א');
      // Position 1 is saved before position 0 and then once more, so the result shows both the
      // ordering by position and the replacement of 'first' by 'again'.
      await menu.diary.saveMeal(day.id, 1, 'lunch', 'first', new Date());
      await menu.diary.saveMeal(day.id, 0, 'breakfast', '', new Date());
      await menu.diary.saveMeal(day.id, 1, 'lunch', 'again', new Date());
      assert.deepEqual(await menu.diary.meals(day.id), [
        { position: 0, meal_key: 'breakfast', comments: '' },
        { position: 1, meal_key: 'lunch', comments: 'again' },
      ]);
    },
  ],
  [
    'limits: a subject gets its number of requests a window, others theirs, and the window moves on',
    async ({ limits }) => {
      // Two requests are allowed per window of 1000, and the time of each hit is given by the
      // case.
      const hits = async (subject: string, at: number) => limits.hit('test:limit', subject, 2, 1000, at);
      // The refused hit at 20 must not be counted. If it were, 10 and 20 would fill the window at
      // 1000 and the next request there would be refused as well.
      assert.deepEqual([await hits('a', 0), await hits('a', 10), await hits('a', 20)], [true, true, false]);
      assert.equal(await hits('b', 20), true);
      // The first hit ages out at 1000: one more fits, then none until the second does.
      assert.deepEqual([await hits('a', 1000), await hits('a', 1005), await hits('a', 1010)], [true, false, true]);
    },
  ],
  [
    'limits: a subject of any text is counted as itself, quotes and all',
    async ({ limits }, store) => {
      const subjects = ["a'); DELETE FROM limit_hits; --", 'a\\', 'נועה "לוי"', 'a'];
      for (const subject of subjects) {
        assert.deepEqual(
          [await limits.hit('test:texts', subject, 1, HOUR, 5), await limits.hit('test:texts', subject, 1, HOUR, 6)],
          [true, false],
        );
      }
      const rows = await store
        .selectFrom('limit_hits')
        .select(['subject', 'at'])
        .where('scope', '=', 'test:texts')
        .execute();
      // One row per subject, at 5: the refused hit at 6 leaves none. Subjects come back exactly as
      // given, so 'a' and the same letter with a backslash are counted apart.
      assert.deepEqual(rows.map((r) => [r.subject, r.at]).sort(), subjects.map((s) => [s, 5]).sort());
    },
  ],
  [
    'limits: requests at the same moment get no more than the limit between them',
    async ({ limits }) => {
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => limits.hit('test:together', 'x', 5, 60_000, 1)),
      );
      // Exactly five of the twelve, not merely at most five: a count that let two requests read
      // the same total would give more, and one that turned requests away on a collision would
      // give fewer.
      assert.equal(answers.filter(Boolean).length, 5);
    },
  ],
  [
    'limits: many subjects counted at once are each counted, none refused by the database',
    async ({ limits }) => {
      // Fifty members writing at the same moment, as under load, each write a window after her
      // last (so each count also clears her last row): counts of different members must not
      // collide (a serializable count was refused now and then on PostgreSQL).
      const answers = await Promise.all(
        Array.from({ length: 50 }, async (_, member) => {
          const mine: boolean[] = [];
          // With a limit of one per HOUR and hits exactly HOUR apart, the previous hit has just
          // aged out each time, so all 100 must be allowed. The await keeps one member's hits in
          // order while the fifty members run side by side.
          for (let i = 0; i < 100; i += 1) mine.push(await limits.hit('test:many', String(member), 1, HOUR, i * HOUR));
          return mine;
        }),
      );
      assert.deepEqual(
        answers.flat().filter((ok) => !ok),
        [],
      );
    },
  ],
  [
    'limits: rows of subjects that never come back are cleared once their window has passed',
    async ({ limits }, store) => {
      const rows = async () =>
        (await store.selectFrom('limit_hits').select('subject').where('scope', '=', 'test:sweep').execute())
          .map((r) => r.subject)
          .sort();
      // The first hit sweeps (nothing yet); within the period no hit sweeps again.
      for (const [subject, at] of [
        ['a', 0],
        ['b', 10],
        ['c', 59_900],
      ] as const) {
        await limits.hit('test:sweep', subject, 5, 1000, at);
      }
      // The windows of a and b ended at 1000 and 1010, long before c's hit at 59_900, yet their
      // rows are still there: another subject's hit does not clear them between sweeps.
      assert.deepEqual(await rows(), ['a', 'b', 'c']);
      // A period on, d's hit clears a and b, whose window ended, and keeps c, whose window has not.
      await limits.hit('test:sweep', 'd', 5, 1000, LIMIT_SWEEP_EVERY_MS + 500);
      assert.deepEqual(await rows(), ['c', 'd']);
      // Within the next period c stays past its window (no count reads it): cleared at the next sweep.
      await limits.hit('test:sweep', 'e', 5, 1000, LIMIT_SWEEP_EVERY_MS + 1000);
      assert.deepEqual(await rows(), ['c', 'd', 'e']);
    },
  ],
  [
    'outbox: messages come oldest first, and only the newest are kept',
    async ({ limits }) => {
      for (let i = 0; i < OUTBOX_SIZE + 3; i += 1) {
        // Odd messages carry a code and even ones lack the key altogether, so both shapes are
        // checked on the way out.
        await limits.keepInOutbox({ to: '050', text: `m${i}`, ...(i % 2 ? { code: String(i) } : {}), at: 'x' });
      }
      const kept = await limits.outbox();
      assert.equal(kept.length, OUTBOX_SIZE);
      // Three more than the outbox holds were sent, so m0, m1 and m2 are gone and m3 is the oldest
      // left. Being odd, it has its code.
      assert.deepEqual(kept[0], { to: '050', text: 'm3', code: '3', at: 'x' });
      // The newest message is expected without a code, which holds only while OUTBOX_SIZE is even.
      // An odd size would need a code here.
      assert.deepEqual(kept[OUTBOX_SIZE - 1], { to: '050', text: `m${OUTBOX_SIZE + 2}`, at: 'x' });
    },
  ],
  [
    'sign-in: requests count after their window starts, per column, and old ones are forgotten',
    async ({ signIn }) => {
      await signIn.addAuthRequest('tz-a', 'pair-1', 100);
      await signIn.addAuthRequest('tz-a', 'pair-2', 200);
      await signIn.addAuthRequest('tz-b', 'pair-1', 300);
      assert.equal(await signIn.countSince('auth_requests', 'tz_hash', 'tz-a', 99), 2);
      // The start is exclusive: since 99 counts the requests at 100 and 200, while since 100
      // counts only the one at 200.
      assert.equal(await signIn.countSince('auth_requests', 'tz_hash', 'tz-a', 100), 1);
      assert.equal(await signIn.countSince('auth_requests', 'pair_hash', 'pair-1', 0), 2);
      // Pruning includes its boundary, so the requests at 100 and 200 both go. Only the one at 300
      // stays, which leaves pair-1 with one and tz-a with none.
      await signIn.pruneCounted('auth_requests', 200);
      assert.equal(await signIn.countSince('auth_requests', 'pair_hash', 'pair-1', 0), 1);
      assert.equal(await signIn.countSince('auth_requests', 'tz_hash', 'tz-a', 0), 0);
    },
  ],
  [
    'sign-in: a step that fails writes none of its steps',
    async ({ signIn }, store) => {
      const member = await newMember(store);
      // Both writes are made before the throw, so they have to be rolled back. The error itself
      // must also reach the caller, which the pattern checks.
      await assert.rejects(
        signIn.transaction(async (q) => {
          await q.addSmsSend('phone', 'pair', 1);
          await q.updateMember(member, { email: 'changed@example.com' });
          throw new Error('the text could not be sent');
        }),
        /could not be sent/,
      );
      assert.equal(await signIn.countSince('sms_sends', 'phone_hash', 'phone', 0), 0);
      // newMember sets no email, so the empty string is the column's untouched value and shows
      // that the update did not last.
      assert.equal((await signIn.memberById(member))?.email, '');
    },
  ],
  [
    "sign-in: the server's key is made once and kept",
    async ({ signIn }) => {
      const first = await signIn.secret('k', () => 'one');
      // The second maker runs too, but its 'two' meets the existing row of that name and is
      // dropped. The value is then read back from the table, so both calls return 'one'.
      const second = await signIn.secret('k', () => 'two');
      assert.deepEqual([first, second], ['one', 'one']);
    },
  ],
];

for (const dialect of DIALECTS) {
  describe(`the repositories on ${dialect.name}`, () => {
    // Filled in by the before hook, since a describe body registers its tests synchronously and
    // cannot wait for a database to open.
    let opened: Awaited<ReturnType<(typeof dialect)['open']>>;
    let repos: Repositories;
    before(async () => {
      opened = await dialect.open();
      repos = createRepositories(opened.store);
    });
    after(() => opened.close());
    // The arrow function reads repos and opened when the test runs, after the hook has set them.
    // Passing their values at registration would hand over undefined.
    for (const [behaviour, check] of cases) it(behaviour, () => check(repos, opened.store));
  });
}
