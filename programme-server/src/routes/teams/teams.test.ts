import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { TeamsRows } from '@nuvo/contract';
import { buildTestApp, sessionFor } from '../../testing/testApp';

const API = '/wp-json/api/v1';

describe('the team page', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await buildTestApp();
    token = sessionFor(app, 103).token;
  });
  after(() => app.close());

  it('lists mentors and support with their titles; pictures resolve and some people have videos', async () => {
    const res = await app.inject({ url: API + '/teams/all/', headers: { token } });
    const { success, data } = res.json() as { success: boolean; data: { rows: TeamsRows } };
    assert.equal(success, true);
    const { headers, teams } = data.rows;
    assert.ok(headers.main_title && headers.sub_title && headers.mentor && headers.support);
    assert.ok(teams.mentors.length >= 3 && teams.support.length >= 2);
    const people = [...teams.mentors, ...teams.support];
    assert.ok(people.every((p) => p.title && p.roleDescription && p.content));
    assert.ok(people.some((p) => p.video) && people.some((p) => p.pic && !p.video) && people.some((p) => !p.pic));
    // A video is offered only on a picture, which is what a member taps to play it.
    assert.ok(people.every((p) => !p.video || p.pic));
    for (const p of people.filter((p) => p.pic)) {
      const picture = await app.inject({ url: new URL(p.pic!).pathname });
      assert.equal(picture.statusCode, 200, p.pic);
      assert.equal(picture.headers['content-type'], 'image/png');
    }
  });

  it('asks for a session, and serves no other member', async () => {
    assert.equal((await app.inject({ url: API + '/teams/all/' })).json().data.status, 401);
    assert.equal((await app.inject({ url: API + '/teams/all/?id=101', headers: { token } })).json().data.status, 403);
  });
});
