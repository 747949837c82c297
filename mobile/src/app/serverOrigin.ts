import Constants from 'expo-constants';

/** The programme server's origin, a build setting (NUVO_SERVER_URL). */
export function serverOrigin(): string {
  const configured = (Constants.expoConfig?.extra as { serverUrl?: string } | undefined)?.serverUrl;
  if (!configured) throw new Error('NUVO_SERVER_URL was not set for this build');
  return configured.replace(/\/+$/, '');
}
