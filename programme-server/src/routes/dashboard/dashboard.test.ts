import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp, sessionFor } from '../../testing/testApp';

const API = '/wp-json/api/v1';

interface RouteCase {
  name: string;
  method: 'GET' | 'POST';
  url: (id: number) => string;
  body?: (id: number) => unknown;
}

// Every route that names a member, with the id in the place the app sends it.
const MEMBER_ID_ROUTES: RouteCase[] = [
  { name: 'statuses', method: 'GET', url: (id) => `/dashboard/userStatuses/?id=${id}` },
  { name: 'health', method: 'GET', url: (id) => `/dashboard/userHealth/?id=${id}` },
  { name: 'online dashboard', method: 'GET', url: (id) => `/dashboard/all/?id=${id}` },
  { name: 'challenge dashboard', method: 'GET', url: (id) => `/dashboard/challenge21/?id=${id}` },
  { name: 'offline dashboard', method: 'GET', url: (id) => `/dashboard/offline/?id=${id}` },
  { name: 'levels', method: 'GET', url: (id) => `/levels/getLevels/?id=${id}` },
  {
    name: "what's new",
    method: 'POST',
    url: () => '/dashboard/handleWhatNewPopUp/',
    body: (id) => ({ id, isWhatNewPopUp: true }),
  },
  {
    name: 'terms',
    method: 'POST',
    url: () => '/dashboard/handleTermsAndConditionsPopUp/',
    body: (id) => ({ id, isTermsAndConditionsPopUp: true }),
  },
  {
    name: 'levels notice',
    method: 'POST',
    url: () => '/dashboard/handleLevelsModal/',
    body: (id) => ({ id, isLevelsModal: true, type: 'level-end-of-six-weeks-modal' }),
  },
  {
    name: 'push token',
    method: 'POST',
    url: () => '/dashboard/saveFcmToken/',
    body: (id) => ({ data: { userId: String(id), fcmToken: 'device-token-1' } }),
  },
  {
    name: 'single level',
    method: 'POST',
    url: () => '/levels/singleLevel/',
    body: (id) => ({ params: { userId: id, postId: 7011 } }),
  },
  {
    name: 'save level',
    method: 'POST',
    url: () => '/levels/saveLevel/',
    body: (id) => ({ params: { watchingWeekNumber: 3, watchingIndexNumber: 2, userId: id, levelPostId: 7032 } }),
  },
];

function writtenRows(app: FastifyInstance): number {
  const count = (table: string) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return count('member_acknowledgements') + count('push_tokens') + count('level_watched');
}

describe('routes that name a member', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    app = await buildTestApp();
    token = sessionFor(app, 101).token;
  });
  afterEach(() => app.close());

  for (const route of MEMBER_ID_ROUTES) {
    it(`${route.name}: another member's id gets the 403 envelope, none of her data, and writes nothing`, async () => {
      const before = writtenRows(app);
      const res = await app.inject({
        method: route.method,
        url: API + route.url(102),
        headers: { token },
        ...(route.body ? { payload: route.body(102) as object } : {}),
      });
      const body = res.json();
      assert.equal(body.success, false);
      assert.equal(body.data.status, 403);
      assert.deepEqual(Object.keys(body.data).sort(), ['message', 'status']);
      assert.doesNotMatch(res.body, /רונית|אברהם|נועה ברק/);
      assert.equal(writtenRows(app), before);
    });

    it(`${route.name}: her own id is served`, async () => {
      const res = await app.inject({
        method: route.method,
        url: API + route.url(101),
        headers: { token },
        ...(route.body ? { payload: route.body(101) as object } : {}),
      });
      assert.equal(res.json().success, true, res.body);
    });
  }
});

describe('the account and the dashboards', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestApp();
  });
  after(() => app.close());

  const get = async (memberId: number, url: string) => {
    const { token } = sessionFor(app, memberId);
    const res = await app.inject({ url: API + url, headers: { token } });
    return res.json();
  };

  it('tells each member type, with mentor details for the members who have a mentor', async () => {
    const cases: Array<[number, boolean, string, string]> = [
      [101, false, 'online', 'מיכל לוי'],
      [102, true, 'challenge_21', 'נועה ברק'],
      [103, true, 'offline', ''],
    ];
    for (const [id, aff, name, mentor] of cases) {
      const { data } = await get(id, `/dashboard/userStatuses/?id=${id}`);
      const account = data.user_account;
      assert.equal(account.statuses.nuvo_aff, aff, `member ${id}`);
      assert.equal(account.statuses.nuvo_aff_name, name);
      assert.equal(account.statuses.is_active, true);
      assert.equal(account.user_account.Guide_Name__c, mentor);
      assert.equal(account.wizard.isOpenWizard, false);
    }
  });

  it('sends the wizard address to a member whose registration is pending', async () => {
    const { data } = await get(105, '/dashboard/userStatuses/');
    assert.equal(data.user_account.wizard.isOpenWizard, true);
    assert.match(data.user_account.wizard.wizardUrl, /\/pages\/wizard\/$/);
  });

  it('answers the health record with height, preferences and sensitivities', async () => {
    const { data } = await get(102, '/dashboard/userHealth/?id=102');
    assert.deepEqual(data.account_health, {
      user_health: { height: '158' },
      eating_preferences_images: {
        vegetarian_without_fish: true,
        vegan: false,
        gluten_free: false,
        no_dairy_products: false,
      },
      sensitivity: ['סוכרת סוג 2', 'לחץ דם גבוה'],
    });
  });

  it('gives each variant its own sections', async () => {
    const online = (await get(101, '/dashboard/all/')).data;
    assert.equal(online.success, true);
    assert.ok(online.rows.fq.length >= 3 && online.rows.best_movies.length >= 3);
    assert.ok(online.rows.news.some((n: { icon_live: boolean }) => n.icon_live));
    assert.ok(online.rows.news.some((n: { text: string }) => n.text === ''));
    assert.equal(online.rows.isEndLevelWeekSix, false);

    const challenge = (await get(102, '/dashboard/challenge21/')).data;
    const word = challenge.rows.nuvo_word;
    assert.equal(word.main_video.length, 1);
    assert.equal(word.others_videos.length, 21);
    const kinds = word.others_videos.map((v: { iconType: string }) => v.iconType);
    // Member 102 is on day 9 of her programme: the days after it are still closed.
    assert.deepEqual(kinds.slice(0, 9), Array(9).fill('open'));
    assert.deepEqual(kinds.slice(9), Array(12).fill('close'));

    const offline = (await get(103, '/dashboard/offline/')).data;
    assert.ok(offline.rows.sports.data.length > 0);
    assert.ok(offline.rows.liveSport.data.every((e: { icon_live: boolean }) => e.icon_live));
    assert.equal(offline.rows.vodMessage.link, '');
    assert.ok(offline.rows.vodMessage.btn_text);
  });
});

describe('acknowledgements', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await buildTestApp();
    token = sessionFor(app, 101).token;
  });
  after(() => app.close());

  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url: API + url, headers: { token }, ...(payload ? { payload } : {}) })).json();

  it('the accepted terms show in the next statuses', async () => {
    assert.equal(
      (await call('GET', '/dashboard/userStatuses/')).data.user_account.isUserAcceptTermsAndConditions,
      false,
    );
    assert.equal(
      (await call('POST', '/dashboard/handleTermsAndConditionsPopUp/', { id: '101', isTermsAndConditionsPopUp: true }))
        .success,
      true,
    );
    assert.equal(
      (await call('GET', '/dashboard/userStatuses/')).data.user_account.isUserAcceptTermsAndConditions,
      true,
    );
  });

  it("the seen what's-new notice shows in the next fetch of every variant", async () => {
    assert.equal((await call('GET', '/dashboard/all/')).data.rows.isUserSeeWhatNewPopUp, false);
    await call('POST', '/dashboard/handleWhatNewPopUp/', { id: 101, isWhatNewPopUp: true });
    for (const path of ['/dashboard/all/', '/dashboard/challenge21/', '/dashboard/offline/']) {
      assert.equal((await call('GET', path)).data.rows.isUserSeeWhatNewPopUp, true, path);
    }
  });

  it('only the end-of-six-weeks notice marks the end of week six', async () => {
    await call('POST', '/dashboard/handleLevelsModal/', {
      id: 101,
      isLevelsModal: true,
      type: 'level-weight-maintenance-modal',
    });
    assert.equal((await call('GET', '/dashboard/all/')).data.rows.isEndLevelWeekSix, false);
    await call('POST', '/dashboard/handleLevelsModal/', {
      id: 101,
      isLevelsModal: true,
      type: 'level-end-of-six-weeks-modal',
    });
    assert.equal((await call('GET', '/dashboard/all/')).data.rows.isEndLevelWeekSix, true);
  });

  it('keeps push tokens per member, once each', async () => {
    const other = sessionFor(app, 102).token;
    for (const [t, userId, fcm] of [
      [token, '101', 'phone-a'],
      [token, '101', 'phone-a'],
      [token, '101', 'phone-b'],
      [other, '102', 'phone-c'],
    ]) {
      await app.inject({
        method: 'POST',
        url: API + '/dashboard/saveFcmToken/',
        headers: { token: t },
        payload: { data: { userId, fcmToken: fcm } },
      });
    }
    const rows = app.db.prepare('SELECT member_id, token FROM push_tokens ORDER BY member_id, token').all();
    assert.deepEqual(rows, [
      { member_id: 101, token: 'phone-a' },
      { member_id: 101, token: 'phone-b' },
      { member_id: 102, token: 'phone-c' },
    ]);
  });

  it('refuses malformed acknowledgements with a 400 envelope and writes nothing', async () => {
    const before = writtenRows(app);
    const bad: Array<[string, object]> = [
      ['/dashboard/handleLevelsModal/', { id: 101, isLevelsModal: true, type: 'something-else' }],
      ['/dashboard/handleWhatNewPopUp/', { isWhatNewPopUp: true }],
      ['/dashboard/handleTermsAndConditionsPopUp/', { id: 101, isTermsAndConditionsPopUp: false }],
      ['/dashboard/saveFcmToken/', { data: { userId: 101, fcmToken: '' } }],
      ['/dashboard/saveFcmToken/', { userId: 101, fcmToken: 'flat-fields' }],
    ];
    for (const [url, payload] of bad) {
      const res = await app.inject({ method: 'POST', url: API + url, headers: { token }, payload });
      assert.equal(res.statusCode, 400, url);
      assert.equal(res.json().success, false);
    }
    assert.equal(writtenRows(app), before);
  });

  it('answers a request without a session with the 401 envelope', async () => {
    const res = await app.inject({ url: API + '/dashboard/all/?id=101' });
    assert.equal(res.json().data.status, 401);
    assert.equal(res.json().data.rows, undefined);
  });
});
