import { dashboardRunEarly } from '../dashboard/actions';
import { SentenceSelectors } from '../sentences/selectors';
import { gateLoginChanged } from '../signin/actions';
import { StartGateSelectors } from '../signin/selectors';
import { DeviceKeySelectors, readDeviceKeys, type ReadableKey } from '../storage/deviceKeys';
import type { AppStore } from './store/createAppStore';

/** Every device key that the first screen's readers show or decide on. */
const FIRST_SCREEN_KEYS: readonly ReadableKey[] = ['userToken', 'userInfo', 'wizardURL', 'isOpenWizard'];

/** The longest the first draw waits for them: after that it draws what it has, as before. */
export const FIRST_DRAW_WAIT_MS = 300;

const firstScreenKnown = (store: AppStore): boolean => {
  const state = store.getState();
  return (
    SentenceSelectors.sentences(state) !== false &&
    StartGateSelectors.checks(state) > 0 &&
    FIRST_SCREEN_KEYS.every((key) => DeviceKeySelectors[key](state) !== undefined)
  );
};

/** A screen whose code loads apart from the first script, and can be fetched before it is drawn. */
export interface SeparateScreen {
  preload(): Promise<void>;
}

/**
 * Starts what the first screen decides on, on a started store (whose texts request is out): the
 * device keys its readers show, and the start gate's sign-in check (the first gate drawn counts
 * it as its own). Resolves once those and the server texts are in the store, or after `waitMs`.
 * Drawing after that draws the first screen once, complete, instead of a spinner and then each
 * piece as its read completes; the browser entry waits for it (the texts and the keys are there
 * within milliseconds, while the page is still blank).
 *
 * Given the signed-in screen (the browser's dashboards, in a chunk of their own), a member with a
 * session also waits for its code, fetched as soon as the check says she is signed in: drawn
 * before it is in, the screen would suspend, and React holds a suspended screen back for a while
 * after its fallback showed, the dashboards' requests and pictures with it. Their requests go out
 * at the same moment, beside the code, when she has no wizard pending (the dashboards are then her
 * first screen): the dashboards' first showing takes that run as its own.
 */
export function firstScreenReady(
  store: AppStore,
  waitMs: number = FIRST_DRAW_WAIT_MS,
  signedInScreen?: SeparateScreen,
): Promise<void> {
  store.dispatch(readDeviceKeys(FIRST_SCREEN_KEYS));
  store.dispatch(gateLoginChanged());
  let code: 'none' | 'loading' | 'in' = 'none';
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const check = () => {
      if (done || !firstScreenKnown(store)) return;
      if (!signedInScreen || !StartGateSelectors.signedIn(store.getState()) || code === 'in') {
        finish();
      } else if (code === 'none') {
        code = 'loading';
        if (!DeviceKeySelectors.isOpenWizard(store.getState())) store.dispatch(dashboardRunEarly());
        void signedInScreen.preload().then(() => {
          code = 'in';
          check();
        });
      }
    };
    const timer = setTimeout(finish, waitMs);
    const unsubscribe = store.subscribe(check);
    check();
  });
}
