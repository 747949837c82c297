import type * as SentrySdk from '@sentry/react-native';
import { log } from '../../log';
import { scrubEvent, scrubText } from './scrub';
import type { CrashReporter } from './types';

export type * from './types';

type Sdk = Pick<typeof SentrySdk, 'init' | 'captureException'>;

/**
 * The phone's crash reporter: Sentry, with the project the build names (NUVO_SENTRY_DSN). Without
 * one the library is never loaded and nothing is reported. Every report and breadcrumb is
 * scrubbed before it is kept (breadcrumbs also reach the native side, which reports native
 * crashes on the next start), no screenshot or view hierarchy is attached (they would show the
 * member's data), and no personal data is added by the library.
 */
export function createCrashReporter(
  dsn: string | undefined,
  // Loaded only when reporting is on, so that a build without it never runs the library.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadSdk: () => Sdk = () => require('@sentry/react-native') as Sdk,
): CrashReporter {
  if (!dsn) {
    return {
      enabled: false,
      start: () => log('crash reporting is off: this build names no reporting project'),
      captureException: () => undefined,
    };
  }
  let sdk: Sdk | null = null;
  return {
    enabled: true,
    start() {
      if (sdk) return;
      sdk = loadSdk();
      sdk.init({
        dsn,
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        enableCaptureFailedRequests: false,
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
      });
    },
    captureException(error, context) {
      if (!sdk) return;
      const stack = context?.componentStack;
      sdk.captureException(error, stack ? { extra: { componentStack: scrubText(stack) } } : undefined);
    },
  };
}
