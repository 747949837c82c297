// The dashboards of the affiliated programmes and the notices after week six. The phone has them
// at hand; the browser form loads the notices when a member first needs them (variants.web.ts).
export { Challenge21Dashboard } from './Challenge21Dashboard';
export { OfflineDashboard } from './OfflineDashboard';
export { LevelsEndOfSixWeeksModal, WeightMaintenanceModal } from './LevelsNotices';

/** Starts loading the notices after week six once one is due (the browser form). */
export function prepareNotices(): void {}
