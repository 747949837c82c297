/*
 * Checks the two directions between browser address and navigation stack: a stack is written as a
 * path, and a path is read back as a stack that starts at `home`. The session check is passed in
 * as a function, so these tests need no stored token.
 */
import { pathForState, stateForPath } from './linking';
import { SCENE_PATHS, type AddressableScene } from './scenes';

/**
 * The last name is the top scene: `stack('home', 'vod')` has index 1, and `pathForState` reads
 * from there downwards.
 */
const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name, key: name })) });
const signedIn = () => true;
const signedOut = () => false;
const names = (path: string, session = signedIn) => stateForPath(path, session)?.routes.map((r) => r.name);

describe('the address of a stack', () => {
  it.each([
    [['home'], '/'],
    [['home', 'myWeight'], '/my-weight'],
    [['home', 'extraMenu'], '/extra-menu'],
    // A scene opened with parameters keeps the address below it.
    [['home', 'vod', 'singleVod'], '/vod'],
    [['home', 'recipe', 'singleRecipe'], '/recipe'],
    [['home', 'singleVod'], '/'],
    [['home', 'levels', 'singleLevel'], '/levels'],
  ])('%j is %s', (routes, path) => {
    expect(pathForState(stack(...routes))).toBe(path);
  });
});

describe('the stack of an address', () => {
  it.each(Object.entries(SCENE_PATHS).filter(([key]) => key !== 'home') as Array<[AddressableScene, string]>)(
    '%s round-trips through /%s, with home below it',
    (key, path) => {
      expect(names(`/${path}`)).toEqual(['home', key]);
      expect(pathForState(stack('home', key))).toBe(`/${path}`);
    },
  );

  it.each([
    ['/', ['home']],
    ['/some/page', ['home']],
    ['/singleVod', ['home']],
    ['/loadMenuWebView?webViewUrl=https://elsewhere.example', ['home']],
    ['/my-weight/extra', ['home']],
  ])('%s leads to %j', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  it('never turns a query into parameters', () => {
    // The whole route is compared, so a `params` key holding `rows` would fail here, not only a
    // wrong name.
    expect(stateForPath('/my-weight?rows=1', signedIn)?.routes[1]).toEqual({ name: 'myWeight' });
  });

  it('leads home without a session', () => {
    expect(names('/my-weight', signedOut)).toEqual(['home']);
  });
});
