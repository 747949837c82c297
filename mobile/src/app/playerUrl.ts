import Constants from 'expo-constants';
import { standInPlayerBase } from '../platform/webview/player';

/**
 * The video player page's base address, a build setting (NUVO_PLAYER_URL); without one the app
 * plays on the programme server's own player page.
 */
export function playerBaseUrl(serverOrigin: string): string {
  const configured = (Constants.expoConfig?.extra as { playerUrl?: string } | undefined)?.playerUrl;
  return configured || standInPlayerBase(serverOrigin);
}
