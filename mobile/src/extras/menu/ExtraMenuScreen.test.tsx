/*
 * Draws the extra menu screen against a store, first without server texts and then with a page
 * configuration and an offline member. The second test presses entries one after the other and
 * reads the resulting scene stack from the navigator. Its presses build on each other, so their
 * order matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { accountAction } from '../../dashboard/testing/builders';
import { Actions, currentScene, sceneKeys } from '../../navigation/navigator';
import { SceneStage } from '../../navigation/testing/SceneStage';
import { textsAction } from '../../signin/testing/harness';
import { renderExtrasScreen } from '../testing/harness';
import ExtraMenuScreen from './ExtraMenuScreen';

const entry = (name: string, group: string[], link = '') => ({ isShow: true, group, name, link });

describe('the extra menu screen', () => {
  it('stays empty and white while no server texts are loaded', async () => {
    await renderExtrasScreen(<ExtraMenuScreen />);
    expect(screen.getByTestId('extra-menu-empty')).toBeTruthy();
    expect(screen.queryByTestId('extra-menu')).toBeNull();
  });

  it("lists the member's entries and opens each one's scene, the method page with its address", async () => {
    // The diary lists only online members, so it must be missing for this one. The programme title
    // has an empty group, yet its heading is expected, because that heading follows the recipe
    // entry's group.
    const pages = {
      recipe: entry('מתכונים', ['offline']),
      mySystem: entry('השיטה', ['offline'], 'http://127.0.0.1:1/pages/method/'),
      myDiary: entry('יומן אכילה', ['online']),
      myProfile: entry('הפרופיל שלי', ['offline']),
      myProgramTitle: { isShow: true, name: 'x', group: [] },
    };
    await renderExtrasScreen(
      <SceneStage>
        <ExtraMenuScreen />
      </SceneStage>,
      { before: [textsAction(null, pages), accountAction({ type: 'offline' })] },
    );
    // The heading's wording is fixed in the menu's own code; the configured name 'x' is not drawn.
    expect(screen.getByTestId('extra-menu-heading-myProgramTitle')).toHaveTextContent('התכנית שלי');
    expect(screen.queryByTestId('extra-menu-myDiary')).toBeNull();
    expect(screen.getByTestId('extra-menu-separator')).toBeTruthy();

    // The menu is drawn as the start scene here; each entry replaces what lies above it.
    const open = (entry: string) =>
      fireEvent.press(screen.getByTestId(`extra-menu-${entry}`, { includeHiddenElements: true }));
    await open('recipe');
    expect(sceneKeys()).toEqual(['home', 'recipe']);
    await open('mySystem');
    // Still two scenes, not three: the method page took the place of the recipe scene instead of
    // lying over it.
    expect(sceneKeys()).toEqual(['home', 'loadMenuWebView']);
    expect(currentScene()).toEqual({
      key: 'loadMenuWebView',
      params: { webViewUrl: 'http://127.0.0.1:1/pages/method/' },
    });
    await open('myProfile');
    expect(sceneKeys()).toEqual(['home', 'myProfile']);
    // Takes the profile scene off again, within `act` so that the redrawing it causes is finished
    // before the test ends.
    await act(async () => Actions.pop());
  });
});
