/*
 * Checks how the extra menu's list is built from a page configuration and an affiliation name,
 * without drawing anything. One frozen configuration serves as the base, and cases that need
 * another spread it into a copy and replace single entries. `outline` turns the resulting items
 * into short texts, so one comparison covers order, labels and targets together.
 */
import type { PageEntry, PagesConfig } from '@nuvo/contract';
import { deepFreeze } from '../../testing/deepFreeze';
import { extraMenuItems, type ExtraMenuItem } from './extraMenuItems';

/**
 * Used as the default group, so an entry made without one is offered to each of the three
 * affiliations.
 */
const ALL = ['online', 'challenge_21', 'offline'];
const entry = (name: string, group: string[] | string = ALL, link = '', isShow = true): PageEntry => ({
  isShow,
  group,
  name,
  link,
});

/**
 * Several entries stand for a case of their own: `teams` lists the offline member but is not set
 * to show, `drink` has its group as one text, and `main` and `more_menu` are offered to all yet
 * belong to no block of the menu, so they must not turn up.
 */
const PAGES: PagesConfig = deepFreeze({
  main: entry('ראשי'),
  more_menu: entry('עוד'),
  myLevels: entry('שלבים', ['online']),
  recipe: entry('מתכונים'),
  myDiary: entry('יומן', ['online', 'challenge_21']),
  myMenu: entry('תפריט', ['challenge_21']),
  mySystem: entry('השיטה', ['online', 'offline']),
  teams: entry('הצוות', ['online', 'offline'], '', false),
  drink: entry('מים', 'online,offline'),
  vod: entry('וידאו', ['online', 'offline']),
  live: entry('לייב', ['online', 'challenge_21']),
  myProfile: entry('פרופיל'),
  myProgramTitle: { isShow: true, name: 'x', group: [] },
  mediaTitle: { name: 'מדיה', group: ['online', 'offline'] },
});

/** Each item as one short text: headings in brackets, links as label → scene. */
const outline = (items: ExtraMenuItem[]) =>
  items.map((i) => {
    if (i.kind === 'heading') return `[${i.label}]`;
    if (i.kind === 'separator') return '---';
    return `${i.label} → ${i.target.scene}${i.target.scene === 'loadMenuWebView' ? ` ${i.target.webViewUrl}` : ''}`;
  });

describe('the extra menu', () => {
  it('is empty without server texts', () => {
    // False stands for texts not loaded yet; not even the separator is returned then.
    expect(extraMenuItems(false, 'online')).toEqual([]);
  });

  it('shows the offline member exactly the entries whose group lists her, in their fixed order', () => {
    expect(outline(extraMenuItems(PAGES, 'offline'))).toEqual([
      '[התכנית שלי]',
      'מתכונים → recipe',
      'השיטה → mySystem',
      // A one-text group counts by "contains"; an entry not set to show stays out.
      'מים → drinksCount',
      '[מדיה]',
      'וידאו → vod',
      '---',
      'פרופיל → myProfile',
    ]);
    // The media title's group leaves this affiliation out, but `live` lists it: the link appears
    // without a heading above it, since the two are decided separately.
    expect(outline(extraMenuItems(PAGES, 'challenge_21'))).toEqual([
      '[התכנית שלי]',
      'מתכונים → recipe',
      'יומן → myDiary',
      'תפריט → myMenu',
      'לייב → live',
      '---',
      'פרופיל → myProfile',
    ]);
  });

  it('opens the web-page form of an entry with a link, and the method page by its address', () => {
    // The replaced entries also get the full group, which is why the menu entry, otherwise for
    // challenge_21 only, shows up for the online member below.
    const linked: PagesConfig = {
      ...PAGES,
      recipe: entry('מתכונים', ALL, 'https://a/recipes'),
      myDiary: entry('יומן', ALL, 'https://a/diary'),
      myMenu: entry('תפריט', ALL, 'https://a/menu'),
      mySystem: entry('השיטה', ALL, 'https://a/method/?x=1'),
      vod: entry('וידאו', ALL, 'https://a/video'),
    };
    // Only the method page carries its address in the target; the other web-page forms are opened
    // by scene name alone. `drink` and `live` keep their built-in scenes.
    expect(outline(extraMenuItems(linked, 'online'))).toEqual([
      '[התכנית שלי]',
      'שלבים → levels',
      'מתכונים → recipeWebView',
      'יומן → diaryWebView',
      'תפריט → myMenuWebView',
      'השיטה → loadMenuWebView https://a/method/?x=1',
      'מים → drinksCount',
      '[מדיה]',
      'וידאו → vodWebView',
      'לייב → live',
      '---',
      'פרופיל → myProfile',
    ]);
  });

  it.each([
    [
      'shows to the groups of the recipe entry, even while that entry is not shown',
      entry('מתכונים', ['offline'], '', false),
      'offline',
      true,
    ],
    [
      'not to an affiliation outside the recipe group, whatever its own group',
      entry('מתכונים', ['online']),
      'offline',
      false,
    ],
    ['not without a recipe entry', undefined, 'online', false],
  ])('the programme heading %s', (_case, recipe, affName, shown) => {
    // The title is hidden and its group is always 'offline', so neither can explain the results:
    // in the second case the title's own group would admit the member, but the recipe's group does
    // not. An undefined recipe overwrites the one spread from the base.
    const pages: PagesConfig = { ...PAGES, recipe, myProgramTitle: { isShow: false, name: 'x', group: ['offline'] } };
    // The key is compared as well, because the media heading is also offered to these members and
    // would be counted.
    const headings = extraMenuItems(pages, affName).filter((i) => i.kind === 'heading' && i.key === 'myProgramTitle');
    expect(headings).toHaveLength(shown ? 1 : 0);
  });

  it('shows no programme heading without its title, and the media heading by its own group', () => {
    const pages: PagesConfig = { ...PAGES, myProgramTitle: undefined, mediaTitle: { group: ['challenge_21'] } };
    // The recipe entry still admits both affiliations here, so the programme heading is missing
    // only because its title is. The media heading moves with its group, from the online member to
    // challenge_21.
    expect(outline(extraMenuItems(pages, 'challenge_21')).filter((t) => t.startsWith('['))).toEqual(['[מדיה]']);
    expect(outline(extraMenuItems(pages, 'online')).filter((t) => t.startsWith('['))).toEqual([]);
  });
});
