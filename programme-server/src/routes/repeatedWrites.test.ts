/*
 * Sends writes to a running test server twice under one id and counts the stored rows with SQL.
 * Three endpoints share one test body, driven by a table of cases. Diary days are tested apart,
 * because their row exists before it is sent and a second send under another id is refused. The
 * set-up saves a menu for member 103 before each test, and dayOf reads the member's menu when it
 * asks for a diary day.
 */
import assert from 'node:assert/strict';
import { sql, type RawBuilder } from 'kysely';
import { beforeEach, describe, it } from 'node:test';
import { DIARY_MESSAGES } from '../content/diary';
import { useServer } from '../testing/testApp';
import { defaultSelection, menuProfile, saveChoice } from './menu/menu';
import { addDays, ensureDay } from './diary/diary';
import { memberMenu } from './diary/menuSource';
import { localDay } from './weight/days';

// A write sent again with the id it was first sent with (its answer was lost on the way) is
// recorded once and answered as the first time.
describe('a write repeated with its device-made id', () => {
  const server = useServer();
  const today = localDay(new Date());

  beforeEach(async () => {
    const { repos } = server().app;
    // Member 103 is offline (no measurement lock set by the seed); 101 has chapters open.
    const n = (await menuProfile(repos.menu.menu, 103)).numberOfMeals;
    // The same n goes in as the meal count and into defaultSelection, so the saved selection fits
    // the number of meals it is stored with.
    await saveChoice(repos.menu, 103, n, defaultSelection(n), 'תפריט אישי', new Date());
  });

  // Takes a table name with its WHERE clause as one fragment and places it after FROM. Values
  // inside the fragment stay bound parameters, because kysely's sql template binds them when it is
  // nested.
  const rows = async (query: RawBuilder<unknown>) =>
    Number((await server().rows<{ n: number }>(sql`SELECT COUNT(*) AS n FROM ${query}`))[0].n);
  // The save request names a day by its row id, not its date, so the day's row has to be there
  // before anything can be sent.
  const dayOf = async (memberId: number, day: string) => {
    const { menu, diary } = server().app.repos.menu;
    return (await ensureDay(diary, memberId, day, await memberMenu(menu, memberId))).id;
  };

  // The member in `as`, the userId in the body where there is one, and the member_id in the
  // `recorded` query must be the same, or the count looks at someone else's rows. The id's field
  // also differs: a weigh-in calls it entryId, the others requestId.
  const cases: Array<{
    write: string;
    as: number;
    path: string;
    body: (id: string) => unknown;
    recorded: (id: string) => Promise<number>;
  }> = [
    {
      write: 'a thought',
      as: 101,
      path: '/levels/sendWhatYouThink/',
      body: (requestId) => ({ params: { content: 'הפרק עזר לי', postId: 7032, requestId } }),
      recorded: (id) => rows(sql`level_thoughts WHERE member_id = 101 AND request_id = ${id}`),
    },
    {
      write: 'a measurement',
      as: 103,
      path: '/weight/sendScopes/',
      body: (requestId) => ({ scopes: { userId: 103, myHips: '98', myHands: '', myBelly: '', requestId } }),
      recorded: (id) => rows(sql`body_measurements WHERE member_id = 103 AND request_id = ${id}`),
    },
    {
      write: 'a weigh-in',
      as: 103,
      path: '/weight/sendWeight/',
      body: (entryId) => ({ data: { userId: 103, myWight: '71.5', entryId } }),
      recorded: (id) => rows(sql`weigh_ins WHERE member_id = 103 AND entry_id = ${id}`),
    },
  ];

  for (const c of cases) {
    it(`${c.write}: recorded once, the repeat answered as the first time`, async () => {
      // The length of the label keeps the ids apart: "a thought" has 9 characters and gives
      // r-9-abcdefgh, "a weigh-in" has 10 and gives r-10-abcdefgh. A new case with a label of
      // equal length would share an id.
      const id = `r-${c.write.length}-abcdefgh`;
      const first = await server().post(c.path, c.body(id), { as: c.as });
      assert.equal(first.json.success, true, first.text);
      const again = await server().post(c.path, c.body(id), { as: c.as });
      // (A weigh-in's answer also says whether this request was the one recorded.)
      const told = (a: { success: boolean; data: { message: string; error?: boolean } }) => [
        a.success,
        a.data.message,
        a.data.error,
      ];
      assert.deepEqual(told(again.json), told(first.json));
      // A count of 2 would mean the repeat was stored again, and 0 that the row was not stored
      // under the id sent.
      assert.equal(await c.recorded(id), 1);
      // Another id is another write.
      const other = await server().post(c.path, c.body(`${id}-2`), { as: c.as });
      // The endpoint may accept or refuse this second write. Either way the answer and the table
      // must agree: one row after a success, none after a refusal.
      assert.equal(await c.recorded(`${id}-2`), other.json.success ? 1 : 0);
    });
  }

  it('a diary day sent again with its id is answered as sent; another send of it is refused', async () => {
    const dayId = await dayOf(103, today);
    const send = (requestId?: string) =>
      server().post('/diary/saveDiary/', { params: { dayId, numberOfMeals: '4', requestId } }, { as: 103 });
    const first = await send('d-first-send-1');
    assert.equal(first.json.success, true, first.text);
    const again = await send('d-first-send-1');
    // Here the whole envelope must match, where the table-driven test compares just three fields.
    assert.deepEqual(again.json, first.json);
    // The id is what tells a repeat from a new send: the day and the meal count are unchanged, yet
    // this one is refused.
    const other = await send('d-other-send-2');
    assert.equal(other.json.success, false);
    assert.equal(other.json.data.message, DIARY_MESSAGES.alreadySent);
  });

  it('a diary day still ahead cannot be sent, with a Hebrew message, and stays unsent', async () => {
    const tomorrow = addDays(today, 1);
    const dayId = await dayOf(103, tomorrow);
    const res = await server().post('/diary/saveDiary/', { params: { dayId, numberOfMeals: '4' } }, { as: 103 });
    assert.equal(res.json.success, false);
    assert.equal(res.json.data.message, DIARY_MESSAGES.futureDay);
    assert.match(res.json.data.message, /[\u0590-\u05FF]/);
    // Id and status are matched together, so a refusal that had still altered the status would
    // count 0.
    assert.equal(await rows(sql`diary_days WHERE id = ${dayId} AND review_status = ''`), 1);
    // Today's day can be sent.
    const todayId = await dayOf(103, today);
    // The same member sends the same meal count and only the day differs, which shows that the
    // refusal above came from the date.
    const ok = await server().post(
      '/diary/saveDiary/',
      { params: { dayId: todayId, numberOfMeals: '4' } },
      { as: 103 },
    );
    assert.equal(ok.json.success, true, ok.text);
  });
});
