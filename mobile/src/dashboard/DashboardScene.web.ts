import { lazy } from 'react';

// A signed-out member's first screen does not need the dashboards: in the browser they load when
// first shown. One loading point, so the bundler gives them a chunk of their own.
export const DashboardContainer = lazy(() =>
  import('./DashboardContainer').then((m) => ({ default: m.DashboardContainer })),
);
