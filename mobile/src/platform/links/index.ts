/*
 * Hands addresses to React Native's `Linking`; a failed open rejects `openUrl`.
 */
import { Linking } from 'react-native';
import type { LinkService } from './types';

export type { LinkService } from './types';

export function createLinkService(): LinkService {
  return {
    openUrl: async (url) => {
      await Linking.openURL(url);
    },
  };
}
