import assert from 'node:assert/strict';
import { before, after, describe, it, mock } from 'node:test';
import { Kind, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthAnswerData, DiaryPayload, MenuPayload, ServerAnswer } from '@nuvo/contract';
import { SEED_MEMBERS } from './content/members';
import { API_PREFIX } from './routes';
import { addDays } from './routes/diary/diary';
import { localDay } from './routes/weight/days';
import { codeCheck, emailCompletion, identify } from './testing/signIn';
import { useServer, type ServerHarness } from './testing/testApp';

// Every answer of the interface is checked against the schema its route declares, as the
// handler made it: the serializer would drop a field the schema does not name, and turn a
// number into the text the schema asks for, so an answer is read before it is serialised (or,
// when the handler sends JSON it serialised itself, as it is sent).

/** A Wednesday morning in Israel: the diary's week and the seeded days are the same on every run. */
const NOW = new Date('2027-01-06T08:00:00.000Z');
const TODAY = localDay(NOW);
const WEEK = (() => {
  const startDate = addDays(TODAY, -new Date(`${TODAY}T00:00:00Z`).getUTCDay());
  return { startDate, endDate: addDays(startDate, 6) };
})();

const tzOf = (id: number) => {
  const member = SEED_MEMBERS.find((m) => m.id === id);
  assert.ok(member, `seed member ${id}`);
  return member.tz;
};

interface Call {
  method: 'GET' | 'POST';
  /** Below the interface's prefix, with its query. */
  path: string;
  /** The seed member whose session the call carries; none without. */
  as?: number;
  /** The body, or what makes it (calls of its own first: a code sent, a menu read). */
  body?: unknown | ((server: ServerHarness) => Promise<unknown>);
  /** What the call shows, where the path alone does not say. */
  note?: string;
  /** The HTTP status the call gets: 200 unless told (refusals of the session and of most input are 200 too). */
  status?: number;
}

/**
 * The calls, in order on one server: every route of the interface, for each kind of member
 * where the answers differ, and the refusals each form of answer carries. Sign-out comes last:
 * it ends the session the other calls use.
 */
const CALLS: Call[] = [
  { method: 'GET', path: '/sentences/all/' },
  ...[101, 102, 103, 104, 105].map((id): Call => ({
    method: 'POST',
    path: '/auth/tz/',
    body: { params: identify(tzOf(id)) },
    note: `identify ${id}`,
  })),
  { method: 'POST', path: '/auth/tz/', body: { params: identify('123456782') }, note: 'unknown ID number' },
  { method: 'POST', path: '/auth/tz/', body: signedInBody(101), note: 'code check of 101' },
  { method: 'POST', path: '/auth/tz/', body: signedInBody(105), note: 'code check of 105 (wizard)' },
  { method: 'POST', path: '/auth/tz/', body: signedInBody(103), note: 'code check of 103 (e-mail needed)' },
  { method: 'POST', path: '/auth/tz/', body: emailBody(103), note: 'e-mail completion of 103' },
  { method: 'POST', path: '/auth/tz/', body: { params: { isCode: true, smsCode: '000000' } }, note: 'bad code' },
  { method: 'POST', path: '/auth/tz/', body: { params: {} }, note: 'unknown request (400)', status: 400 },
  { method: 'POST', path: '/auth/tz/', body: { params: { isTz: 3 } }, note: 'invalid body (400)', status: 400 },
  ...[101, 102, 103, 104, 105].map((id): Call => ({
    method: 'GET',
    path: `/dashboard/userStatuses/?id=${id}`,
    as: id,
  })),
  { method: 'GET', path: '/dashboard/userStatuses/', note: 'no session' },
  { method: 'GET', path: '/dashboard/userStatuses/?id=102', as: 101, note: 'another member (403)' },
  ...[101, 103].map((id): Call => ({ method: 'GET', path: `/dashboard/userHealth/?id=${id}`, as: id })),
  { method: 'GET', path: '/dashboard/all/', as: 101 },
  { method: 'GET', path: '/dashboard/challenge21/', as: 102 },
  { method: 'GET', path: '/dashboard/offline/', as: 103 },
  { method: 'POST', path: '/dashboard/handleWhatNewPopUp/', as: 101, body: { id: 101, isWhatNewPopUp: true } },
  {
    method: 'POST',
    path: '/dashboard/handleTermsAndConditionsPopUp/',
    as: 101,
    body: { id: 101, isTermsAndConditionsPopUp: true },
  },
  {
    method: 'POST',
    path: '/dashboard/handleLevelsModal/',
    as: 101,
    body: { id: 101, isLevelsModal: true, type: 'level-end-of-six-weeks-modal' },
  },
  {
    method: 'POST',
    path: '/dashboard/saveFcmToken/',
    as: 101,
    body: { data: { userId: 101, fcmToken: 'device-push-token-1' } },
  },
  {
    method: 'POST',
    path: '/dashboard/handleRegisterCompleted/',
    as: 105,
    body: { id: 105, isRegisterCompleted: 'registerCompleted' },
  },
  ...[101, 102, 103].map((id): Call => ({ method: 'GET', path: '/weight/getGoals/?startDate=all', as: id })),
  { method: 'GET', path: `/weight/getGoals/?startDate=${addDays(TODAY, -30)}`, as: 101 },
  { method: 'GET', path: '/weight/getGoals/?startDate=nonsense', as: 101, note: 'bad start day (400)', status: 400 },
  {
    method: 'POST',
    path: '/weight/sendWeight/',
    as: 101,
    body: { data: { userId: 101, myWight: '72.35', entryId: 'drift-entry-0001' } },
  },
  {
    method: 'POST',
    path: '/weight/sendWeight/',
    as: 101,
    body: { data: { userId: 101, myWight: '72.35', entryId: 'drift-entry-0001' } },
    note: 'the same weigh-in again',
  },
  { method: 'POST', path: '/weight/sendWeight/', as: 101, body: { data: { myWight: 'abc' } }, note: 'refused' },
  { method: 'GET', path: '/weight/getGoals/?startDate=all', as: 101, note: 'after a weigh-in' },
  {
    method: 'POST',
    path: '/weight/sendGoals/',
    as: 101,
    body: { goals: { userId: 101, myGoalsTarget: '65', myGoalsTime: 'שלושה חודשים', myGoalsReason: 'בריאות' } },
  },
  ...[101, 102, 103].map((id): Call => ({
    method: 'POST',
    path: '/weight/sendScopes/',
    as: id,
    body: { scopes: { userId: id, myBelly: '91' } },
  })),
  { method: 'POST', path: '/weight/sendScopes/', as: 103, body: { scopes: { myBelly: '90' } }, note: 'again' },
  ...[101, 102].map((id): Call => ({ method: 'GET', path: `/levels/getLevels/?id=${id}`, as: id })),
  ...[7011, 7031, 7033].map((postId): Call => ({
    method: 'POST',
    path: '/levels/singleLevel/',
    as: 101,
    body: { params: { userId: 101, postId } },
  })),
  {
    method: 'POST',
    path: '/levels/singleLevel/',
    as: 101,
    body: { params: { userId: 101, postId: 999999 } },
    note: 'no such chapter (404)',
    status: 404,
  },
  {
    method: 'POST',
    path: '/levels/saveLevel/',
    as: 101,
    body: { params: { watchingWeekNumber: '3', watchingIndexNumber: '2', userId: '101', levelPostId: '7032' } },
  },
  {
    method: 'POST',
    path: '/levels/sendWhatYouThink/',
    as: 101,
    body: { params: { content: 'הפרק עזר לי', postId: 7031, requestId: 'drift-thought-01' } },
  },
  { method: 'GET', path: '/vod/all/', as: 101 },
  {
    method: 'POST',
    path: '/vod/saveVodInfo/',
    as: 101,
    body: { params: { video_id: '8205', movie_shown_percent: '37', movie_shown_seconds: 120.75 } },
  },
  {
    method: 'POST',
    path: '/vod/saveVodInfo/',
    as: 101,
    body: { params: { video_id: 'none', movie_shown_percent: 5, movie_shown_seconds: 1 } },
    note: 'unknown video (404)',
    status: 404,
  },
  { method: 'GET', path: '/vod/all/', as: 101, note: 'with a video to continue' },
  ...[3, 4, 6].map((n): Call => ({ method: 'GET', path: `/menu/getMenuData/?numberOfMeals=${n}`, as: 101 })),
  {
    method: 'GET',
    path: '/menu/getMenuData/?numberOfMeals=5',
    as: 101,
    note: 'not a number of meals (400)',
    status: 400,
  },
  { method: 'GET', path: '/menu/selectedMeals/', as: 103, note: 'before a menu is saved' },
  { method: 'POST', path: '/menu/saveMeals/', as: 103, body: savedMenuBody(103, 4) },
  { method: 'POST', path: '/menu/saveMeals/', as: 103, body: { params: { selectedMeals: {} } }, note: 'refused' },
  { method: 'GET', path: '/menu/selectedMeals/', as: 103 },
  { method: 'GET', path: '/menu/getMenuData/?numberOfMeals=4', as: 103, note: 'a saved menu' },
  { method: 'GET', path: '/settings/getNotifications/', as: 101 },
  { method: 'GET', path: '/recipes/all/?id=101', as: 101 },
  ...[101, 102, 103].map((id): Call => ({ method: 'GET', path: `/myProfile/orders/all/?id=${id}`, as: id })),
  { method: 'GET', path: '/teams/all/', as: 101 },
  {
    method: 'POST',
    path: '/diary/getSelectedDiary/',
    as: 103,
    body: { params: { selectedDate: TODAY, meals: [], ...WEEK } },
  },
  {
    method: 'POST',
    path: '/diary/getSelectedDiary/',
    as: 102,
    body: { params: { selectedDate: TODAY, meals: [], ...WEEK } },
    note: 'no menu saved',
  },
  {
    method: 'POST',
    path: '/diary/getSelectedDiary/',
    as: 103,
    body: { params: { selectedDate: '2020-01-01', startDate: '2020-01-01', endDate: '2020-01-07' } },
    note: 'outside the diary (400)',
    status: 400,
  },
  { method: 'POST', path: '/diary/updateSelectedDiaryMeal/', as: 103, body: diaryMealBody(103) },
  {
    method: 'POST',
    path: '/diary/updateSelectedDiaryMeal/',
    as: 103,
    body: { params: { dayId: 999999, mealPositionIndex: 0, meals: {} } },
    note: 'no such day',
  },
  {
    method: 'POST',
    path: '/diary/saveDiary/',
    as: 103,
    body: async (s: ServerHarness) => ({ params: { dayId: (await diaryDay(s, 103)).id } }),
  },
  {
    method: 'POST',
    path: '/diary/saveDiary/',
    as: 103,
    body: async (s: ServerHarness) => ({ params: { dayId: (await diaryDay(s, 103)).id } }),
    note: 'sent already',
  },
  {
    method: 'POST',
    path: '/diary/getSelectedDiary/',
    as: 103,
    body: { params: { selectedDate: TODAY, meals: [], ...WEEK } },
    note: 'a day sent',
  },
  { method: 'POST', path: '/auth/logout/', as: 101, body: {} },
  { method: 'GET', path: '/teams/all/', as: 101, note: 'after sign-out (401)' },
];

/** Routes outside the interface, which answer pages, files and pictures, or serve development. */
const NOT_IN_THE_TABLE: Record<string, string> = {
  'GET /dev/outbox': 'development tool: the codes the development sender kept',
  'GET /favicon.ico': 'a file',
  'GET /pages/page.js': 'a file',
  'GET /pages/page.css': 'a file',
  'GET /pages/player.js': 'a file',
  'GET /pages/player.css': 'a file',
  'GET /pages/player/:videoId': 'a page',
  'GET /pages/article/:slug': 'a page',
  'GET /pages/live': 'a page',
  'GET /pages/recipes': 'a page',
  'GET /pages/diary': 'a page',
  'GET /pages/method': 'a page',
  'GET /pages/menu': 'a page',
  'POST /pages/menu': "the menu page's own save, not part of the interface",
  'GET /pages/video': 'a page',
  'GET /pages/wizard': 'a page',
  [`GET ${API_PREFIX}/media/:file`]: 'pictures',
};

function signedInBody(id: number) {
  return async (server: ServerHarness) => {
    const first = await server.post('/auth/tz/', { params: identify(tzOf(id)) });
    const code = (await server.outbox()).at(-1)?.code;
    assert.ok(code, `a code was sent to ${id}`);
    return { params: codeCheck(first.json as ServerAnswer<AuthAnswerData>, code) };
  };
}

function emailBody(id: number) {
  return async (server: ServerHarness) => {
    const first = await server.post('/auth/tz/', { params: identify(tzOf(id)) });
    const code = (await server.outbox()).at(-1)?.code;
    assert.ok(code, `a code was sent to ${id}`);
    const checked = await server.post('/auth/tz/', { params: codeCheck(first.json, code) });
    assert.equal(checked.json.data.isOpenEmailPopUp, true, JSON.stringify(checked.json));
    return { params: emailCompletion(checked.json as ServerAnswer<AuthAnswerData>, 'member103@example.com') };
  };
}

function savedMenuBody(id: number, numberOfMeals: number) {
  return async (server: ServerHarness) => {
    const menu = (await server.get(`/menu/getMenuData/?numberOfMeals=${numberOfMeals}`, { as: id })).json
      .data as MenuPayload;
    return { params: { userId: id, selectedMeals: menu.meals, menuName: 'תפריט אישי' } };
  };
}

async function diaryOf(server: ServerHarness, id: number): Promise<DiaryPayload> {
  const answer = await server.post(
    '/diary/getSelectedDiary/',
    { params: { selectedDate: TODAY, meals: [], ...WEEK } },
    { as: id },
  );
  return answer.json.data as DiaryPayload;
}

async function diaryDay(server: ServerHarness, id: number) {
  const day = (await diaryOf(server, id)).selectedRangeInfo?.[TODAY]?.selectDayDiary;
  assert.ok(day, "today's diary day");
  return day;
}

function diaryMealBody(id: number) {
  return async (server: ServerHarness) => {
    const data = await diaryOf(server, id);
    const [mealKey] = Object.keys(data.allMeals ?? {});
    const entry = data.selectedRangeInfo?.[TODAY]?.singleDiary[0];
    assert.ok(mealKey && entry, 'a meal of today');
    return {
      params: {
        userComment: 'אכלתי הכול',
        dayId: entry.day_id,
        timeInDay: entry.timeInDay,
        mealPositionIndex: 0,
        meals: data.allMeals?.[mealKey],
        allMealsInSelectedDay: data.allMeals,
        menuNameOfSelectedDay: data.diaryMenuName,
        mealsNumbers: 4,
      },
    };
  };
}

/**
 * A copy of a schema that takes no field it does not name: every object that does not say
 * what else it takes says nothing else. Objects that declare their extra fields (a texts
 * document, a product record) keep them.
 */
function strictSchema<T extends TSchema>(schema: T): T {
  const copy = (inner: unknown): unknown => {
    if (Array.isArray(inner)) return inner.map(copy);
    if (inner === null || typeof inner !== 'object') return inner;
    // Spread keeps TypeBox's own (symbol) keys, which its checker reads.
    const out: Record<string | symbol, unknown> = { ...(inner as Record<string | symbol, unknown>) };
    for (const key of ['properties', 'patternProperties'] as const) {
      const map = out[key] as Record<string, unknown> | undefined;
      if (map) out[key] = Object.fromEntries(Object.entries(map).map(([k, v]) => [k, copy(v)]));
    }
    for (const key of ['items', 'anyOf', 'allOf', 'oneOf', 'not', 'if', 'then', 'else'] as const) {
      if (out[key] !== undefined) out[key] = copy(out[key]);
    }
    if (typeof out.additionalProperties === 'object') out.additionalProperties = copy(out.additionalProperties);
    if (out.type === 'object' && out.properties && out.additionalProperties === undefined) {
      out.additionalProperties = false;
    }
    return out;
  };
  return copy(schema) as T;
}

/** The form of an answer its schema gives: an envelope's refusal or its result, by `success`. */
function formFor(schema: TSchema, value: unknown): TSchema {
  if (schema.if === undefined) return schema;
  // The envelope's one condition: `success` false is a refusal (see Envelope in the contract).
  assert.deepEqual(schema.if, { type: 'object', properties: { success: { const: false } }, required: ['success'] });
  const refused = (value as { success?: unknown } | null)?.success === false;
  return (refused ? schema.then : schema.else) as TSchema;
}

/** What the answer breaks of its schema, read the way the checker reports it; empty when it fits. */
function driftOf(schema: TSchema, value: unknown): string[] {
  const form = strictSchema(formFor(schema, value));
  assert.ok(form[Kind], 'the schema is a TypeBox schema');
  if (Value.Check(form, value)) return [];
  return [...Value.Errors(form, value)].slice(0, 8).map((e) => `${e.path || '/'}: ${e.message}`);
}

interface Sent {
  route: string;
  status: number;
  /** The answer as the handler made it. */
  own: unknown;
  /** The answer as it went out, parsed. */
  sent: unknown;
  schemas: Record<string, TSchema> | undefined;
}

/** Collects every answer of the server: the handler's own value, and what was sent. */
function recordAnswers(app: FastifyInstance, sink: Sent[]): void {
  const own = new WeakMap<FastifyRequest, unknown>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    own.set(request, structuredClone(payload));
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : payload;
    if (typeof text !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    const sent: unknown = JSON.parse(text);
    sink.push({
      route: `${request.method} ${request.routeOptions.url ?? request.url}`,
      status: reply.statusCode,
      // An answer the handler serialised itself went out as it made it.
      own: own.has(request) ? own.get(request) : sent,
      sent,
      schemas: request.routeOptions.schema?.response as Record<string, TSchema> | undefined,
    });
    return payload;
  });
}

/** The routes the server has, "METHOD /path" (HEAD goes with GET). */
function registeredRoutes(app: FastifyInstance): Set<string> {
  const routes = new Set<string>();
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /── (\S+) \(([^)]+)\)/.exec(line);
    if (!match) continue;
    for (const method of match[2].split(', ')) if (method !== 'HEAD') routes.add(`${method} ${match[1]}`);
  }
  return routes;
}

const routeOf = (call: Call) => `${call.method} ${API_PREFIX}${call.path.split('?')[0]}`.replace(/\/$/, '');

describe('answers against the contract', () => {
  const sent: Sent[] = [];
  // The clock is fixed before the server is built and seeded, and for every request after.
  before(() => mock.timers.enable({ apis: ['Date'], now: NOW }));
  after(() => mock.timers.reset());
  const server = useServer({ shared: true, extend: (app) => recordAnswers(app, sent) });

  it('has every route of the server in the table, or named as outside the interface', () => {
    const registered = registeredRoutes(server().app);
    const listed = new Set([...CALLS.map(routeOf), ...Object.keys(NOT_IN_THE_TABLE)]);
    assert.deepEqual([...registered].filter((r) => !listed.has(r)).sort(), [], 'routes the table misses');
    assert.deepEqual([...listed].filter((r) => !registered.has(r)).sort(), [], 'table entries of no route');
  });

  for (const call of CALLS) {
    it(`${call.method} ${call.path}${call.note ? ` (${call.note})` : ''} answers what its route declares`, async () => {
      const body = typeof call.body === 'function' ? await call.body(server()) : call.body;
      sent.length = 0;
      const options = call.as === undefined ? {} : { as: call.as };
      const reply =
        call.method === 'GET' ? await server().get(call.path, options) : await server().post(call.path, body, options);
      assert.equal(sent.length, 1, `one JSON answer (status ${reply.status}: ${JSON.stringify(sent).slice(0, 900)})`);
      const [answer] = sent;
      assert.equal(answer.status, call.status ?? 200, JSON.stringify(answer.own).slice(0, 400));
      assert.equal(answer.route.replace(/\/$/, ''), routeOf(call), 'the answer of the route called');
      const schema = answer.schemas?.[String(answer.status)] ?? answer.schemas?.[`${String(answer.status)[0]}xx`];
      assert.ok(schema, `the route declares its ${answer.status} answer`);
      assert.deepEqual(driftOf(schema, answer.own), [], JSON.stringify(answer.own).slice(0, 400));
      // Nothing of the handler's answer is lost or changed on the way out.
      assert.deepEqual(answer.sent, JSON.parse(JSON.stringify(answer.own)));
    });
  }
});
