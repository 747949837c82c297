import { log } from '../../log';
import type { CrashReporter } from './types';

export type * from './types';

/**
 * The browser's crash reporter: none (the reporting library stays out of the page). An error the
 * app catches is written to the debug log.
 */
export function createCrashReporter(_dsn: string | undefined): CrashReporter {
  return {
    enabled: false,
    start: () => log('crash reporting is off in the browser'),
    captureException: (error) => log('caught', error instanceof Error ? error.message : String(error)),
  };
}
