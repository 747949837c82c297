/*
 * Checks the text helpers and the session reader hooks. The text helpers are called directly with
 * tables of inputs and results. The hooks work only while a component draws, so small components
 * call them and print the results as JSON. Each test seeds device storage, waits until the
 * effect's read has passed through the store and back into a new draw, then compares the printed
 * values.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppText } from '../ui/AppText';
import { renderScreenWith } from '../testing/screenHarness';
import { handleHtmlTags, limitString, SessionHelpers, translateDaysName } from './SessionHelpers';

describe('handleHtmlTags', () => {
  // Deleting an entity leaves the spaces around it, so the text with the dash ends up with two
  // spaces before "its". `&amp;` is not in the deleted list and stays as it is, and a tag is
  // removed only when its closing `>` is present.
  it.each([
    ['two&nbsp;words', 'twowords'],
    ['<b>word</b>', 'word'],
    ['<P CLASS="x">Hi</P>&NBSP;there', 'Hithere'],
    ['a &amp; b', 'a &amp; b'],
    ['wait&#8230; &#8220;q&#8221; &#8211; it&#8217;s', 'wait q  its'],
    ['cut <b tag', 'cut <b tag'],
    ['<br/><img src="x.png">', ''],
  ])('%j → %j', (input, expected) => {
    expect(handleHtmlTags(input)).toBe(expected);
  });

  it.each([[''], [undefined], [null]])('yields nothing for %p', (input) => {
    expect(handleHtmlTags(input)).toBeUndefined();
  });
});

describe('limitString', () => {
  it.each([
    ['שלום עולם', 4, 'שלום'],
    ['abc', 10, 'abc'],
    // 16-bit units: an emoji counts as two.
    ['😀x', 1, '\ud83d'],
  ])('%j cut to %i is %j', (text, n, expected) => {
    expect(limitString(text, n)).toBe(expected);
  });

  it('yields nothing for an empty text', () => {
    expect(limitString('', 3)).toBeUndefined();
  });
});

describe('translateDaysName', () => {
  // The lookup is case-sensitive, so "sunday" falls through to Saturday's letter. "toString"
  // guards the own-property check: a plain index would find the function every object inherits and
  // return that instead of a letter.
  it.each([
    ['Sunday', 'א'],
    ['Monday', 'ב'],
    ['Tuesday', 'ג'],
    ['Wednesday', 'ד'],
    ['Thursday', 'ה'],
    ['Friday', 'ו'],
    ['Saturday', 'ש'],
    ['saturday', 'ש'],
    ['sunday', 'ש'],
    ['toString', 'ש'],
  ])('%s → %s', (name, letter) => {
    expect(translateDaysName(name)).toBe(letter);
  });

  it('yields nothing for an empty name', () => {
    expect(translateDaysName('')).toBeUndefined();
  });
});

function Readers() {
  const token = SessionHelpers.getUerToken();
  const id = SessionHelpers.getUerId();
  const wizard = SessionHelpers.isOpenWizard();
  return <AppText testID="readers">{JSON.stringify({ token, id, wizard })}</AppText>;
}

function renderReaders(stored: Record<string, string>) {
  return renderScreenWith(<Readers />, { stored }, { defaultHandler: () => ({ json: {} }) });
}

/**
 * Queries the screen anew on each call, so a `waitFor` around it sees the latest draw.
 */
const shown = () => JSON.parse(screen.getByTestId('readers').props.children) as unknown;

describe('session readers', () => {
  it('start from their initial values, then show what is stored', async () => {
    await renderReaders({ userToken: 'tok', userInfo: JSON.stringify({ ID: 77, name: 'דנה' }), isOpenWizard: 'true' });
    await waitFor(() => expect(shown()).toEqual({ token: 'tok', id: 77, wizard: true }));
  });

  it('read a missing token as false and keep the initial id without a member record', async () => {
    // An empty token means not read yet, while false means read and absent, so waiting for false
    // shows that the read has completed.
    await renderReaders({});
    await waitFor(() => expect(shown()).toEqual({ token: false, id: '', wizard: false }));
  });

  it('show the initial values at the first draw, and what a read at a later draw finds', async () => {
    // Collects the values of each draw, because the first one is soon replaced on screen by the
    // result of the read.
    const draws: unknown[] = [];
    function Recorded() {
      const token = SessionHelpers.getUerToken();
      const id = SessionHelpers.getUerId();
      const avatar = SessionHelpers.userAvatar();
      const wizard = SessionHelpers.isOpenWizard();
      draws.push({ token, id, avatar, wizard });
      return <AppText testID="readers">{JSON.stringify({ token, id, avatar, wizard })}</AppText>;
    }
    const member = JSON.stringify({ ID: 77, user_avatar: 'https://x/a.png' });
    const h = await renderScreenWith(<Recorded />, { stored: { userInfo: member } }, { defaultHandler: () => ({}) });
    await waitFor(() => expect(shown()).toEqual({ token: false, id: 77, avatar: 'https://x/a.png', wizard: false }));
    // The reads are dispatched from effects, which run after a draw, so the first draw can hold
    // only initial values.
    expect(draws[0]).toEqual({ token: '', id: '', avatar: '', wizard: false });
    // Signed in meanwhile, and the member record gone: the next draw reads again; the screen
    // keeps the member's id and picture it had.
    await h.storage.setItem('userToken', 'tok');
    await h.storage.setItem('isOpenWizard', 'true');
    await h.storage.removeItem('userInfo');
    // Writing to storage does not notify the screen. Only another draw runs the effects that read
    // the keys again, hence the explicit rerender. The member record then reads as null, and id 77
    // comes from the hook's kept state.
    await act(async () => {
      await h.rerender(<Recorded />);
    });
    await waitFor(() => expect(shown()).toEqual({ token: 'tok', id: 77, avatar: 'https://x/a.png', wizard: true }));
  });
});
