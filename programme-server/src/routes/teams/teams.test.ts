/*
 * Checks the team page's content and its access rules. Beyond the required texts, it makes sure
 * that the seeded people cover the different ways a person can be shown, and that their pictures
 * can really be fetched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TeamsRows } from '@nuvo/contract';
import { useServer } from '../../testing/testApp';

describe('the team page', () => {
  const server = useServer({ shared: true });

  it('lists mentors and support with their titles; pictures resolve and some people have videos', async () => {
    const res = await server().get('/teams/all/', { as: 103 });
    const { success, data } = res.json as { success: boolean; data: { rows: TeamsRows } };
    assert.equal(success, true);
    const { headers, teams } = data.rows;
    assert.ok(headers.main_title && headers.sub_title && headers.mentor && headers.support);
    assert.ok(teams.mentors.length >= 3 && teams.support.length >= 2);
    const people = [...teams.mentors, ...teams.support];
    assert.ok(people.every((p) => p.title && p.roleDescription && p.content));
    // Three cases must exist: someone with a video, someone with only a picture, and someone with
    // no picture.
    assert.ok(people.some((p) => p.video) && people.some((p) => p.pic && !p.video) && people.some((p) => !p.pic));
    // A video is offered only on a picture, which is what a member taps to play it.
    assert.ok(people.every((p) => !p.video || p.pic));
    // Only the path of each picture's URL is requested, from the test server; people without a
    // picture are skipped, as there is nothing to load.
    for (const p of people.filter((p) => p.pic)) {
      const picture = await server().page(new URL(p.pic!).pathname);
      assert.equal(picture.status, 200, p.pic);
      assert.equal(picture.headers['content-type'], 'image/png');
    }
  });

  it('asks for a session, and serves no other member', async () => {
    assert.equal((await server().get('/teams/all/')).json.data.status, 401);
    assert.equal((await server().get('/teams/all/?id=101', { as: 103 })).json.data.status, 403);
  });
});
