/**
 * The debug log: fixed English texts, each followed by the value concerned. Nothing reads it back.
 *
 * Errors are reduced to their message, HTTP status and request path before they are written:
 * never the whole error object (an HTTP error may carry request details, the session token among
 * them).
 */
export type LogSink = (text: string, value?: unknown) => void;

let sink: LogSink = (text, value) => {
  if (value === undefined) console.log(text);
  else console.log(text, value);
};

/** Replaces where log lines go (tests collect them). Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export interface LoggedError {
  message: string;
  status?: number;
  path?: string;
}

interface ErrorLike {
  message?: unknown;
  status?: unknown;
  path?: unknown;
}

/** The parts of an error that may be logged. */
export function describeError(error: unknown): LoggedError {
  if (error && typeof error === 'object') {
    const e = error as ErrorLike;
    const described: LoggedError = { message: typeof e.message === 'string' ? e.message : String(error) };
    if (typeof e.status === 'number') described.status = e.status;
    if (typeof e.path === 'string') described.path = stripQuery(e.path);
    return described;
  }
  return { message: String(error) };
}

function stripQuery(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? url : url.slice(0, at);
}

export function log(text: string, value?: unknown): void {
  sink(text, value);
}

/** Writes a fixed line and then the error, reduced to what may be logged. */
export function logError(text: string, error: unknown): void {
  sink(text, describeError(error));
}
