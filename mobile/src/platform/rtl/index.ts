/*
 * Sets React Native's layout direction to right to left, which shows after the app's next start.
 */
import { I18nManager } from 'react-native';
import type { RtlService } from './types';

export type { RtlService } from './types';

export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export function createRtlService(): RtlService {
  return { force: forceRightToLeft };
}
