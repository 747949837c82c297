import Constants from 'expo-constants';
import { pageOriginsOf } from '../platform/webview/origin';

/** The programme's page origins, a build setting (NUVO_PAGE_ORIGINS); by default the server's. */
export function pageOrigins(serverOrigin: string): string[] {
  const configured = (Constants.expoConfig?.extra as { pageOrigins?: string } | undefined)?.pageOrigins;
  return pageOriginsOf(configured, serverOrigin);
}
