/*
 * Checks the recipe collection as the app receives it: its internal consistency, enough variety
 * for the app's lists and filters, and access by session. The requests only read, so the tests can
 * run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { VEGAN_TAG, VEGETARIAN_TAG, type RecipeCollection } from '@nuvo/contract';
import { useServer } from '../../testing/testApp';

describe('recipes', () => {
  const server = useServer({ shared: true });

  it('lists every category with its recipes, and all of them in category order, enough to page', async () => {
    const res = await server().get('/recipes/all/', { as: 101 });
    assert.equal(res.status, 200);
    const { success, data } = res.json as { success: boolean; data: RecipeCollection };
    assert.equal(success, true);
    assert.ok(data.allRecipes.length > 40, 'more than two pages of twenty');
    // Joining the rows in category order must give allRecipes exactly, so a recipe placed in two
    // categories has to appear twice there.
    assert.deepEqual(
      data.allRecipes,
      data.categories.flatMap((c) => data.rows[c.name_en]),
    );
    for (const c of data.categories) assert.ok(data.rows[c.name_en].length > 0, c.name_en);
    assert.ok(data.allRecipes.every((r) => r.title && r.content.includes('<')));
    const tagged = (tag: string) => data.allRecipes.filter((r) => r.tax?.includes(tag)).length;
    // The comparison is strict: equal numbers of vegetarian and vegan recipes would fail.
    assert.ok(tagged(VEGAN_TAG) > 0 && tagged(VEGETARIAN_TAG) > tagged(VEGAN_TAG));
    assert.ok(
      data.allRecipes.some((r) => !r.image),
      'a recipe without a picture',
    );
    // The image is an absolute URL; only its path is requested, so the test server answers instead
    // of the public host.
    const image = data.allRecipes.find((r) => r.image)!.image!;
    const picture = await server().page(new URL(image).pathname);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  it('asks for a session, and serves no other member', async () => {
    assert.equal((await server().get('/recipes/all/')).json.data.status, 401);
    const other = await server().get('/recipes/all/?id=102', { as: 101 });
    assert.equal(other.json.data.status, 403);
    assert.equal((await server().get('/recipes/all/?id=101', { as: 101 })).json.success, true);
  });
});
