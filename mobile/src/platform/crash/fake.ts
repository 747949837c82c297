import type { CrashContext, CrashReporter } from './types';

/** Crash reporter for tests: records whether it was started and what it was given. */
export class FakeCrashReporter implements CrashReporter {
  enabled = true;
  starts = 0;
  readonly captured: Array<{ error: unknown; context?: CrashContext }> = [];

  start(): void {
    this.starts += 1;
  }

  captureException(error: unknown, context?: CrashContext): void {
    this.captured.push({ error, context });
  }
}
