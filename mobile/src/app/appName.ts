/** The key under which the platform starts the root element (the launcher label is in app.config.ts). */
export const APP_REGISTRY_NAME = 'NuvoOnline';
