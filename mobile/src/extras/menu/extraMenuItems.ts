import type { PageEntry, PagesConfig } from '@nuvo/contract';
import type { SceneKey } from '../../navigation/scenes';

/** What a link of the extra menu opens: a scene, and for a page given by address its address. */
export type MenuTarget =
  { scene: Exclude<SceneKey, 'loadMenuWebView'> } | { scene: 'loadMenuWebView'; webViewUrl: string };

export type ExtraMenuItem =
  | { kind: 'heading'; key: string; label: string }
  | { kind: 'link'; key: keyof PagesConfig; label: string; target: MenuTarget }
  | { kind: 'separator'; key: string };

/** A group (a list of names, or one text) holds the affiliation name ("contains"). */
export function groupHolds(group: unknown, affName: string): boolean {
  return (typeof group === 'string' || Array.isArray(group)) && group.includes(affName);
}

/** An entry is offered when it exists, is set to show and its group holds the affiliation name. */
export function isOffered(entry: Partial<PageEntry> | undefined, affName: string): entry is PageEntry {
  return !!entry && !!entry.isShow && groupHolds(entry.group, affName);
}

type LinkRule = [key: keyof PagesConfig, target: (entry: PageEntry) => MenuTarget];

// A non-empty link opens the section's web-page form instead of its built-in screen.
const byLink =
  (page: Exclude<SceneKey, 'loadMenuWebView'>, screen: Exclude<SceneKey, 'loadMenuWebView'>) =>
  (entry: PageEntry): MenuTarget => ({ scene: entry.link ? page : screen });

const PROGRAMME: LinkRule[] = [
  ['myLevels', () => ({ scene: 'levels' })],
  ['recipe', byLink('recipeWebView', 'recipe')],
  ['myDiary', byLink('diaryWebView', 'myDiary')],
  ['myMenu', byLink('myMenuWebView', 'myMenu')],
  // The method's page given by address opens as that page; without one, the method scene.
  ['mySystem', (e) => (e.link ? { scene: 'loadMenuWebView', webViewUrl: e.link } : { scene: 'mySystem' })],
  ['teams', () => ({ scene: 'teams' })],
  ['drink', () => ({ scene: 'drinksCount' })],
];

const MEDIA: LinkRule[] = [
  ['vod', byLink('vodWebView', 'vod')],
  ['live', () => ({ scene: 'live' })],
];

function links(pages: PagesConfig, affName: string, rules: LinkRule[]): ExtraMenuItem[] {
  return rules.flatMap(([key, target]): ExtraMenuItem[] => {
    const entry = pages[key];
    return isOffered(entry, affName) ? [{ kind: 'link', key, label: entry.name, target: target(entry) }] : [];
  });
}

/**
 * The extra menu for the server's page configuration and the member's affiliation: the
 * programme block, the media block, a separator and the profile. The programme heading follows
 * the recipe entry's group (whether or not that entry itself shows); the media heading its own.
 */
export function extraMenuItems(pages: PagesConfig | false, affName: string): ExtraMenuItem[] {
  if (!pages) return [];
  const items: ExtraMenuItem[] = [];
  if (pages.myProgramTitle && pages.recipe && groupHolds(pages.recipe.group, affName)) {
    items.push({ kind: 'heading', key: 'myProgramTitle', label: 'התכנית שלי' });
  }
  items.push(...links(pages, affName, PROGRAMME));
  if (pages.mediaTitle && groupHolds(pages.mediaTitle.group, affName)) {
    items.push({ kind: 'heading', key: 'mediaTitle', label: 'מדיה' });
  }
  items.push(...links(pages, affName, MEDIA));
  items.push({ kind: 'separator', key: 'separator' });
  items.push(...links(pages, affName, [['myProfile', () => ({ scene: 'myProfile' })]]));
  return items;
}
