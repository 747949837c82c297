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

/**
 * Starts what the first screen decides on, on a started store (whose texts request is out): the
 * device keys its readers show, and the start gate's sign-in check (the first gate drawn counts
 * it as its own). Resolves once those and the server texts are in the store, or after `waitMs`.
 * Drawing after that draws the first screen once, complete, instead of a spinner and then each
 * piece as its read completes; the browser entry waits for it (the texts and the keys are there
 * within milliseconds, while the page is still blank).
 */
export function firstScreenReady(store: AppStore, waitMs: number = FIRST_DRAW_WAIT_MS): Promise<void> {
  store.dispatch(readDeviceKeys(FIRST_SCREEN_KEYS));
  store.dispatch(gateLoginChanged());
  return new Promise((resolve) => {
    if (firstScreenKnown(store)) {
      resolve();
      return;
    }
    const finish = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(finish, waitMs);
    const unsubscribe = store.subscribe(() => {
      if (firstScreenKnown(store)) finish();
    });
  });
}
