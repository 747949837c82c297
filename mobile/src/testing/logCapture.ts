import { setLogSink, type LogSink } from '../log';

/**
 * Collects the log lines written during each test of the calling block (the text of each line,
 * or what `format` makes of it), and puts the previous sink back after the test.
 */
export function captureLog<T = string>(
  format: (text: string, value: unknown) => T = (text) => text as T,
): { readonly lines: T[] } {
  const captured = { lines: [] as T[] };
  let restore: LogSink;
  beforeEach(() => {
    captured.lines = [];
    restore = setLogSink((text, value) => {
      captured.lines.push(format(text, value));
    });
  });
  afterEach(() => {
    setLogSink(restore);
  });
  return captured;
}

/** Keeps the log quiet during each test of the calling block. */
export function silenceLog(): void {
  let restore: LogSink;
  beforeEach(() => {
    restore = setLogSink(() => undefined);
  });
  afterEach(() => {
    setLogSink(restore);
  });
}
