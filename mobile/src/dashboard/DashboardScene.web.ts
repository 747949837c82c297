import { lazyScene } from '../navigation/lazyScene';

// A signed-out member's first screen does not need the dashboards: in the browser they load when
// first shown, or before the first draw when a session is stored (`preload`, app/firstDraw.ts).
// One loading point, so the bundler gives them a chunk of their own.
export const DashboardContainer = lazyScene(() =>
  import('./DashboardContainer').then((m) => ({ default: m.DashboardContainer })),
);
