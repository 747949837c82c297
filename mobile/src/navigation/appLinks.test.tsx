/*
 * Checks which stack of scenes a phone link leads to, both when it starts the app and when it
 * arrives later. `linksOf` stands in for the phone's link source and `session` for the stored
 * sign-in, which is read anew for each link, so a test can end the session midway. Results are
 * read through `sceneKeys()`, bottom scene first.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SceneContainer, SceneNavigator, type SceneTable } from './SceneNavigator';
import { sceneKeys } from './navigator';
import { SCENE_KEYS } from './scenes';
import type { LinkSource } from './linking';

/** Links as the phone hands them over: the one that started the app, then those that come later. */
function linksOf(initial: string | null) {
  const listeners: Array<(event: { url: string }) => void> = [];
  const source: LinkSource = {
    getInitialURL: async () => initial,
    addEventListener: (_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
  };
  return { source, open: (url: string) => listeners.forEach((l) => l({ url })) };
}

const table = Object.fromEntries(
  SCENE_KEYS.map((key) => [key, () => <View testID={`drawn-${key}`} />]),
) as unknown as SceneTable;

async function startApp(initial: string | null, session: { stored: boolean }) {
  const links = linksOf(initial);
  await render(
    <SceneContainer hasSession={async () => session.stored} links={links.source}>
      <SceneNavigator table={table} />
    </SceneContainer>,
  );
  // Home lies beneath a linked scene and may count as hidden, so the query has to include hidden
  // elements.
  await screen.findByTestId('drawn-home', { includeHiddenElements: true });
  return links;
}

describe('the app links on the phone', () => {
  it.each<[string, boolean, string[]]>([
    ['nuvoonline://my-weight', true, ['home', 'myWeight']],
    ['nuvoonline://my-weight', false, ['home']],
    ['nuvoonline://settings', true, ['home', 'settings']],
    ['nuvoonline://singleVod', true, ['home']],
    ['nuvoonline://no-such-scene', true, ['home']],
  ])('%s, signed in: %p, opens %j', async (url, stored, stack) => {
    await startApp(url, { stored });
    // Lets pending work settle, since a drawn home does not prove that the stack is final.
    await act(async () => undefined);
    expect(sceneKeys()).toEqual(stack);
  });

  it('opens a link that comes while the app runs, and leads home once the session is gone', async () => {
    const session = { stored: true };
    const links = await startApp(null, session);
    expect(sceneKeys()).toEqual(['home']);

    await act(async () => links.open('nuvoonline://my-weight'));
    expect(await screen.findByTestId('drawn-myWeight')).toBeTruthy();
    expect(sceneKeys()).toEqual(['home', 'myWeight']);

    session.stored = false;
    // Without a session the link is cut to its bare prefix, whose empty path leads home, so the
    // stack is reset and `myWeight` goes too.
    await act(async () => links.open('nuvoonline://settings'));
    await act(async () => undefined);
    expect(sceneKeys()).toEqual(['home']);
  });
});
