import Constants from 'expo-constants';
import { createCrashReporter } from '../platform/crash';

/** The process's crash reporter, on when the build names a reporting project (NUVO_SENTRY_DSN). */
export const crashReporter = createCrashReporter(
  (Constants.expoConfig?.extra as { sentryDsn?: string } | undefined)?.sentryDsn,
);
