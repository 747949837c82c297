import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp, sessionFor } from '../../testing/testApp';
import { localDay } from './days';
import { chartRows, scopesDays, weightRows } from './weightLog';
import { WEIGHT_MESSAGES } from './index';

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
    assert.deepEqual(weightRows(series, null), [
      ['26/01/25', '78.3', '-1.35', '-1.7'],
      ['19/01/25', '79.65', '+0.15', '-0.35'],
      ['12/01/25', '79.5', '-0.5', '-0.5'],
      ['05/01/25', '80', '0', '0'],
    ]);
  });

  it('keeps the changes of the whole history when a from-date hides the earlier rows', () => {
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
    assert.deepEqual(scopesDays(entries, '2025-01-24', 14), { hips: -1, hands: -9, belly: -9 });
    assert.deepEqual(scopesDays([], '2025-01-24', 14), { hips: -1, hands: -1, belly: -1 });
  });
});

describe('weight routes', () => {
  let app: FastifyInstance;
  const tokens: Record<number, string> = {};
  before(async () => {
    app = await buildTestApp();
    for (const id of [101, 102, 103, 104, 105]) tokens[id] = sessionFor(app, id).token;
  });
  after(() => app.close());

  const get = (member: number, query: string) =>
    app.inject({ method: 'GET', url: `${API}/getGoals/?startDate=${query}`, headers: { token: tokens[member] } });
  const post = (member: number, op: string, body: unknown) =>
    app.inject({ method: 'POST', url: `${API}/${op}/`, headers: { token: tokens[member] }, payload: body as object });
  const count = (table: string, member: number) =>
    (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(member) as { n: number }).n;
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
    const from = localDay(new Date(Date.now() - 10 * DAY_MS));
    const filtered = (await get(105, from)).json();
    assert.deepEqual(
      filtered.data.weights.map((r: string[]) => r[1]),
      ['88.25', '89.6'],
    );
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
    assert.equal(data.scopes_days.hips, 10);
    assert.ok(data.scopes_days.hands < 0 && data.scopes_days.belly < 0);
  });

  it('refuses a start date that is not "all" or a calendar day', async () => {
    for (const bad of ['2025-02-30', '01-02-2025', 'yesterday', '2025-1-5']) {
      const res = await get(101, encodeURIComponent(bad));
      assert.equal(res.statusCode, 400, bad);
      assert.equal(res.json().data.message, WEIGHT_MESSAGES.badStartDate);
    }
  });

  it('refuses weights that are no number or out of range, and stores nothing', async () => {
    const before = count('weigh_ins', 103);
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
      assert.equal(res.statusCode, 200, String(myWight));
      assert.deepEqual(res.json(), { success: false, data: { message } }, String(myWight));
    }
    assert.equal(count('weigh_ins', 103), before);
    for (const myWight of ['25', '85.', '+85', '300', '72.35']) {
      assert.equal((await post(103, 'sendWeight', { data: { myWight } })).json().success, true, myWight);
    }
    assert.equal(count('weigh_ins', 103), before + 5);
  });

  it('refuses a body of the wrong shape with a 400 envelope', async () => {
    const before = count('weigh_ins', 103);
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
    assert.equal(count('weigh_ins', 103), before);
  });

  it("takes the member from the session and refuses another member's id", async () => {
    const before = count('weigh_ins', 102);
    const res = await post(101, 'sendWeight', { data: { userId: 102, myWight: '80' } });
    assert.equal(res.json().success, false);
    assert.equal(res.json().data.status, 403);
    for (const [op, body] of [
      ['sendGoals', { goals: { userId: '102', myGoalsTarget: '70', myGoalsTime: 'x', myGoalsReason: 'y' } }],
      ['sendScopes', { scopes: { userId: 102, myHips: '100' } }],
    ] as const) {
      assert.equal((await post(101, op, body)).json().data.status, 403, op);
    }
    assert.equal(count('weigh_ins', 102), before);
    const anonymous = await app.inject({ method: 'GET', url: `${API}/getGoals/?startDate=all` });
    assert.equal(anonymous.json().data.status, 401);
    const inactive = await get(104, 'all');
    assert.equal(inactive.json().data.status, 403);
  });

  it('records a weigh-in sent twice with the same device id once', async () => {
    const before = count('weigh_ins', 101);
    const entry = { userId: 101, myWight: '77.9', entryId: 'w-1735689600000-a1b2c3', takenAt: daysAgo(1) };
    const first = (await post(101, 'sendWeight', { data: entry })).json();
    const again = (await post(101, 'sendWeight', { data: entry })).json();
    assert.deepEqual(
      [first.success, first.data.recorded, again.success, again.data.recorded],
      [true, true, true, false],
    );
    assert.equal(count('weigh_ins', 101), before + 1);
    // Device ids are kept per member: the same id from another member is her own weigh-in.
    const others = count('weigh_ins', 102);
    assert.equal((await post(102, 'sendWeight', { data: { ...entry, userId: 102 } })).json().data.recorded, true);
    assert.equal(count('weigh_ins', 102), others + 1);
  });

  it('keeps the time a late weigh-in was taken, and never a future time', async () => {
    const taken = daysAgo(3);
    await post(103, 'sendWeight', { data: { myWight: '74', entryId: 'late-entry-0001', takenAt: taken } });
    await post(103, 'sendWeight', { data: { myWight: '74', entryId: 'late-entry-0002', takenAt: daysAgo(-5) } });
    const rows = app.db
      .prepare("SELECT entry_id, taken_at FROM weigh_ins WHERE entry_id LIKE 'late-entry-%' ORDER BY entry_id")
      .all() as { entry_id: string; taken_at: string }[];
    assert.equal(rows[0].taken_at, taken);
    assert.ok(Date.parse(rows[1].taken_at) <= Date.now());
  });

  it('stores a goal only with all three fields and a target weight', async () => {
    const goals = (g: Record<string, string>) => post(103, 'sendGoals', { goals: { userId: 103, ...g } });
    const full = { myGoalsTarget: '65', myGoalsTime: 'עד הקיץ', myGoalsReason: 'בריאות' };
    assert.equal((await goals({ ...full, myGoalsTime: ' ' })).json().data.message, WEIGHT_MESSAGES.goalsMissing);
    assert.equal(
      (await goals({ ...full, myGoalsTarget: 'הרבה' })).json().data.message,
      WEIGHT_MESSAGES.goalTargetInvalid,
    );
    assert.deepEqual((await goals(full)).json(), { success: true, data: { message: WEIGHT_MESSAGES.goalsSaved } });
    const { data } = (await get(103, 'all')).json();
    assert.deepEqual(data.targets, { target_weight: '65', target_time: 'עד הקיץ', target_reason: 'בריאות' });
  });

  it('stores measurements of open measures and refuses a locked one', async () => {
    const scopes = (s: Record<string, string>) => post(102, 'sendScopes', { scopes: { userId: 102, ...s } });
    const before = count('body_measurements', 102);
    assert.equal(
      (await scopes({ myHips: '', myHands: '', myBelly: '' })).json().data.message,
      WEIGHT_MESSAGES.scopesMissing,
    );
    assert.equal((await scopes({ myBelly: '9x' })).json().data.message, WEIGHT_MESSAGES.scopesInvalid);
    assert.equal((await scopes({ myBelly: '2000' })).json().data.message, WEIGHT_MESSAGES.scopesInvalid);
    assert.equal(
      (await scopes({ myHips: '107', myBelly: '97' })).json().data.message,
      WEIGHT_MESSAGES.scopeLocked('ירכיים', 10),
    );
    assert.equal(count('body_measurements', 102), before);
    assert.deepEqual((await scopes({ myHands: '33.5', myBelly: '97' })).json(), {
      success: true,
      data: { message: WEIGHT_MESSAGES.scopesSaved },
    });
    const { data } = (await get(102, 'all')).json();
    assert.deepEqual(data.scopes[0].slice(0, 3), ['-', '33.5', '97']);
    assert.equal(data.scopes_days.hands, app.config.scopesDays);
    assert.equal(data.scopes_days.belly, app.config.scopesDays);
  });
});
