/** The key under which the platform starts the root element, and the launcher label. */
export const APP_REGISTRY_NAME = 'NuvoOnline';
export const APP_DISPLAY_NAME = 'Nuvo Online';
