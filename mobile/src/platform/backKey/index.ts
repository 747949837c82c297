/*
 * Passes back key handlers to React Native's BackHandler, which asks the newest first and stops at
 * the first true.
 */
import { BackHandler } from 'react-native';
import type { BackKeyService } from './types';

export type { BackKeyService } from './types';

export function createBackKeyService(): BackKeyService {
  return {
    onBackPress(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
    exitApp: () => BackHandler.exitApp(),
  };
}
