/*
 * Exercises the levels routes through the test server, signed in as member 101. The expectations
 * rest on her seeded place: chapters open up to week 3, movie 2, with that one not yet watched.
 * The first test reads this state, so it must see it before the second test saves chapter 7032.
 * The others check refusals, the single chapter answer and the stored thoughts, comparing database
 * rows where a refusal must leave nothing behind.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { describe, it } from 'node:test';
import type { LevelsData, WeekInfo } from '@nuvo/contract';
import { useServer } from '../../testing/testApp';

describe('levels', () => {
  const server = useServer();
  const post = async (url: string, payload: object) => {
    // The session's member matches the `userId` 101 in the bodies, as `requireOwnMember` demands.
    const res = await server().post(url, payload, { as: 101 });
    return { status: res.status, body: res.json };
  };
  const levels = async (): Promise<LevelsData> =>
    (await server().get('/levels/getLevels/?id=101', { as: 101 })).json.data;
  const watchedCount = () => server().count('level_watched', 101);

  it('holds a programme of at least 8 weeks, with the member on chapter 2 of week 3', async () => {
    const data = await levels();
    const weeks = new Set(data.rows.map((r) => r.week_number));
    assert.ok(weeks.size >= 8);
    // `extra_info` gets an entry for each week up to `TOTAL_WEEKS`, even one without chapters, so
    // equal counts show that no week is empty.
    assert.deepEqual(Object.keys(data.extra_info).length, weeks.size);
    const open = data.rows.filter((r) => r.active).map((r) => `${r.week_number}.${r.movie_number}`);
    // Movie 3.2 opens 15 days after the start and 3.3 after 16, so her start lies at least 15 but
    // less than 16 days back.
    assert.deepEqual(open.slice(-3), ['2.4', '3.1', '3.2']);
    // The current chapter is the first open one she has not watched: 3.1 is watched, so 3.2 is
    // expected.
    assert.deepEqual(
      {
        ID: data.current_level_info.ID,
        week: data.current_level_info.week,
        movie: data.current_level_info.movie_number,
      },
      { ID: 7032, week: 3, movie: 2 },
    );
    assert.equal(data.user_is_active_level.week, 3);
    assert.deepEqual([data.user_is_active_level.next_week, data.user_is_active_level.next_movie], [3, 3]);
    // The date is an empty string when no chapter is left to open, which this pattern would
    // reject.
    assert.match(data.user_is_active_level.level_open_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const week3: WeekInfo = data.extra_info.week_3;
    // The list holds movie numbers within the week, not chapter ids.
    assert.deepEqual(week3.watching_index, [1]);
    assert.equal(data.extra_info.week_1.watching_index.length, data.extra_info.week_1.total_movies);
    assert.match(data.extra_info.week_8.open_at, /^\d{2}\/\d{2}$/);
  });

  it('adds a saved chapter to the watched list, once', async () => {
    const save = { watchingWeekNumber: '3', watchingIndexNumber: '2', userId: '101', levelPostId: '7032' };
    // The second, identical save must succeed too: repeating a save is not an error.
    for (let i = 0; i < 2; i += 1) {
      const { body } = await post('/levels/saveLevel/', { params: save });
      assert.equal(body.success, true);
      assert.equal(body.data.error, false);
    }
    // A list kept from an earlier read must not come back here, since the save changes
    // `level_watched`, one of the tables the route names for its kept answers.
    const data = await levels();
    assert.deepEqual(data.extra_info.week_3.watching_index, [1, 2]);
    assert.equal(data.current_level_info.ID, 7032, 'the last open chapter stays current once all are watched');
  });

  it('refuses to save a chapter that is not open yet, or whose numbers do not match, and writes nothing', async () => {
    const before = await watchedCount();
    // Each entry meets a different refusal: 7033 has the right numbers but is not open, 7032 is
    // really week 3, movie 2, and 9999 is no chapter.
    const refusals = [
      { watchingWeekNumber: 3, watchingIndexNumber: 3, userId: 101, levelPostId: 7033 },
      { watchingWeekNumber: 2, watchingIndexNumber: 1, userId: 101, levelPostId: 7032 },
      { watchingWeekNumber: 1, watchingIndexNumber: 1, userId: 101, levelPostId: 9999 },
    ];
    for (const params of refusals) {
      const { body } = await post('/levels/saveLevel/', { params });
      assert.equal(body.success, false);
      assert.equal(body.data.error, true);
    }
    // Missing fields fail the body schema, so this is a 400 rather than a refusal from the
    // handler.
    const { status } = await post('/levels/saveLevel/', { params: { userId: 101 } });
    assert.equal(status, 400);
    assert.equal(await watchedCount(), before);
  });

  it('answers a chapter with its tabs and neighbours, and a locked one without its video', async () => {
    const open = (await post('/levels/singleLevel/', { params: { userId: 101, postId: 7031 } })).body.data;
    assert.equal(open.row.active_movie, true);
    assert.equal(
      open.row.video_url,
      'http://127.0.0.1:8080/pages/player/level-7031?api=1&autoplay=0&controls=1#t=0m0s',
    );
    // Without the origin the address becomes a path the test server can fetch.
    const player = await server().page(open.row.video_url.replace('http://127.0.0.1:8080', ''));
    assert.equal(player.status, 200, 'the chapter video plays on the server page, without a token');
    assert.deepEqual(Object.keys(open.row.levelExtraInfo).sort(), [
      'fq',
      'levelExplanation',
      'what_you_think',
      'whyToWatch',
    ]);
    // Neighbours follow the order of `CHAPTERS` across weeks: before 3.1 comes 2.4, the last
    // chapter of week 2.
    assert.equal(open.nextPrevMovies.prev_movie_info.ID, 7024);
    assert.equal(open.nextPrevMovies.next_movie_info.ID, 7032);
    assert.equal(open.nextPrevMovies.next_movie_info.is_disabled, false);

    // A locked chapter is still answered with its row; only the video address is left empty.
    const locked = (await post('/levels/singleLevel/', { params: { userId: 101, postId: 7033 } })).body.data;
    assert.equal(locked.row.active_movie, false);
    assert.equal(locked.row.video_url, '');
    assert.equal(locked.nextPrevMovies.next_movie_info.is_disabled, true);

    // Nothing precedes 7011, so its neighbour is the placeholder with empty fields.
    const first = (await post('/levels/singleLevel/', { params: { userId: 101, postId: 7011 } })).body.data;
    assert.equal(first.nextPrevMovies.prev_movie_info.image, '');
  });

  it("keeps the member's thoughts on an open chapter and refuses an empty text", async () => {
    const sent = await post('/levels/sendWhatYouThink/', {
      params: { content: 'פרק מעולה, תודה', postId: 7031 },
    });
    assert.equal(sent.body.data.error, false);
    // Three spaces trim to nothing, so this is refused before the chapter is looked up.
    const empty = await post('/levels/sendWhatYouThink/', { params: { content: '   ', postId: 7031 } });
    assert.equal(empty.body.data.error, true);
    const locked = await post('/levels/sendWhatYouThink/', { params: { content: 'עוד לא', postId: 7033 } });
    assert.equal(locked.body.data.error, true);
    // Reading the whole table shows that the empty and the locked attempts stored nothing.
    const rows = await server().rows(sql`SELECT member_id, chapter_id, content FROM level_thoughts`);
    assert.deepEqual(rows, [{ member_id: 101, chapter_id: 7031, content: 'פרק מעולה, תודה' }]);
  });
});
