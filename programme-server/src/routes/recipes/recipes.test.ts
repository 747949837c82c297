import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { VEGAN_TAG, VEGETARIAN_TAG, type RecipeCollection } from '@nuvo/contract';
import { buildTestApp, sessionFor } from '../../testing/testApp';

const API = '/wp-json/api/v1';

describe('recipes', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await buildTestApp();
    token = sessionFor(app, 101).token;
  });
  after(() => app.close());

  it('lists every category with its recipes, and all of them in category order, enough to page', async () => {
    const res = await app.inject({ url: API + '/recipes/all/', headers: { token } });
    assert.equal(res.statusCode, 200);
    const { success, data } = res.json() as { success: boolean; data: RecipeCollection };
    assert.equal(success, true);
    assert.ok(data.allRecipes.length > 40, 'more than two pages of twenty');
    assert.deepEqual(
      data.allRecipes,
      data.categories.flatMap((c) => data.rows[c.name_en]),
    );
    for (const c of data.categories) assert.ok(data.rows[c.name_en].length > 0, c.name_en);
    assert.ok(data.allRecipes.every((r) => r.title && r.content.includes('<')));
    const tagged = (tag: string) => data.allRecipes.filter((r) => r.tax?.includes(tag)).length;
    assert.ok(tagged(VEGAN_TAG) > 0 && tagged(VEGETARIAN_TAG) > tagged(VEGAN_TAG));
    assert.ok(
      data.allRecipes.some((r) => !r.image),
      'a recipe without a picture',
    );
    const image = data.allRecipes.find((r) => r.image)!.image!;
    const picture = await app.inject({ url: new URL(image).pathname });
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  it('asks for a session, and serves no other member', async () => {
    assert.equal((await app.inject({ url: API + '/recipes/all/' })).json().data.status, 401);
    const other = await app.inject({ url: API + '/recipes/all/?id=102', headers: { token } });
    assert.equal(other.json().data.status, 403);
    assert.equal((await app.inject({ url: API + '/recipes/all/?id=101', headers: { token } })).json().success, true);
  });
});
