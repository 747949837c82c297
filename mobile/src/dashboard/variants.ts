// The dashboards of the affiliated programmes and the notices after week six. The phone has them
// at hand; the browser form loads each when a member first needs it (variants.web.ts).
export { Challenge21Dashboard } from './Challenge21Dashboard';
export { OfflineDashboard } from './OfflineDashboard';
export { LevelsEndOfSixWeeksModal, WeightMaintenanceModal } from './LevelsNotices';

/** Starts loading the dashboard of a member type before it is drawn (the browser form). */
export function prepareVariant(_affName: string): void {}

/** Starts loading the notices after week six once one is due (the browser form). */
export function prepareNotices(): void {}
