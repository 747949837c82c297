/*
 * Sends requests through the test harness to the dashboard and levels routes, then checks the JSON
 * envelope that comes back and, where something may be written, the rows in the database. The
 * first suite walks one table of routes with another member's id and again with the caller's own,
 * so a route added to the table gets both checks. The later suites read seeded members, then
 * acknowledge notices and read again, which also exercises the answers the dashboard routes keep
 * between requests. The acknowledgement tests build on each other's rows, so their order matters.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { describe, it } from 'node:test';
import { useServer, type ServerHarness } from '../../testing/testApp';

/**
 * One row of the route table. The address and body are functions of the id, so the same case can
 * be sent for member 101 and for member 102. A GET case has no body, and a POST case puts the id
 * in its body, since its address is the same for everyone.
 */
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

/**
 * Adds up the rows of the three tables these routes write to. Comparing the total before and after
 * a refused request shows whether it inserted anything, without the test having to know which
 * route writes where.
 */
const writtenRows = async (h: ServerHarness) =>
  (await h.count('member_acknowledgements')) + (await h.count('push_tokens')) + (await h.count('level_watched'));

// The session belongs to member 101 in both tests of each route. Only the id named in the request
// changes, so a different outcome can come from nothing but that id.
describe('routes that name a member', () => {
  const server = useServer();
  /** The route as member 101 calls it, naming the member `id`. */
  const send = (route: RouteCase, id: number) =>
    route.method === 'GET'
      ? server().get(route.url(id), { as: 101 })
      : server().post(route.url(id), route.body?.(id), { as: 101 });

  for (const route of MEMBER_ID_ROUTES) {
    it(`${route.name}: another member's id gets the 403 envelope, none of her data, and writes nothing`, async () => {
      // Counted before the request because the seeded database may already hold such rows: the
      // test compares with this number, not with zero.
      const before = await writtenRows(server());
      const res = await send(route, 102);
      const body = res.json;
      assert.equal(body.success, false);
      // The refusal is read from the status inside the envelope's data, which is where these
      // routes' callers find it.
      assert.equal(body.data.status, 403);
      // Compares the exact set of keys, so a refusal that also carried a piece of the member's
      // record would fail here even if the text check below did not recognise it.
      assert.deepEqual(Object.keys(body.data).sort(), ['message', 'status']);
      // Searches the raw response text, so a name is found wherever it is nested. One of the
      // alternatives is the mentor name that the next suite expects for member 102.
      assert.doesNotMatch(res.text, /רונית|אברהם|נועה ברק/);
      assert.equal(await writtenRows(server()), before);
    });

    it(`${route.name}: her own id is served`, async () => {
      const res = await send(route, 101);
      assert.equal(res.json.success, true, res.text);
    });
  }
});

/**
 * Matches when at least one character lies in the Unicode Hebrew block. It is not anchored, so
 * digits, spaces and Latin letters around it are fine.
 */
const HEBREW_TEXT = /[\u0590-\u05FF]/;

describe('the account and the dashboards', () => {
  const server = useServer({ shared: true });
  // Signs in as the given member and returns only the parsed body. The id in the address is
  // separate, so a test can leave it out and let the session decide whose data is read.
  const get = async (memberId: number, url: string) => (await server().get(url, { as: memberId })).json;

  it('tells each member type, with mentor details for the members who have a mentor', async () => {
    // Each row holds the member id, the expected affiliation flag, the programme name and the
    // mentor's name. Member 101 has a false flag but still a mentor, so the flag cannot be used to
    // tell whether a mentor exists.
    const cases: Array<[number, boolean, string, string]> = [
      [101, false, 'online', 'מיכל לוי'],
      [102, true, 'challenge_21', 'נועה ברק'],
      [103, true, 'offline', 'אורית שמעוני'],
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

  it('gives every affiliated member a mentor to reach, and every help question its answer', async () => {
    for (const id of [102, 103]) {
      // No id is sent here: the query may omit it, and the route then answers for the session's
      // member.
      const { user_account } = (await get(id, '/dashboard/userStatuses/')).data.user_account;
      assert.match(user_account.Guide_Name__c, HEBREW_TEXT, `member ${id}`);
      assert.match(user_account.GuideMobile__c, /^05\d{8}$/, `member ${id}`);
    }
    // Pairs each member with the dashboard of her own programme, so the help questions of all
    // three variants are checked.
    for (const [id, path] of [
      [101, '/dashboard/all/'],
      [102, '/dashboard/challenge21/'],
      [103, '/dashboard/offline/'],
    ] as const) {
      const questions = (await get(id, path)).data.rows.support.support_questions as Array<{ answer?: string }>;
      // Checked first because the loop below would pass without testing anything if the list were
      // empty.
      assert.ok(questions.length > 0);
      for (const entry of questions) assert.match(entry.answer ?? '', HEBREW_TEXT, `${path}: ${JSON.stringify(entry)}`);
    }
  });

  it('sends the wizard address to a member whose registration is pending', async () => {
    const { data } = await get(105, '/dashboard/userStatuses/');
    assert.equal(data.user_account.wizard.isOpenWizard, true);
    assert.match(data.user_account.wizard.wizardUrl, /\/pages\/wizard\/$/);
  });

  it('answers the health record with height, preferences and sensitivities', async () => {
    const { data } = await get(102, '/dashboard/userHealth/?id=102');
    // Compares the whole record: the preferences that are false must be present too, and the
    // height is text, not a number.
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
    // The expected split follows from the day number: indexes 0 to 8 are days 1 to 9 and open,
    // indexes 9 to 20 are the other 12 and closed, and 9 + 12 gives the 21 videos counted above.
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
  // The tests follow one another on one server: each sees what the ones before it acknowledged.
  const server = useServer({ shared: true });
  // Sends as member 101 and returns the parsed body. The payload is used for POST only.
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (method === 'GET' ? await server().get(url, { as: 101 }) : await server().post(url, payload, { as: 101 })).json;

  it('the accepted terms show in the next statuses', async () => {
    // This first read is more than a starting check. It lets the route keep an answer saying
    // false, so the last read proves that the write in between made that answer out of date.
    assert.equal(
      (await call('GET', '/dashboard/userStatuses/')).data.user_account.isUserAcceptTermsAndConditions,
      false,
    );
    // The id is sent as text here and as a number in the other tests: both forms must be
    // recognised as the member's own.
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
    // Member 101 may fetch all three variants, since the path picks the dashboard and not her
    // programme. One acknowledgement must show in each of them.
    for (const path of ['/dashboard/all/', '/dashboard/challenge21/', '/dashboard/offline/']) {
      assert.equal((await call('GET', path)).data.rows.isUserSeeWhatNewPopUp, true, path);
    }
  });

  it('only the end-of-six-weeks notice marks the end of week six', async () => {
    // The other notice type has to go first. Acknowledgements stay on this server, so after the
    // six-weeks notice the flag would be true already and the false check could not hold.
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
    // Four posts lead to three rows: the second is an exact repeat of the first and must add
    // nothing, while another device of the same member gets its own row.
    for (const [member, userId, fcm] of [
      [101, '101', 'phone-a'],
      [101, '101', 'phone-a'],
      [101, '101', 'phone-b'],
      [102, '102', 'phone-c'],
    ] as const) {
      await server().post('/dashboard/saveFcmToken/', { data: { userId, fcmToken: fcm } }, { as: member });
    }
    // Reads the whole table, so no other test in this suite may save a token before this one. The
    // ordering makes the comparison independent of insertion order.
    const rows = await server().rows(sql`SELECT member_id, token FROM push_tokens ORDER BY member_id, token`);
    assert.deepEqual(rows, [
      { member_id: 101, token: 'phone-a' },
      { member_id: 101, token: 'phone-b' },
      { member_id: 102, token: 'phone-c' },
    ]);
  });

  it('refuses malformed acknowledgements with a 400 envelope and writes nothing', async () => {
    const before = await writtenRows(server());
    // The cases include a notice type that does not exist, a body with no id, a consent flag set
    // to false, and token fields sent at the top level instead of under `data`.
    const bad: Array<[string, object]> = [
      ['/dashboard/handleLevelsModal/', { id: 101, isLevelsModal: true, type: 'something-else' }],
      ['/dashboard/handleWhatNewPopUp/', { isWhatNewPopUp: true }],
      ['/dashboard/handleTermsAndConditionsPopUp/', { id: 101, isTermsAndConditionsPopUp: false }],
      ['/dashboard/saveFcmToken/', { data: { userId: 101, fcmToken: '' } }],
      ['/dashboard/saveFcmToken/', { userId: 101, fcmToken: 'flat-fields' }],
    ];
    for (const [url, payload] of bad) {
      const res = await server().post(url, payload, { as: 101 });
      assert.equal(res.status, 400, url);
      assert.equal(res.json.success, false);
    }
    assert.equal(await writtenRows(server()), before);
  });

  it('answers a request without a session with the 401 envelope', async () => {
    // Leaves out the `as` option, so there is no session. The id in the address must not stand in
    // for one.
    const res = await server().get('/dashboard/all/?id=101');
    assert.equal(res.json.data.status, 401);
    assert.equal(res.json.data.rows, undefined);
  });
});
