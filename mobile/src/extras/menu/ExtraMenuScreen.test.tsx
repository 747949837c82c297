import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { accountAction } from '../../dashboard/testing/builders';
import { sceneStack } from '../../navigation/navigator';
import { textsAction } from '../../signin/testing/harness';
import { renderExtrasScreen } from '../testing/harness';
import ExtraMenuScreen from './ExtraMenuScreen';

afterEach(() => act(() => sceneStack.reset()));

const entry = (name: string, group: string[], link = '') => ({ isShow: true, group, name, link });

describe('the extra menu screen', () => {
  it('stays empty and white while no server texts are loaded', async () => {
    await renderExtrasScreen(<ExtraMenuScreen />);
    expect(screen.getByTestId('extra-menu-empty')).toBeTruthy();
    expect(screen.queryByTestId('extra-menu')).toBeNull();
  });

  it("lists the member's entries and opens each one's scene, the method page with its address", async () => {
    const pages = {
      recipe: entry('מתכונים', ['offline']),
      mySystem: entry('השיטה', ['offline'], 'http://127.0.0.1:1/pages/method/'),
      myDiary: entry('יומן אכילה', ['online']),
      myProfile: entry('הפרופיל שלי', ['offline']),
      myProgramTitle: { isShow: true, name: 'x', group: [] },
    };
    await renderExtrasScreen(<ExtraMenuScreen />, {
      before: [textsAction(null, pages), accountAction({ type: 'offline' })],
    });
    expect(screen.getByTestId('extra-menu-heading-myProgramTitle')).toHaveTextContent('התכנית שלי');
    expect(screen.queryByTestId('extra-menu-myDiary')).toBeNull();
    expect(screen.getByTestId('extra-menu-separator')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('extra-menu-recipe'));
    expect(sceneStack.current().key).toBe('recipe');
    await fireEvent.press(screen.getByTestId('extra-menu-mySystem'));
    expect(sceneStack.current()).toEqual({
      key: 'loadMenuWebView',
      params: { webViewUrl: 'http://127.0.0.1:1/pages/method/' },
    });
    await fireEvent.press(screen.getByTestId('extra-menu-myProfile'));
    expect(sceneStack.current().key).toBe('myProfile');
  });
});
