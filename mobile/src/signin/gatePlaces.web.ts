import { lazyScene as lazy } from '../navigation/lazyScene';

// A signed-out member's first screen does not need the wizard: in the browser it loads when
// first shown, so the page's first script stays small.
export const WizardScreen = lazy(() => import('./WizardScreen').then((m) => ({ default: m.WizardScreen })));
