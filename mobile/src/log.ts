/**
 * The debug log: fixed English texts, each followed by the value concerned. Nothing reads it back.
 *
 * Errors are reduced to their message, HTTP status and request path before they are written:
 * an HTTP client's error object carries the request headers, and with them the session token.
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
  response?: { status?: unknown };
  config?: { url?: unknown };
}

/** The parts of an error that may be logged. */
export function describeError(error: unknown): LoggedError {
  if (error && typeof error === 'object') {
    const e = error as ErrorLike;
    const described: LoggedError = { message: typeof e.message === 'string' ? e.message : String(error) };
    if (typeof e.response?.status === 'number') described.status = e.response.status;
    if (typeof e.config?.url === 'string') described.path = stripQuery(e.config.url);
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
