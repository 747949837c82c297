import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';
import Fastify, { type FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import {
  LevelsDataSchema,
  NotificationsDataSchema,
  OrdersDataSchema,
  SelectedMealsPayloadSchema,
  TeamsDataSchema,
  UserHealthDataSchema,
  UserStatusesDataSchema,
} from '@nuvo/contract';
import type { TSchema } from '@sinclair/typebox';
import { CHAPTERS } from '../content/levels';
import { teamRows } from '../content/teams';
import { answersOf, ok } from '../lib/envelope';
import { MEMBER_TABLES } from '../lib/memberAnswers';
import { API_PREFIX } from '../routes';
import { buildTestApp, onPostgres, sessionFor, useServer } from '../testing/testApp';
import { accountRecord, healthRecord, NOTICE_VERSIONS } from './dashboard/account';
import { levelsData, memberProgramme } from './levels/programme';
import { selectedMealsList } from './menu/menu';
import { ordersRows } from './myProfile';
import { SUGGESTED_REMINDERS } from './settings';

const DAY_MS = 86_400_000;
const MEMBER = 101;
const at = new Date().toISOString();
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();
const chapter = CHAPTERS[0];

interface Case {
  route: string;
  /** Written through the server itself before the first answer. */
  arrange?: string[];
  /** Written through the server itself, and again (after `arrange`) through another. */
  write: string[];
}

/** Each kept answer with a write to each table it is read from. */
const CASES: Array<[string, Case]> = [
  [
    'statuses: her name',
    {
      route: '/dashboard/userStatuses/',
      arrange: [`UPDATE members SET first_name = 'מקורי' WHERE id = ${MEMBER}`],
      write: [`UPDATE members SET first_name = 'שונה' WHERE id = ${MEMBER}`],
    },
  ],
  [
    'statuses: her BMI',
    {
      route: '/dashboard/userStatuses/',
      arrange: [upsertHealth('bmi', '20.1')],
      write: [upsertHealth('bmi', '41.7')],
    },
  ],
  [
    'statuses: her programme track',
    {
      route: '/dashboard/userStatuses/',
      arrange: [upsertLevels(daysAgo(20), 1)],
      write: [upsertLevels(daysAgo(20), 8)],
    },
  ],
  [
    'statuses: the terms accepted',
    {
      route: '/dashboard/userStatuses/',
      arrange: [acknowledged('terms')],
      write: [`DELETE FROM member_acknowledgements WHERE member_id = ${MEMBER} AND kind = 'terms'`],
    },
  ],
  [
    'health: her height',
    {
      route: '/dashboard/userHealth/',
      arrange: [upsertHealth('height', '160')],
      write: [upsertHealth('height', '199')],
    },
  ],
  [
    'dashboard: what is new, seen',
    {
      route: '/dashboard/all/',
      arrange: [acknowledged('whats_new')],
      write: [`DELETE FROM member_acknowledgements WHERE member_id = ${MEMBER} AND kind = 'whats_new'`],
    },
  ],
  [
    'dashboard: the end of six weeks, seen',
    {
      route: '/dashboard/all/',
      arrange: [`DELETE FROM member_acknowledgements WHERE member_id = ${MEMBER}`],
      write: [acknowledged('level-end-of-six-weeks-modal')],
    },
  ],
  [
    "challenge: the challenge's day",
    {
      route: '/dashboard/challenge21/',
      arrange: [upsertLevels(daysAgo(2.5), 1)],
      write: [upsertLevels(daysAgo(5.5), 1)],
    },
  ],
  [
    'levels: a chapter watched',
    {
      route: '/levels/getLevels/',
      arrange: [upsertLevels(daysAgo(20), 1), `DELETE FROM level_watched WHERE member_id = ${MEMBER}`],
      write: [
        `INSERT INTO level_watched (member_id, chapter_id, week_number, movie_number, watched_at)
         VALUES (${MEMBER}, ${chapter.id}, ${chapter.week}, ${chapter.movie}, '${at}')`,
      ],
    },
  ],
  [
    'levels: her start',
    { route: '/levels/getLevels/', arrange: [upsertLevels(daysAgo(20), 1)], write: [upsertLevels(daysAgo(3.5), 1)] },
  ],
  [
    'library: a video begun',
    {
      route: '/vod/all/',
      arrange: [`DELETE FROM vod_watch WHERE member_id = ${MEMBER}`],
      write: [
        `INSERT INTO vod_watch (member_id, video_id, percent, seconds, updated_at)
         VALUES (${MEMBER}, '8205', 37, 120.5, '${at}')`,
      ],
    },
  ],
  [
    'menu: her registration waits',
    {
      route: '/menu/getMenuData/?numberOfMeals=6',
      arrange: [`UPDATE members SET wizard_pending = 0 WHERE id = ${MEMBER}`],
      write: [`UPDATE members SET wizard_pending = 1 WHERE id = ${MEMBER}`],
    },
  ],
  [
    'menu: her settings',
    {
      route: '/menu/getMenuData/?numberOfMeals=4',
      arrange: [`UPDATE members SET wizard_pending = 0 WHERE id = ${MEMBER}`, upsertProfile(`error_msg_to_user = ''`)],
      write: [upsertProfile(`error_msg_to_user = 'התפריט בהכנה'`)],
    },
  ],
  [
    'menu: her choice',
    {
      route: '/menu/getMenuData/?numberOfMeals=6',
      arrange: [upsertProfile('hide_extra_meals = 0'), upsertChoice()],
      write: [`DELETE FROM menu_choices WHERE member_id = ${MEMBER}`],
    },
  ],
  [
    'chosen meals: her number of meals',
    {
      route: '/menu/selectedMeals/',
      arrange: [upsertProfile('number_of_meals = 6, hide_extra_meals = 0')],
      write: [upsertProfile('number_of_meals = 3')],
    },
  ],
  [
    'chosen meals: her choice',
    {
      route: '/menu/selectedMeals/',
      arrange: [upsertProfile('number_of_meals = 6, hide_extra_meals = 0'), upsertChoice()],
      write: [`DELETE FROM menu_choices WHERE member_id = ${MEMBER}`],
    },
  ],
  [
    'orders: a new order',
    {
      route: '/myProfile/orders/all/',
      arrange: [`DELETE FROM orders WHERE id = 990001`],
      write: [
        `INSERT INTO orders (id, member_id, ordered_on, status, total_agorot) VALUES (990001, ${MEMBER}, '2026-01-02', 'נשלח', 12990)`,
      ],
    },
  ],
  [
    "orders: an order's item",
    {
      route: '/myProfile/orders/all/',
      arrange: [
        `DELETE FROM order_items WHERE order_id = 990002`,
        `DELETE FROM orders WHERE id = 990002`,
        `INSERT INTO orders (id, member_id, ordered_on, status, total_agorot) VALUES (990002, ${MEMBER}, '2026-01-03', 'נשלח', 100)`,
        `INSERT INTO order_items (order_id, position, description) VALUES (990002, 0, 'שייק')`,
      ],
      write: [`UPDATE order_items SET description = 'שייק וניל' WHERE order_id = 990002`],
    },
  ],
  [
    'orders: her programme',
    {
      route: '/myProfile/orders/all/',
      arrange: [`DELETE FROM subscriptions WHERE member_id = ${MEMBER}`],
      write: [
        `INSERT INTO subscriptions (member_id, title, sub_title, price_agorot, content)
         VALUES (${MEMBER}, 'שנתי', 'מנוי', 9990, 'הכול')
         ON CONFLICT (member_id) DO UPDATE SET title = 'שנתי חדש'`,
      ],
    },
  ],
  ...(['/weight/getGoals/?startDate=all', '/weight/getGoals/?startDate=2020-01-01'] as const).map(
    (route, i): [string, Case] => {
      const centikg = 7123 + i;
      return [
        `weight: a weigh-in (${route})`,
        {
          route,
          arrange: [`DELETE FROM weigh_ins WHERE member_id = ${MEMBER} AND weight_centikg = ${centikg}`],
          write: [
            `INSERT INTO weigh_ins (member_id, weight_centikg, taken_at, taken_on, created_at)
             VALUES (${MEMBER}, ${centikg}, '${at}', '${at.slice(0, 10)}', '${at}')`,
          ],
        },
      ];
    },
  ),
  [
    'weight: her goal',
    {
      route: '/weight/getGoals/?startDate=all',
      arrange: [`UPDATE weight_goals SET target_weight = '60' WHERE member_id = ${MEMBER}`],
      write: [
        `INSERT INTO weight_goals (member_id, target_weight, target_time, target_reason, updated_at)
         VALUES (${MEMBER}, '55', 'בקיץ', 'בריאות', '${at}')
         ON CONFLICT (member_id) DO UPDATE SET target_weight = '55.5'`,
      ],
    },
  ],
  [
    'weight: a measurement',
    {
      route: '/weight/getGoals/?startDate=all',
      arrange: [`DELETE FROM body_measurements WHERE member_id = ${MEMBER} AND hips_mm = 1011`],
      write: [
        `INSERT INTO body_measurements (member_id, hips_mm, arms_mm, belly_mm, measured_at, measured_on)
         VALUES (${MEMBER}, 1011, 311, 911, '${at}', '${at.slice(0, 10)}')`,
      ],
    },
  ],
];

function upsertHealth(column: 'bmi' | 'height', value: string): string {
  return `INSERT INTO member_health (member_id, ${column}) VALUES (${MEMBER}, '${value}')
    ON CONFLICT (member_id) DO UPDATE SET ${column} = '${value}'`;
}

function upsertLevels(startedAt: string, track: number): string {
  return `INSERT INTO member_levels (member_id, started_at, track) VALUES (${MEMBER}, '${startedAt}', ${track})
    ON CONFLICT (member_id) DO UPDATE SET started_at = '${startedAt}', track = ${track}`;
}

function acknowledged(kind: keyof typeof NOTICE_VERSIONS): string {
  return `INSERT INTO member_acknowledgements (member_id, kind, version, acknowledged_at)
    VALUES (${MEMBER}, '${kind}', '${NOTICE_VERSIONS[kind]}', '${at}')
    ON CONFLICT (member_id, kind) DO UPDATE SET version = '${NOTICE_VERSIONS[kind]}'`;
}

function upsertProfile(set: string): string {
  return `INSERT INTO menu_profiles (member_id) VALUES (${MEMBER}) ON CONFLICT (member_id) DO NOTHING;
    UPDATE menu_profiles SET ${set} WHERE member_id = ${MEMBER}`;
}

/** A saved choice of every number of meals that chooses nothing: not what a new menu starts with. */
function upsertChoice(): string {
  return [3, 4, 6]
    .map(
      (n) => `INSERT INTO menu_choices (member_id, number_of_meals, selection, menu_name, saved_at)
        VALUES (${MEMBER}, ${n}, '{}', 'ריק', '${at}') ON CONFLICT (member_id, number_of_meals) DO NOTHING`,
    )
    .join(';\n');
}

const statements = (script: string[]) => script.flatMap((s) => s.split(';\n')).filter((s) => s.trim());

/** Two servers on one database: on SQLite, each on its own connection to the file. */
async function twoServers(): Promise<{ one: FastifyInstance; other: FastifyInstance; close: () => Promise<void> }> {
  if (onPostgres()) {
    const one = await buildTestApp();
    const other = await buildTestApp({ databaseUrl: one.config.databaseUrl });
    return {
      one,
      other,
      close: async () => {
        await other.close();
        await one.close();
      },
    };
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-kept-'));
  const one = await buildTestApp({ dataDir });
  const other = await buildTestApp({ dataDir });
  return {
    one,
    other,
    close: async () => {
      await other.close();
      await one.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

describe('kept answers after a write through another server or connection', () => {
  let servers: Awaited<ReturnType<typeof twoServers>>;
  let token: string;
  before(async () => {
    servers = await twoServers();
    ({ token } = await sessionFor(servers.one, MEMBER));
  });
  after(() => servers.close());

  const run = async (app: FastifyInstance, script: string[]) => {
    for (const statement of statements(script)) await sql.raw(statement).execute(app.store);
  };
  const answer = async (app: FastifyInstance, route: string) => {
    const res = await app.inject({ url: `${API_PREFIX}${route}`, headers: { token } });
    assert.equal(res.statusCode, 200, route);
    assert.equal(res.json().success, true, `${route}: ${res.body.slice(0, 200)}`);
    return res.body;
  };

  for (const [name, { route, arrange = [], write }] of CASES) {
    it(`${name}: the next answer is the new one, whoever wrote`, async () => {
      const { one, other } = servers;
      // On SQLite the server's own writes are told table by table, another connection's by the
      // file's version; on PostgreSQL both by the member's version.
      for (const [writer, by] of [
        [one, 'the same server'],
        [other, 'another server'],
      ] as const) {
        await run(one, arrange);
        const before = await answer(one, route);
        assert.equal(await answer(one, route), before, `kept while nothing changed (${by})`);
        await run(writer, write);
        // Another connection's commit is looked for once a turn of the event loop.
        await nextTurn();
        const expected = await answer(other, route);
        assert.notEqual(expected, before, `the write changes the answer (${by})`);
        assert.equal(await answer(one, route), expected, `written through ${by}`);
      }
    });
  }

  it('leaves the kept answers of the other members as they were', async () => {
    const { one, other } = servers;
    const { token: theirs } = await sessionFor(one, 102);
    const ask = async (app: FastifyInstance) =>
      (await app.inject({ url: `${API_PREFIX}/dashboard/userHealth/`, headers: { token: theirs } })).body;
    const before = await ask(one);
    await run(other, [`UPDATE member_health SET height = '150' WHERE member_id = ${MEMBER}`]);
    await nextTurn();
    assert.equal(await ask(one), before);
  });
});

// What drops a kept answer on PostgreSQL is the member version: every member table moves it.
describe('the member tables and their versions', { skip: !onPostgres() }, () => {
  const server = useServer();

  it('has a trigger moving the member version on every member table', async () => {
    const { rows } = await sql<{ table: string }>`
      SELECT DISTINCT event_object_table AS table FROM information_schema.triggers
      WHERE action_statement LIKE '%member_version%'`.execute(server().app.store);
    assert.deepEqual(rows.map((r) => r.table).sort(), Object.keys(MEMBER_TABLES).sort());
  });

  const versionOf = async (memberId: number) => {
    const { rows } = await sql<{ version: number }>`
      SELECT version FROM member_versions WHERE member_id = ${memberId}`.execute(server().app.store);
    return Number(rows[0]?.version ?? 0);
  };

  it("moves the member's version for a change of an order's items, and no one else's", async () => {
    const { app } = server();
    await sql
      .raw(
        `INSERT INTO orders (id, member_id, ordered_on, status, total_agorot) VALUES (990003, ${MEMBER}, '2026-01-03', 'נשלח', 100)`,
      )
      .execute(app.store);
    const [hers, theirs] = [await versionOf(MEMBER), await versionOf(102)];
    await sql
      .raw(`INSERT INTO order_items (order_id, position, description) VALUES (990003, 0, 'שייק')`)
      .execute(app.store);
    await sql.raw(`DELETE FROM order_items WHERE order_id = 990003`).execute(app.store);
    assert.deepEqual([await versionOf(MEMBER), await versionOf(102)], [hers + 2, theirs]);
  });
});

/** The bytes Fastify sent when the route returned `value` for its response schema. */
async function serialisedBySchema(schema: TSchema, value: unknown): Promise<string> {
  const bare = Fastify();
  bare.get('/', { schema: { response: answersOf(schema) } }, async () => value);
  try {
    return (await bare.inject({ url: '/' })).body;
  } finally {
    await bare.close();
  }
}

describe('kept answers, byte for byte as the routes sent them when they were built per request', () => {
  const server = useServer({ shared: true });

  it('answers the statuses, health, levels, chosen meals, orders, team and reminders as before', async () => {
    const { app } = server();
    const publicUrl = app.config.publicUrl;
    for (const memberId of [101, 102, 103, 105]) {
      const cases: Array<[string, TSchema, () => Promise<unknown>]> = [
        [
          '/dashboard/userStatuses/',
          UserStatusesDataSchema,
          async () => ({
            user_account: await accountRecord(
              app.repos,
              (await app.repos.members.byId(memberId))!,
              publicUrl,
              new Date(),
            ),
          }),
        ],
        [
          '/dashboard/userHealth/',
          UserHealthDataSchema,
          async () => ({ account_health: await healthRecord(app.repos, memberId) }),
        ],
        [
          '/levels/getLevels/',
          LevelsDataSchema,
          async () => {
            const now = new Date();
            return levelsData(publicUrl, await memberProgramme(app.repos.levels, memberId, now), now);
          },
        ],
        [
          '/menu/selectedMeals/',
          SelectedMealsPayloadSchema,
          async () => ({ rows: { selectedMeals: await selectedMealsList(app.repos.menu.menu, memberId) } }),
        ],
        [
          '/myProfile/orders/all/',
          OrdersDataSchema,
          async () => ({ rows: await ordersRows(app.repos.members, memberId) }),
        ],
        ['/teams/all/', TeamsDataSchema, async () => ({ rows: teamRows(publicUrl) })],
        [
          '/settings/getNotifications/',
          NotificationsDataSchema,
          async () => ({ rows: { notifications: SUGGESTED_REMINDERS } }),
        ],
      ];
      for (const [route, schema, build] of cases) {
        // Twice: the answer made, and the answer kept.
        for (const round of ['made', 'kept']) {
          const res = await server().get(route, { as: memberId });
          assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', route);
          assert.equal(
            res.text,
            await serialisedBySchema(schema, ok(await build())),
            `${route} ${round} for ${memberId}`,
          );
        }
      }
    }
  });
});
