import { log } from '../../log';
import type { BackKeyService } from './types';

export type { BackKeyService } from './types';

// A browser page has no hardware back key, and a page cannot end the browser.
export function createBackKeyService(): BackKeyService {
  return {
    onBackPress: () => () => undefined,
    exitApp: () => {
      log('exit app is not available in the browser');
    },
  };
}
