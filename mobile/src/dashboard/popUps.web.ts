import { lazyScene as lazy, loadOnce } from '../navigation/lazyScene';
import { whenIdleAfter } from '../navigation/preloadScenes';

// The pop-ups (what's new, a page in a sheet) and the questions at the foot of the online
// dashboard load when first drawn, and then only once the page has a moment with nothing to do:
// they bring React Native's animation and list modules (the chunk the lazy scenes share), whose
// download and evaluation would otherwise come before the dashboard's pictures are painted.

const whenIdle = () => new Promise<void>((resolve) => whenIdleAfter(0, resolve));

const popUps = loadOnce(() => whenIdle().then(() => import('./DashboardPopUps')));
const faq = loadOnce(() => whenIdle().then(() => import('./DashboardFaq')));

export const WhatsNewPopUp = lazy(() => popUps().then((m) => ({ default: m.WhatsNewPopUp })));
export const ModalWebView = lazy(() => popUps().then((m) => ({ default: m.ModalWebView })));
export const FaqAccordion = lazy(() => faq().then((m) => ({ default: m.FaqAccordion })));
