import { lazyScene as lazy, loadOnce } from '../navigation/lazyScene';

// Few members need the notices after week six: in the browser they load when first needed, from
// one loading point shared by their preparation and their drawing.

const notices = loadOnce(() => import('./LevelsNotices'));

// The three dashboards come in one chunk: apart, what they share (the overlays, the link sheet)
// would land in the chunk every lazily loaded scene shares, and the dashboards would wait for it.
export { Challenge21Dashboard } from './Challenge21Dashboard';
export { OfflineDashboard } from './OfflineDashboard';
export const LevelsEndOfSixWeeksModal = lazy(() => notices().then((m) => ({ default: m.LevelsEndOfSixWeeksModal })));
export const WeightMaintenanceModal = lazy(() => notices().then((m) => ({ default: m.WeightMaintenanceModal })));

/** Starts loading the notices after week six once one is due. */
export function prepareNotices(): void {
  notices().catch(() => undefined);
}
