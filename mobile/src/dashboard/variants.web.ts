import { lazyScene as lazy } from '../navigation/lazyScene';

// Most members need one dashboard only, and few need the notices after week six: in the browser
// each loads when first needed, so an online member's page does not evaluate (nor build the
// styles of) the others. One loading point per module, shared by its preparation and its drawing.

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    // A failed load is tried again at the next drawing.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

const challenge = once(() => import('./Challenge21Dashboard'));
const offline = once(() => import('./OfflineDashboard'));
const notices = once(() => import('./LevelsNotices'));

export const Challenge21Dashboard = lazy(() => challenge().then((m) => ({ default: m.Challenge21Dashboard })));
export const OfflineDashboard = lazy(() => offline().then((m) => ({ default: m.OfflineDashboard })));
export const LevelsEndOfSixWeeksModal = lazy(() => notices().then((m) => ({ default: m.LevelsEndOfSixWeeksModal })));
export const WeightMaintenanceModal = lazy(() => notices().then((m) => ({ default: m.WeightMaintenanceModal })));

/**
 * Starts loading the dashboard of a member type as soon as her statuses tell it: her dashboard's
 * answer comes a request later, and the page is then at hand.
 */
export function prepareVariant(affName: string): void {
  const load = affName === 'challenge_21' ? challenge : affName === 'offline' ? offline : undefined;
  // A failure here is met again, and reported, when the page is drawn.
  load?.().catch(() => undefined);
}

/** Starts loading the notices after week six once one is due. */
export function prepareNotices(): void {
  notices().catch(() => undefined);
}
