import { DashboardContainer } from '../dashboard/DashboardScene';
import type { StorageKey } from '../storage/keys';
import { loadSharedChunkOnDemand } from './sharedChunk';

/**
 * What the browser entry starts before the rest of the first script's modules run (they take a
 * while at a slow phone's speed), once Expo's entry has installed its loader of lazily loaded
 * chunks (the entry imports this module right after Expo's): lazily loaded code brings the chunk it shares with the others
 * from now on, and a page that holds a session (the browser keeps the token in localStorage)
 * fetches the dashboards' code at once, the signed-in member's first screen, beside the start of
 * the app instead of after it. The first draw waits for that code (firstDraw.ts).
 */
const TOKEN_KEY: StorageKey = 'userToken';

function holdsSession(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(TOKEN_KEY));
  } catch {
    // Storage refused (a private window's settings): the start check decides, as before.
    return false;
  }
}

loadSharedChunkOnDemand();
if (holdsSession()) void DashboardContainer.preload();
