import type { PageEntry, PagesConfig } from '@nuvo/contract';

// Every member type; a single text matches by "contains", so it also shows while the member's
// type is not known yet.
const EVERYONE = 'online challenge_21 offline';

const entry = (name: string, group: PageEntry['group'] = EVERYONE): PageEntry => ({ isShow: true, group, name });

/**
 * The tab bar's entries when the server texts could not be read and none are kept on the
 * device: the scenes' own names, so that the member can still move around the app.
 */
export const BUILT_IN_PAGES: PagesConfig = Object.freeze({
  main: entry('ראשי'),
  weight: entry('המשקל שלי'),
  myMenu: entry('התפריט שלי', ['online', 'challenge_21']),
  live: entry('לייב', ['online', 'challenge_21']),
  more_menu: entry('עוד'),
});
