import Constants from 'expo-constants';

/** The browser build talks to the origin that served the page, unless the build names another. */
export function serverOrigin(): string {
  const configured = (Constants.expoConfig?.extra as { serverUrl?: string } | undefined)?.serverUrl;
  return (configured || window.location.origin).replace(/\/+$/, '');
}
