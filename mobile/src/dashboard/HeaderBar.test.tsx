/*
 * Draws the header bar through `renderScreen`, which takes the device-storage values (`stored`)
 * and the store actions (`before`) a case starts from, and checks what a member finds on the
 * screen. The builders below make frozen records whose arguments change only what a case is about.
 * Storage decides whether the buttons appear, while the records fill the support and profile
 * panels. The panel tests press the real button first and then search inside the panel with
 * `within`, so a text drawn elsewhere cannot satisfy them. Each test closes its harness at the
 * end.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AccountRecord, HealthRecord } from '@nuvo/contract';
import { SET_SELECTED_MEALS } from '../menu/actions';
import { currentScene } from '../navigation/navigator';
import { SceneStage } from '../navigation/testing/SceneStage';
import type { StorageKey } from '../storage/keys';
import { deepFreeze } from '../testing/deepFreeze';
import { setDashboardData, setHealthData } from './actions';
import { setUserStatuses } from '../account/actions';
import { HeaderBar } from './HeaderBar';
import { FOOD_PREFERENCES } from './ProfilePanel';
import { renderScreen } from './testing/screenHarness';
import { flowsSettled } from '../testing/flowActivity';

// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());

/**
 * `isAff` sets both the flag and the programme name, so the two never disagree. `mentor` fills
 * only the name and the mentor's phone stays in the record, so the case with an empty name shows
 * that a phone alone does not bring up the mentor's details.
 */
const account = (isAff: boolean, mentor: string): AccountRecord =>
  deepFreeze({
    statuses: { is_active: true, nuvo_aff: isAff, nuvo_aff_name: isAff ? 'challenge_21' : 'online', online: '1' },
    user_account: {
      Full_Name__pc: 'רונית אברהם',
      First_name: 'רונית',
      BMI__pc: '29.1',
      Guide_Name__c: mentor,
      GuideMobile__c: '0528765432',
    },
    wizard: { isOpenWizard: false, wizardUrl: '' },
    isUserAcceptTermsAndConditions: true,
  });

/**
 * The flags are spread over four false defaults, so a case names only those it turns on: `{
 * gluten_free: true, vegan: true }` leaves the other two false.
 */
const health = (flags: Partial<HealthRecord['eating_preferences_images']>, sensitivity: string[]): HealthRecord =>
  deepFreeze({
    user_health: { height: '158' },
    eating_preferences_images: {
      vegetarian_without_fish: false,
      vegan: false,
      gluten_free: false,
      no_dairy_products: false,
      ...flags,
    },
    sensitivity,
  });

/**
 * The second question has no `answer` key on purpose: the support test relies on it to check a
 * question that stands alone.
 */
const DASHBOARD = deepFreeze({
  success: true,
  rows: {
    support: {
      support_title: 'שאלות נפוצות',
      support_questions: [{ question: 'איך נשקלים?', answer: 'פעם בשבוע, בבוקר.' }, { question: 'איך משנים תפריט?' }],
    },
    support_time: { time_title: 'שעות המענה', text: 'א׳–ה׳ 09:00–18:00' },
  },
});

/**
 * Kept as a JSON string, the form in which storage holds the member.
 */
const MEMBER = JSON.stringify({ ID: 102, name: 'רונית', user_avatar: 'https://nuvo.example/avatar.png' });

describe('the header bar buttons', () => {
  // Each row gives the stored values, whether the menu hides the settings, and the ids of the
  // buttons expected. The wizard row has a token as well, so only the pending wizard can be what
  // removes the buttons.
  it.each<[string, Partial<Record<StorageKey, string>>, boolean, string[]]>([
    ['not signed in', {}, false, []],
    ['signed in while the wizard is pending', { userToken: 't', isOpenWizard: 'true' }, false, []],
    ['signed in, with settings hidden by the menu', { userToken: 't' }, true, ['header-support', 'header-profile']],
    ['signed in', { userToken: 't' }, false, ['header-reminders', 'header-support', 'header-profile']],
  ])('%s', async (_case, stored, hideSettings, expected) => {
    const h = await renderScreen(<HeaderBar />, {
      stored,
      before: hideSettings ? [{ type: SET_SELECTED_MEALS, payload: { menuExtraInfo: { isHideSettings: true } } }] : [],
    });
    // The queries below do not wait, and a button that has not been drawn yet looks the same as
    // one left out, so the flows must finish first.
    await settle();
    // The filter keeps the order of this list, not that of the screen: the comparison proves which
    // buttons are there, not how they are arranged.
    const shown = ['header-reminders', 'header-support', 'header-profile'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(expected);
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    await h.close();
  });

  // The bar reads the token while drawing and does not listen to storage, so writing it is not
  // enough: the `rerender` is what lets the button appear.
  it('shows the buttons once a token is stored, at the next drawing', async () => {
    const h = await renderScreen(<HeaderBar />);
    await settle();
    expect(screen.queryByTestId('header-profile')).toBeNull();
    await h.storage.setItem('userToken', 'fresh-token');
    await h.rerender(<HeaderBar />);
    expect(await screen.findByTestId('header-profile')).toBeTruthy();
    await h.close();
  });

  it('the reminders button leads to the settings scene', async () => {
    const h = await renderScreen(
      <SceneStage>
        <HeaderBar />
      </SceneStage>,
      { stored: { userToken: 't' } },
    );
    // The press runs the navigator's own action, so the outcome is read from the current scene and
    // not from anything in the bar.
    await fireEvent.press(await screen.findByTestId('header-reminders'));
    expect(currentScene().key).toBe('settings');
    await h.close();
  });
});

describe('the support panel', () => {
  // The mentor's details and the support hours depend on affiliation first. The second row expects
  // neither, so a missing mentor name does not fall back to the hours; the third has a name and
  // still expects the hours.
  it.each<[string, boolean, string, { mentor: boolean; hours: boolean }]>([
    ['an affiliated member with a mentor', true, 'נועה ברק', { mentor: true, hours: false }],
    ['an affiliated member without a mentor name', true, '', { mentor: false, hours: false }],
    ['a member who is not affiliated, even with a mentor name', false, 'נועה ברק', { mentor: false, hours: true }],
  ])('%s', async (_case, isAff, mentor, expected) => {
    const h = await renderScreen(<HeaderBar />, {
      stored: { userToken: 't', userInfo: MEMBER },
      before: [setUserStatuses(account(isAff, mentor)), setDashboardData(DASHBOARD)],
    });
    await fireEvent.press(await screen.findByTestId('header-support'));
    const panel = await screen.findByTestId('support-panel');
    expect(within(panel).getByText('עזרה ותמיכה')).toBeTruthy();
    expect(within(panel).getByText('שאלות נפוצות')).toBeTruthy();
    // `getByTestId` throws when an id is missing, so this checks that both questions exist as well
    // as their texts and order.
    expect([0, 1].map((i) => within(panel).getByTestId(`support-question-${i}`).props.children)).toEqual([
      'איך נשקלים?',
      'איך משנים תפריט?',
    ]);
    // Each question with its answer; a question sent without one stands alone.
    expect(within(panel).getByTestId('support-answer-0').props.children).toBe('פעם בשבוע, בבוקר.');
    expect(within(panel).queryByTestId('support-answer-1')).toBeNull();
    // `!!` turns a found element or null into a boolean, so one comparison covers both blocks and
    // a failure shows the two together.
    expect({
      mentor: !!within(panel).queryByTestId('mentor-details'),
      hours: !!within(panel).queryByText('א׳–ה׳ 09:00–18:00'),
    }).toEqual(expected);
    if (expected.mentor) {
      expect(within(panel).getByText('שם המנחה: נועה ברק')).toBeTruthy();
      expect(within(panel).getByText('טלפון: 0528765432')).toBeTruthy();
    }
    await fireEvent.press(within(panel).getByTestId('support-close'));
    // The sheet slides away before it leaves the tree.
    await waitFor(() => expect(screen.queryByTestId('support-panel')).toBeNull());
    await h.close();
  });

  // Only a token is stored, so the panel opens with no dashboard record behind it. The hours block
  // is still expected, found by its id because there is no text to look for.
  it('without support data shows the heading and no questions', async () => {
    const h = await renderScreen(<HeaderBar />, { stored: { userToken: 't' } });
    await fireEvent.press(await screen.findByTestId('header-support'));
    const panel = await screen.findByTestId('support-panel');
    expect(within(panel).queryByTestId('support-question-0')).toBeNull();
    expect(within(panel).getByTestId('support-hours')).toBeTruthy();
    await h.close();
  });
});

describe('the profile panel', () => {
  // The last column lists the icons in drawing order, or null when the whole box must be absent.
  // The first row sets `gluten_free` before `vegan` yet expects `vegan` first, so the order cannot
  // come from the keys of the record.
  it.each<[string, Partial<HealthRecord['eating_preferences_images']>, string[] | null]>([
    ['two preferences, in their fixed order', { gluten_free: true, vegan: true }, ['vegan', 'gluten_free']],
    [
      'every preference',
      { no_dairy_products: true, vegan: true, vegetarian_without_fish: true, gluten_free: true },
      FOOD_PREFERENCES.map((p) => p.flag),
    ],
    ['no preference: no preferences box', {}, null],
  ])('%s', async (_case, flags, icons) => {
    const h = await renderScreen(<HeaderBar />, {
      stored: { userToken: 't', userInfo: MEMBER },
      before: [setUserStatuses(account(true, '')), setHealthData(health(flags, ['סוכרת סוג 2', 'לחץ דם גבוה']))],
    });
    await fireEvent.press(await screen.findByTestId('header-profile'));
    const panel = await screen.findByTestId('profile-panel');
    expect(within(panel).getByText('רונית אברהם')).toBeTruthy();
    expect(within(panel).getByText('158')).toBeTruthy();
    expect(within(panel).getByText('29.1')).toBeTruthy();
    const box = within(panel).queryByTestId('food-preferences');
    // With no preference the box itself must be missing; an empty box would fail here.
    if (icons === null) {
      expect(box).toBeNull();
    } else {
      // The pattern ends in a hyphen, so it matches the icons but not an id such as
      // `food-preferences`. Cutting the prefix leaves the flag: `food-preference-vegan` becomes
      // `vegan`.
      const shown = within(box!)
        .queryAllByTestId(/^food-preference-/)
        .map((icon) => String(icon.props.testID).replace('food-preference-', ''));
      expect(shown).toEqual(icons);
    }
    // A missing chip fails in the lookup itself, before the length is compared.
    expect([0, 1].map((i) => within(panel).getByTestId(`sensitivity-${i}`))).toHaveLength(2);
    expect(within(panel).getByText('סוכרת סוג 2')).toBeTruthy();
    await h.close();
  });

  // With no health record the section keeps its heading and only the chips are left out.
  it('shows no chips without a list of conditions', async () => {
    const h = await renderScreen(<HeaderBar />, { stored: { userToken: 't' } });
    await fireEvent.press(await screen.findByTestId('header-profile'));
    const panel = await screen.findByTestId('profile-panel');
    expect(within(panel).queryByTestId('sensitivity-0')).toBeNull();
    expect(within(panel).getByText('מצב רפואי')).toBeTruthy();
    await h.close();
  });
});
