/*
 * Tests the weight log from its pure functions up to the HTTP routes and the caches behind them.
 * The first groups feed fixed series and times to the computing functions; the route groups send
 * requests as numbered seed members and compare the envelopes and row counts. The cache groups
 * count how often an answer or a log is built, then change the data through the same connection, a
 * second connection or the interface. The last groups check fast code against a slower reference:
 * the kept log against rows computed from the series, and the day check against the date library.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { tz } from '@date-fns/tz';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { API_PREFIX } from '../../routes';
import { buildTestApp, onPostgres, sessionFor, useServer } from '../../testing/testApp';
import { isCalendarDay, localDay, parseTakenAt, tableDate } from './days';
import {
  chartRows,
  KeptWeightLog,
  scopesDays,
  WeightAnswerCache,
  weightRows,
  weightsAndGoals,
  WEIGHTS_ANSWER_CAP,
  type SeriesWindow,
} from './weightLog';
import { WEIGHT_MESSAGES } from './index';
import { ok } from '../../lib/envelope';

const API = '/wp-json/api/v1/weight';
const DAY_MS = 86_400_000;

describe('the weight log, computed', () => {
  const series = [
    { taken_on: '2025-01-05', weight_centikg: 8000 },
    { taken_on: '2025-01-12', weight_centikg: 7950 },
    { taken_on: '2025-01-19', weight_centikg: 7965 },
    { taken_on: '2025-01-26', weight_centikg: 7830 },
  ];

  it('lists weigh-ins newest first with the change to the one before and since the first', () => {
    // Weights are hundredths of a kilogram. The newest row is 7830: against the 7965 before it
    // that is -135, shown as "-1.35", and against the first 8000 it is -170, shown as "-1.7". The
    // first weigh-in has nothing before it and shows "0" twice.
    assert.deepEqual(weightRows(series, null), [
      ['26/01/25', '78.3', '-1.35', '-1.7'],
      ['19/01/25', '79.65', '+0.15', '-0.35'],
      ['12/01/25', '79.5', '-0.5', '-0.5'],
      ['05/01/25', '80', '0', '0'],
    ]);
  });

  it('keeps the changes of the whole history when a from-date hides the earlier rows', () => {
    // The row of 19 January is now the oldest listed, yet it still shows +0.15 against the hidden
    // 7950 and -0.35 against the hidden first 8000. Filtering must therefore come after the
    // changes are computed.
    assert.deepEqual(weightRows(series, '2025-01-19'), [
      ['26/01/25', '78.3', '-1.35', '-1.7'],
      ['19/01/25', '79.65', '+0.15', '-0.35'],
    ]);
    assert.deepEqual(chartRows(series, '2025-01-19'), [
      ['19/01', 79.65],
      ['26/01', 78.3],
    ]);
    assert.deepEqual(weightRows(series, '2025-02-01'), []);
  });

  it('locks each measure for the set number of days after its last entry', () => {
    const entries = [
      { measured_on: '2025-01-01', hips_mm: 1000, arms_mm: 300, belly_mm: 900 },
      { measured_on: '2025-01-10', hips_mm: 990, arms_mm: null, belly_mm: null },
    ];
    // today 2025-01-15, 14 days: hips 9 more days; arms and belly opened on the 15th (day 0).
    assert.deepEqual(scopesDays(entries, '2025-01-15', 14), { hips: 9, hands: -1, belly: -1 });
    // Hips were entered on the 10th, so 14 days end on the 24th itself, and that day counts as
    // open with -1 instead of 0. Arms and belly opened on the 15th, nine days earlier, hence -9:
    // the nulls of the later entry do not restart their count.
    assert.deepEqual(scopesDays(entries, '2025-01-24', 14), { hips: -1, hands: -9, belly: -9 });
    assert.deepEqual(scopesDays([], '2025-01-24', 14), { hips: -1, hands: -1, belly: -1 });
  });
});

describe('weigh-in times', () => {
  // A fixed clock makes the upper limit exact: one day ahead is 09:00:00 on 16 June, which is
  // accepted, and one second more is refused.
  const now = new Date('2026-06-15T09:00:00Z');
  // Each pair holds a text and the UTC instant it must give, or null for a refusal. An offset is
  // subtracted: 23:00 at -01:30 on 29 February is 00:30 UTC on 1 March. An offset of +15:00 is
  // over the 14-hour limit, and spaces around the text are trimmed.
  const cases: Array<[string, string | null]> = [
    ['2026-06-15T08:59:00.123Z', '2026-06-15T08:59:00.123Z'],
    ['2026-06-15T11:59+03:00', '2026-06-15T08:59:00.000Z'],
    ['2024-02-29T23:00:00-01:30', '2024-03-01T00:30:00.000Z'],
    ['2000-01-01T00:00:00Z', '2000-01-01T00:00:00.000Z'],
    ['2026-06-16T09:00:00Z', '2026-06-16T09:00:00.000Z'],
    ['2026-06-16T09:00:01Z', null],
    ['2025-02-29T10:00:00Z', null],
    ['2026-06-15T10:00:00+15:00', null],
    [' 2026-06-15T08:00:00Z ', '2026-06-15T08:00:00.000Z'],
  ];
  for (const [text, expected] of cases) {
    it(`${text} is ${expected ?? 'refused'}`, () => {
      assert.equal(parseTakenAt(text, now)?.toISOString() ?? null, expected);
    });
  }
});

describe('weight routes', () => {
  const server = useServer({ shared: true });
  // The payload key is left out when there is none, so a GET carries no body.
  const inject = async (member: number, method: 'GET' | 'POST', url: string, payload?: unknown) =>
    server().app.inject({
      method,
      url,
      headers: { token: await server().tokenOf(member) },
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  // The query text goes into the address as it stands; a caller with unusual characters must
  // encode it first.
  const get = (member: number, query: string) => inject(member, 'GET', `${API}/getGoals/?startDate=${query}`);
  const post = (member: number, op: string, body: unknown) => inject(member, 'POST', `${API}/${op}/`, body);
  const count = (table: string, member: number) => server().count(table, member);
  // A negative count gives a time ahead of the clock, which the tests of future weigh-ins use.
  const daysAgo = (n: number) => new Date(Date.now() - n * DAY_MS).toISOString();

  it('computes rows for a series the member sent, and filters them by date', async () => {
    // Member 105 starts without weigh-ins.
    for (const [ago, weight] of [
      [21, '90'],
      [14, '89.4'],
      [7, '89.6'],
      [0, '88.25'],
    ] as const) {
      const res = await post(105, 'sendWeight', { data: { userId: 105, myWight: weight, takenAt: daysAgo(ago) } });
      assert.deepEqual(res.json(), { success: true, data: { message: WEIGHT_MESSAGES.weightSaved, recorded: true } });
    }
    const all = (await get(105, 'all')).json();
    assert.equal(all.success, true);
    // The date column is cut off because it depends on the day the test runs. The rest is fixed:
    // 88.25 is 1.35 below the 89.6 before it and 1.75 below the first 90.
    assert.deepEqual(
      all.data.weights.map((r: string[]) => r.slice(1)),
      [
        ['88.25', '-1.35', '-1.75'],
        ['89.6', '+0.2', '-0.4'],
        ['89.4', '-0.6', '-0.6'],
        ['90', '0', '0'],
      ],
    );
    assert.deepEqual(
      all.data.chartWeights.map((p: [string, number]) => p[1]),
      [90, 89.4, 89.6, 88.25],
    );
    // Ten days ago lies between the weigh-ins of 14 and 7 days ago, so two rows must remain.
    const from = localDay(new Date(Date.now() - 10 * DAY_MS));
    const filtered = (await get(105, from)).json();
    assert.deepEqual(
      filtered.data.weights.map((r: string[]) => r[1]),
      ['88.25', '89.6'],
    );
    // A member without a goal gets three empty texts, not null or a missing key.
    assert.deepEqual(filtered.data.targets, { target_weight: '', target_time: '', target_reason: '' });
  });

  it('answers the seed member her history and goal', async () => {
    const { data } = (await get(101, 'all')).json();
    assert.equal(data.weights.length, 14);
    assert.deepEqual(data.weights[0].slice(1), ['78.6', '-0.75', '-6']);
    assert.equal(data.chartWeights.length, 14);
    assert.equal(data.targets.target_weight, '70');
    assert.deepEqual(data.scopes, []);
  });

  it('gives the challenge member her measurements and which measures are open', async () => {
    const { data } = (await get(102, 'all')).json();
    assert.deepEqual(
      data.scopes.map((r: string[]) => r.slice(0, 3)),
      [
        ['108', '-', '-'],
        ['109.5', '33.8', '98.5'],
        ['112', '34.5', '101'],
      ],
    );
    // Hips are locked for 10 more days while the other two are open, shown by negative numbers.
    // The test that stores measurements further down relies on the same state of this member.
    assert.equal(data.scopes_days.hips, 10);
    assert.ok(data.scopes_days.hands < 0 && data.scopes_days.belly < 0);
  });

  it('refuses a start date that is not "all" or a calendar day', async () => {
    // The first text has the right form but no such day: 30 February rolls over to March, so the
    // date no longer matches its own parts. The others fail on the form alone, the last one for
    // its single digits.
    for (const bad of ['2025-02-30', '01-02-2025', 'yesterday', '2025-1-5']) {
      const res = await get(101, encodeURIComponent(bad));
      assert.equal(res.statusCode, 400, bad);
      assert.equal(res.json().data.message, WEIGHT_MESSAGES.badStartDate);
    }
  });

  it('refuses weights that are no number or out of range, and stores nothing', async () => {
    const before = await count('weigh_ins', 103);
    // The text pattern decides between the two messages. A minus sign, a decimal comma or a third
    // decimal is not a number to it, so "-80" is never compared with the range. "24.99" and
    // "300.01" are numbers one hundredth outside the limits.
    const refusals: Array<[unknown, string]> = [
      ['abc', WEIGHT_MESSAGES.weightNotNumber],
      ['85,5', WEIGHT_MESSAGES.weightNotNumber],
      ['85a', WEIGHT_MESSAGES.weightNotNumber],
      ['72.355', WEIGHT_MESSAGES.weightNotNumber],
      ['', WEIGHT_MESSAGES.weightNotNumber],
      ['-80', WEIGHT_MESSAGES.weightNotNumber],
      ['24.99', WEIGHT_MESSAGES.weightOutOfRange],
      ['300.01', WEIGHT_MESSAGES.weightOutOfRange],
      ['18.00', WEIGHT_MESSAGES.weightOutOfRange],
    ];
    for (const [myWight, message] of refusals) {
      const res = await post(103, 'sendWeight', { data: { userId: 103, myWight } });
      // A refused value still answers with status 200; only `success` tells the app that nothing
      // was stored.
      assert.equal(res.statusCode, 200, String(myWight));
      assert.deepEqual(res.json(), { success: false, data: { message } }, String(myWight));
    }
    assert.equal(await count('weigh_ins', 103), before);
    // Accepted edges: both ends of the range, a leading plus, and a point without decimals, where
    // "85." is padded to 8500. No userId and no entryId are sent, so the session decides the
    // member and each of the five is a weigh-in of its own.
    for (const myWight of ['25', '85.', '+85', '300', '72.35']) {
      assert.equal((await post(103, 'sendWeight', { data: { myWight } })).json().success, true, myWight);
    }
    assert.equal(await count('weigh_ins', 103), before + 5);
  });

  it('refuses a body of the wrong shape with a 400 envelope', async () => {
    const before = await count('weigh_ins', 103);
    // These bodies fail the route's schema, so the status is 400, unlike a well-formed body whose
    // value is refused. The last one has a good weight but an entryId the schema does not take.
    for (const body of [
      {},
      { params: { myWight: '80' } },
      { data: { myWight: { kg: 80 } } },
      { data: { myWight: '80', entryId: 'x' } },
    ]) {
      const res = await post(103, 'sendWeight', body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.equal(res.json().success, false);
    }
    assert.equal(await count('weigh_ins', 103), before);
  });

  it("takes the member from the session and refuses another member's id", async () => {
    const before = await count('weigh_ins', 102);
    const res = await post(101, 'sendWeight', { data: { userId: 102, myWight: '80' } });
    assert.equal(res.json().success, false);
    assert.equal(res.json().data.status, 403);
    for (const [op, body] of [
      ['sendGoals', { goals: { userId: '102', myGoalsTarget: '70', myGoalsTime: 'x', myGoalsReason: 'y' } }],
      ['sendScopes', { scopes: { userId: 102, myHips: '100' } }],
    ] as const) {
      assert.equal((await post(101, op, body)).json().data.status, 403, op);
    }
    assert.equal(await count('weigh_ins', 102), before);
    // Sent without the helper, which would add a session token.
    const anonymous = await server().app.inject({ method: 'GET', url: `${API}/getGoals/?startDate=all` });
    assert.equal(anonymous.json().data.status, 401);
    const inactive = await get(104, 'all');
    assert.equal(inactive.json().data.status, 403);
  });

  it('records a weigh-in sent twice with the same device id once', async () => {
    const before = await count('weigh_ins', 101);
    // One object is sent twice, so the device id and the time are both the same. The repeat must
    // still report success, otherwise a device that lost the first answer would see a failure for
    // a weigh-in that is stored.
    const entry = { userId: 101, myWight: '77.9', entryId: 'w-1735689600000-a1b2c3', takenAt: daysAgo(1) };
    const first = (await post(101, 'sendWeight', { data: entry })).json();
    const again = (await post(101, 'sendWeight', { data: entry })).json();
    assert.deepEqual(
      [first.success, first.data.recorded, again.success, again.data.recorded],
      [true, true, true, false],
    );
    assert.equal(await count('weigh_ins', 101), before + 1);
    // Device ids are kept per member: the same id from another member is her own weigh-in.
    const others = await count('weigh_ins', 102);
    assert.equal((await post(102, 'sendWeight', { data: { ...entry, userId: 102 } })).json().data.recorded, true);
    assert.equal(await count('weigh_ins', 102), others + 1);
  });

  it('keeps the time a late weigh-in was taken, and takes a clock a little ahead as now', async () => {
    // Kept in a variable because the stored text is compared with it to the millisecond; calling
    // daysAgo again would give a later instant.
    const taken = daysAgo(3);
    await post(103, 'sendWeight', { data: { myWight: '74', entryId: 'late-entry-0001', takenAt: taken } });
    // Half a day ahead is within the one day allowed, so the weigh-in is accepted, but its time is
    // replaced by the server's.
    await post(103, 'sendWeight', { data: { myWight: '74', entryId: 'late-entry-0002', takenAt: daysAgo(-0.5) } });
    const rows = await server().rows<{ entry_id: string; taken_at: string }>(
      sql`SELECT entry_id, taken_at FROM weigh_ins WHERE entry_id LIKE 'late-entry-%' ORDER BY entry_id`,
    );
    assert.equal(rows[0].taken_at, taken);
    assert.ok(Date.parse(rows[1].taken_at) <= Date.now());
  });

  it('refuses a weigh-in time that is no real date-time from 2000 to one day ahead, and stores nothing', async () => {
    const before = await count('weigh_ins', 103);
    // Each text breaks a different rule. 01:00 at +02:00 on 1 January 2000 is 23:00 UTC of the day
    // before, so it falls under the earliest time although its written date does not. Date.UTC
    // reads year 0 as 1900, which is still too early. The texts without a zone or a time fail the
    // pattern, and two days ahead is past the limit.
    for (const takenAt of [
      '-000001-01-01T00:00:00Z',
      '0000-01-01T00:00:00Z',
      '1900-01-01T00:00:00Z',
      '1999-12-31T23:59:59Z',
      '2000-01-01T01:00:00+02:00',
      '1',
      '2026-02-30T10:00:00Z',
      '2025-13-01T00:00:00Z',
      '2025-01-01T24:00:00Z',
      '2025-01-01T10:60:00Z',
      '2025-01-01',
      '2025-01-01T10:00:00',
      'Infinity',
      daysAgo(-2),
    ]) {
      const res = await post(103, 'sendWeight', { data: { myWight: '74', takenAt } });
      assert.deepEqual(res.json(), { success: false, data: { message: WEIGHT_MESSAGES.badTakenAt } }, takenAt);
    }
    assert.equal(await count('weigh_ins', 103), before);
  });

  it('stores a goal only with all three fields and a target weight', async () => {
    const goals = (g: Record<string, string>) => post(103, 'sendGoals', { goals: { userId: 103, ...g } });
    const full = { myGoalsTarget: '65', myGoalsTime: 'עד הקיץ', myGoalsReason: 'בריאות' };
    // A single space is trimmed to nothing and counts as a missing field. That check comes before
    // the target is parsed, so the next case needs all three fields filled to reach the other
    // message.
    assert.equal((await goals({ ...full, myGoalsTime: ' ' })).json().data.message, WEIGHT_MESSAGES.goalsMissing);
    assert.equal(
      (await goals({ ...full, myGoalsTarget: 'הרבה' })).json().data.message,
      WEIGHT_MESSAGES.goalTargetInvalid,
    );
    assert.deepEqual((await goals(full)).json(), { success: true, data: { message: WEIGHT_MESSAGES.goalsSaved } });
    // The target comes back as the text that was typed, not as a number.
    const { data } = (await get(103, 'all')).json();
    assert.deepEqual(data.targets, { target_weight: '65', target_time: 'עד הקיץ', target_reason: 'בריאות' });
  });

  it('stores measurements of open measures and refuses a locked one', async () => {
    const scopes = (s: Record<string, string>) => post(102, 'sendScopes', { scopes: { userId: 102, ...s } });
    const before = await count('body_measurements', 102);
    assert.equal(
      (await scopes({ myHips: '', myHands: '', myBelly: '' })).json().data.message,
      WEIGHT_MESSAGES.scopesMissing,
    );
    // "9x" and the four-digit "2000" both fail the text pattern, before any comparison with the
    // range, and give the same message.
    assert.equal((await scopes({ myBelly: '9x' })).json().data.message, WEIGHT_MESSAGES.scopesInvalid);
    assert.equal((await scopes({ myBelly: '2000' })).json().data.message, WEIGHT_MESSAGES.scopesInvalid);
    // Belly is open and hips are not: the locked measure refuses both, so no partial entry may be
    // stored. The unchanged count below proves it.
    assert.equal(
      (await scopes({ myHips: '107', myBelly: '97' })).json().data.message,
      WEIGHT_MESSAGES.scopeLocked('ירכיים', 10),
    );
    assert.equal(await count('body_measurements', 102), before);
    assert.deepEqual((await scopes({ myHands: '33.5', myBelly: '97' })).json(), {
      success: true,
      data: { message: WEIGHT_MESSAGES.scopesSaved },
    });
    const { data } = (await get(102, 'all')).json();
    // The new entry is listed first, with "-" for the hips that were not sent. Measured today,
    // arms and belly are locked again for the full number of days.
    assert.deepEqual(data.scopes[0].slice(0, 3), ['-', '33.5', '97']);
    assert.equal(data.scopes_days.hands, server().app.config.scopesDays);
    assert.equal(data.scopes_days.belly, server().app.config.scopesDays);
  });
});

describe('a long weight history', () => {
  const server = useServer();

  it('answers the newest weigh-ins up to the cap, their changes counted from the very first', async () => {
    const { app } = server();
    // Five more than the cap, so exactly the first five weigh-ins drop out of the answer.
    const total = WEIGHTS_ANSWER_CAP + 5;
    const start = Date.UTC(2022, 0, 1, 6);
    // 100 kg on the first day, then 10 g less each day.
    const rows = Array.from({ length: total }, (_, i) => {
      // 06:00 UTC is 08:00 or 09:00 in Israel, the same calendar day in both zones, so the day can
      // be cut from the UTC text.
      const at = new Date(start + i * DAY_MS).toISOString();
      return {
        member_id: 105,
        weight_centikg: 10_000 - i,
        taken_at: at,
        taken_on: at.slice(0, 10),
        entry_id: null,
        created_at: at,
      };
    });
    await app.store.insertInto('weigh_ins').values(rows).execute();
    const { data } = (await server().get('/weight/getGoals/?startDate=all', { as: 105 })).json;
    assert.equal(data.weights.length, WEIGHTS_ANSWER_CAP);
    assert.equal(data.chartWeights.length, WEIGHTS_ANSWER_CAP);
    // The last index is total - 1, and each day takes off one hundredth. The oldest row listed is
    // index 5 with 9995, which gives "99.95" and -0.05 since the first.
    const newest = 10_000 - (total - 1);
    // Table newest first; its change against the one before, and since the first of all (100 kg).
    assert.deepEqual(data.weights[0].slice(1), [String(newest / 100), '-0.01', `-${(total - 1) / 100}`]);
    // The oldest listed row is the sixth weigh-in: its change still counts from the first.
    assert.deepEqual(data.weights[WEIGHTS_ANSWER_CAP - 1].slice(1), ['99.95', '-0.01', '-0.05']);
    // Graph oldest first, ending with the newest.
    assert.deepEqual(data.chartWeights[0][1], 99.95);
    assert.deepEqual(data.chartWeights[WEIGHTS_ANSWER_CAP - 1][1], newest / 100);

    // The day of index total - 3 is itself included, which leaves three rows.
    const from = new Date(start + (total - 3) * DAY_MS).toISOString().slice(0, 10);
    const filtered = (await server().get(`/weight/getGoals/?startDate=${from}`, { as: 105 })).json.data;
    assert.equal(filtered.weights.length, 3);
  });
});

// Kept only on SQLite, whose connection tells of every change; on PostgreSQL it is read every time.
describe('the kept weight answer', { skip: onPostgres() }, () => {
  const server = useServer();

  it('is made again once the log changes, whoever writes it, and not before', async () => {
    const { app } = server();
    let builds = 0;
    // A cache of the test's own, so that `builds` counts only what this test asks for.
    const cache = new WeightAnswerCache(app.db);
    const answer = () =>
      cache.get(101, null, new Date(), async (now) => {
        builds += 1;
        return JSON.stringify((await weightsAndGoals(app.repos.weight, 101, null, 14, now)).weights.length);
      });
    // Array elements are evaluated in order, so `builds` is read after both answers have been
    // awaited. The same trick is used in the checks below.
    assert.deepEqual([await answer(), await answer(), builds], ['14', '14', 1]);
    const at = new Date().toISOString();
    // Written with plain SQL on the same connection, past the repository: the cache has to notice
    // the change itself.
    app.db
      .prepare(
        `INSERT INTO weigh_ins (member_id, weight_centikg, taken_at, taken_on, created_at) VALUES (101, 7000, ?, ?, ?)`,
      )
      .run(at, at.slice(0, 10), at);
    assert.deepEqual([await answer(), builds], ['15', 2]);
    // A goal is part of the answer, so changing it must also cause a build. It is asked for right
    // after; without that call the update and the delete below would be covered by one build and
    // the count would be 3, not 4.
    app.db.prepare('UPDATE weight_goals SET target_weight = ? WHERE member_id = 101').run('68');
    await answer();
    app.db.prepare('DELETE FROM weigh_ins WHERE member_id = 101 AND weight_centikg = 7000').run();
    assert.deepEqual([await answer(), builds], ['14', 4]);
    // Another member's change leaves hers kept.
    app.db.prepare('UPDATE weight_goals SET target_weight = ? WHERE member_id = 102').run('60');
    assert.deepEqual([await answer(), builds], ['14', 4]);
  });

  it('is made again for another from-date or another local day, and keeps the least lately used', async () => {
    const { app } = server();
    const built: string[] = [];
    // Room for two, so that a third member pushes one out.
    const cache = new WeightAnswerCache(app.db, 2);
    // 10:00 UTC is noon in Israel: one hour later is still the same local day, and 24 hours later
    // is the next one.
    const noon = Date.UTC(2026, 2, 1, 10);
    const answer = (memberId: number, fromDay: string | null, at: number) =>
      cache.get(memberId, fromDay, new Date(at), async () => {
        built.push(`${memberId} ${fromDay} ${localDay(new Date(at))}`);
        return '';
      });
    await answer(101, null, noon);
    // Same member, from-date and local day, so nothing is built; the hour between does not matter.
    await answer(101, null, noon + 3600_000);
    await answer(101, '2026-02-01', noon);
    await answer(101, '2026-02-01', noon + DAY_MS);
    await answer(102, null, noon);
    // Found in the cache, and this use makes 101 more recent than 102. Without it 101 would be the
    // one to go when 103 arrives.
    await answer(101, '2026-02-01', noon + DAY_MS);
    await answer(103, null, noon);
    // 102 was used least lately and went; 101 stayed.
    await answer(101, '2026-02-01', noon + DAY_MS);
    await answer(102, null, noon);
    assert.deepEqual(built, [
      '101 null 2026-03-01',
      '101 2026-02-01 2026-03-01',
      '101 2026-02-01 2026-03-02',
      '102 null 2026-03-01',
      '103 null 2026-03-01',
      '102 null 2026-03-01',
    ]);
  });

  it('is made again once another connection writes the log, from the next turn on', async () => {
    // A real file on disk is needed, because two connections have to open the same database.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-weight-'));
    const app = await buildTestApp({ dataDir: dir });
    const other = new Database(path.join(dir, 'nuvo.db'));
    try {
      const { token } = await sessionFor(app, 101);
      const weights = async () =>
        (await app.inject({ url: `${API_PREFIX}/weight/getGoals/?startDate=all`, headers: { token } })).json().data
          .weights as string[][];
      const before = await weights();
      const at = new Date().toISOString();
      other
        .prepare(
          `INSERT INTO weigh_ins (member_id, weight_centikg, taken_at, taken_on, created_at) VALUES (101, 7010, ?, ?, ?)`,
        )
        .run(at, at.slice(0, 10), at);
      // Another connection's write is promised to be seen from the next turn of the event loop on,
      // not within the same one, so the test gives up its turn before it asks again.
      await nextTurn();
      const after = await weights();
      assert.equal(after.length, before.length + 1);
      assert.equal(after[0][1], '70.1');
    } finally {
      // Both connections are closed before the directory is removed, and this runs even when a
      // check above fails, so no temporary files stay behind.
      other.close();
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('shows a weigh-in sent through the interface at once', async () => {
    // This first read matters beyond its count: it leaves a kept answer behind, which the write
    // must replace.
    const before = (await server().get('/weight/getGoals/?startDate=all', { as: 101 })).json.data.weights.length;
    await server().post('/weight/sendWeight/', { data: { myWight: '77.1' } }, { as: 101 });
    const after = (await server().get('/weight/getGoals/?startDate=all', { as: 101 })).json.data;
    assert.equal(after.weights.length, before + 1);
    assert.equal(after.weights[0][1], '77.1');
  });
});

describe("the kept weight log, another from-date's answer made from it", () => {
  const server = useServer();
  const DAYS = WEIGHTS_ANSWER_CAP + 3;
  const start = Date.UTC(2024, 0, 1, 6);
  const dayOf = (i: number) => new Date(start + i * DAY_MS).toISOString().slice(0, 10);

  /** A history longer than the answer's cap, with measurements, for member 102. */
  async function longHistory() {
    const { app } = server();
    // Weights fall by 0.03 kg a day and jump back up by 1.08 kg at each 37th step (8892 to 9000),
    // so the answers contain changes of both signs.
    const rows = Array.from({ length: DAYS }, (_, i) => {
      const at = new Date(start + i * DAY_MS).toISOString();
      return {
        member_id: 102,
        weight_centikg: 9000 - (i % 37) * 3,
        taken_at: at,
        taken_on: at.slice(0, 10),
        created_at: at,
      };
    });
    await app.store.insertInto('weigh_ins').values(rows).execute();
    // The two entries fill different measures, so the answer must also show "-" for empty ones and
    // take each lock from a different day.
    await app.store
      .insertInto('body_measurements')
      .values([
        {
          member_id: 102,
          hips_mm: 1000,
          arms_mm: null,
          belly_mm: 905,
          measured_at: `${dayOf(3)}T08:00:00.000Z`,
          measured_on: dayOf(3),
        },
        {
          member_id: 102,
          hips_mm: null,
          arms_mm: 301,
          belly_mm: null,
          measured_at: `${dayOf(9)}T08:00:00.000Z`,
          measured_on: dayOf(9),
        },
      ])
      .execute();
  }

  it('answers every from-date byte for byte as the answer read from the database', async () => {
    const { app } = server();
    await longHistory();
    // From-dates before the history, on its first day, inside it, on its last day and after its
    // end, where rows of the history no longer match.
    const fromDays = ['all', '1999-01-01', dayOf(0), dayOf(3), dayOf(500), dayOf(DAYS - 1), dayOf(DAYS + 5)];
    for (const memberId of [101, 102, 103]) {
      for (const startDate of fromDays) {
        const res = await server().get(`/weight/getGoals/?startDate=${startDate}`, { as: memberId });
        const fromDay = startDate === 'all' ? null : startDate;
        const expected = ok(
          await weightsAndGoals(app.repos.weight, memberId, fromDay, app.config.scopesDays, new Date()),
        );
        // Compared as text and not as parsed objects, so the order of keys and the form of numbers
        // must agree too.
        assert.equal(res.text, JSON.stringify(expected), `${memberId} from ${startDate}`);
      }
    }
  });

  it('reads her log once for all her from-dates, and again once she writes it', async () => {
    const { app } = server();
    await longHistory();
    let reads = 0;
    // The original method is bound to its repository before it is replaced, so the counting
    // version below can still call it.
    const newest = app.repos.weight.newestWeighIns.bind(app.repos.weight);
    app.repos.weight.newestWeighIns = (memberId, limit) => {
      reads += 1;
      return newest(memberId, limit);
    };
    const weights = async (startDate: string) =>
      (await server().get(`/weight/getGoals/?startDate=${startDate}`, { as: 102 })).json.data.weights as string[][];
    const counts = [];
    for (const startDate of [dayOf(DAYS - 3), dayOf(DAYS - 10), 'all', dayOf(DAYS - 3)])
      counts.push((await weights(startDate)).length);
    // Her seed weigh-ins are newer than the history: each from-date lists them too.
    const seed = counts[0] - 3;
    // Starting three days before the end of the history lists three of its rows plus the seed
    // ones, and ten days before lists ten; 'all' is cut at the cap. The four answers come from a
    // single read.
    assert.deepEqual([counts, reads], [[seed + 3, seed + 10, WEIGHTS_ANSWER_CAP, seed + 3], 1]);
    await server().post('/weight/sendWeight/', { data: { myWight: '77.1' } }, { as: 102 });
    // The write makes the kept log stale: the same from-date now has one row more, the new weight
    // on top, and a second read was needed.
    const after = await weights(dayOf(DAYS - 10));
    assert.deepEqual([after.length, after[0][1], reads], [seed + 11, '77.1', 2]);
  });
});

describe('calendar days', () => {
  /** The date library's reading of a "YYYY-MM-DD" day, as the check was made before. */
  const byDateLibrary = (text: string) =>
    /^\d{4}-\d{2}-\d{2}$/.test(text) && isValid(parse(text, 'yyyy-MM-dd', 0, { in: tz('UTC') }));

  it('tells real days from others as the date library reads them', () => {
    const texts = [
      '2024-02-29',
      '2023-02-29',
      '2000-02-29',
      '1900-02-29',
      '2026-04-31',
      '2026-12-31',
      '2026-13-01',
      '2026-00-10',
      '2026-01-00',
      '0000-01-01',
      '0099-02-29',
      '9999-12-31',
      '1700-01-05',
      '2026-1-05',
      ' 2026-01-05',
      '2026-01-05T00:00',
      '',
    ];
    // Every day of four years around a leap year and a century, and each month's 29th to 32nd.
    for (let day = Date.UTC(1899, 0, 1); day < Date.UTC(1901, 0, 1); day += DAY_MS) {
      texts.push(new Date(day).toISOString().slice(0, 10));
    }
    // The 29th to 31st exist only in some months and the 32nd in none, which covers each month's
    // end in leap and common years.
    for (const year of [1999, 2000, 2024, 2026]) {
      for (let month = 1; month <= 12; month += 1) {
        for (const d of [29, 30, 31, 32]) texts.push(`${year}-${String(month).padStart(2, '0')}-${d}`);
      }
    }
    // Collecting the texts that differ makes a failure show which days they are.
    const differ = texts.filter((text) => isCalendarDay(text) !== byDateLibrary(text));
    assert.deepEqual(differ, []);
    // Fixed answers as well, so the test does not pass merely because both readings share one
    // mistake.
    assert.deepEqual(['2024-02-29', '2023-02-29', '2026-04-31'].map(isCalendarDay), [true, false, false]);
  });
});

describe('a kept weight log', () => {
  const day = (i: number) => new Date(Date.UTC(2025, 0, 1) + i * DAY_MS).toISOString().slice(0, 10);
  // Twelve days in a row, each 0.07 kg lighter than the one before: 8000 down to 7923.
  const inOrder = Array.from({ length: 12 }, (_, i) => ({ taken_on: day(i), weight_centikg: 8000 - i * 7 }));
  // Days that go back (a weigh-in recorded under another day than its neighbours').
  const outOfOrder = inOrder.map((w, i) =>
    i === 5 ? { ...w, taken_on: day(9) } : i === 9 ? { ...w, taken_on: day(2) } : w,
  );
  const entries = [{ measured_on: day(3), hips_mm: 1000, arms_mm: null, belly_mm: 900 }];
  const goal = { target_weight: '70', target_time: 'בקיץ', target_reason: 'בריאות' };
  // The first weight of 9000 is deliberately not the series' own 8000. The last weigh-in, 7923, is
  // then 10.77 below the first instead of 0.77, so a total counted from the wrong start would
  // show.
  const windows: Array<[string, SeriesWindow | undefined]> = [
    ['the whole history', undefined],
    ['the newest after the first', { firstWeight: 9000, listedFrom: 1 }],
  ];

  it("answers each from-date as the rows computed from the series, in the answer's envelope", () => {
    for (const [name, series] of [
      ['days in order', inOrder],
      ['days that go back', outOfOrder],
    ] as const) {
      for (const [windowName, window] of windows) {
        // The kept log needs its window spelled out; the first weight and a listing from index 0
        // stand for the undefined window the computing functions take.
        const log = new KeptWeightLog(
          series,
          window ?? { firstWeight: series[0].weight_centikg, listedFrom: 0 },
          entries,
          goal,
        );
        // In the series that goes back, days 9 and 2 each occur twice and days are not sorted, so
        // a plain cut at the first matching row would not give the same rows. Day 12 is past the
        // end and lists nothing.
        for (const fromDay of [null, '2024-12-01', day(0), day(2), day(5), day(9), day(11), day(12)]) {
          // Measured on day 3 with 14 days of lock, hips and belly have 13 days left on day 4 and
          // have been open for 13 days on day 30.
          for (const today of [day(4), day(30)]) {
            const expected = ok({
              targets: goal,
              weights: weightRows(series, fromDay, window),
              chartWeights: chartRows(series, fromDay, window),
              scopes: [['100', '-', '90', tableDate(day(3))]],
              scopes_days: scopesDays(entries, today, 14),
            });
            // The log answers with bytes, so they are turned into text and compared with the
            // encoded envelope, key order included. The message names the combination that failed.
            assert.equal(
              log.answer(fromDay, today, 14).toString(),
              JSON.stringify(expected),
              `${name}, ${windowName}, from ${fromDay}, on ${today}`,
            );
          }
        }
      }
    }
  });
});
