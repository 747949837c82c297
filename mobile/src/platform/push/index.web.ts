import { disabledPushSeam } from './disabled';
import type { PushSeam } from './types';

export type { PushMessage, PushPermission, PushSeam } from './types';

// The browser build has no push service.
export function createPushSeam(): PushSeam {
  return disabledPushSeam('push messaging is not available in the browser');
}
