/** A crash report as it leaves the app: a plain record (the reporting library's event). */
export type CrashEvent = Record<string, unknown>;

/** What is known about where a caught error was thrown. */
export interface CrashContext {
  /** React's component stack of a throw during a draw. */
  componentStack?: string;
}

/** The crash-reporting service of the platform. */
export interface CrashReporter {
  /** Whether reports are sent at all (the build names a reporting project). */
  readonly enabled: boolean;
  /** Starts reporting uncaught errors and native crashes; does nothing when not enabled. */
  start(): void;
  /** Reports an error the app caught (the root error boundary's). */
  captureException(error: unknown, context?: CrashContext): void;
}
