/*
 * Hands alerts to React Native's native dialog, which returns before any button is tapped.
 */
import { Alert } from 'react-native';
import type { AlertService } from './types';

export type { AlertButton, AlertService } from './types';

export function createAlertService(): AlertService {
  return {
    show: (title, message, buttons) => Alert.alert(title, message, buttons),
  };
}
