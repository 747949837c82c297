import type { ServerAnswer } from '@nuvo/contract';
import { describeError, log, logError, type LoggedError } from '../log';
import { ServerError, type ServerClient, type ServerReply } from './ServerClient';

/**
 * The three shapes every server operation takes.
 *  A: GET through `request`; the whole reply, failures raised to the flow.
 *  B: GET through `get`; only the answer's inner `data`, failures logged and yielded as nothing.
 *  C: POST through `post`; the server answer, failures logged and yielded as an error record.
 */

/** What a failed form C call yields: the failure's text and, if the server answered, its status and body. */
export interface ErrorRecord {
  error: LoggedError;
  reply?: { status: number; body: unknown };
  /** The request certainly never left the device (see `ServerError.notSent`). */
  notSent?: true;
}

export function isErrorRecord(value: unknown): value is ErrorRecord {
  return !!value && typeof value === 'object' && 'error' in value && !('success' in value);
}

export function callFormA<T = unknown>(client: ServerClient, path: string): Promise<ServerReply<ServerAnswer<T>>> {
  return client.request<ServerAnswer<T>>('GET', path);
}

export async function callFormB<T = unknown>(
  client: ServerClient,
  path: string,
  failureLine: string,
): Promise<T | undefined> {
  try {
    const reply = await client.get<ServerAnswer<T>>(path);
    const body = reply.data as unknown;
    if (body && typeof body === 'object' && 'data' in body) return (body as ServerAnswer<T>).data;
    return undefined;
  } catch (error) {
    logError(failureLine, error);
    return undefined;
  }
}

export async function callFormC<T = unknown>(
  client: ServerClient,
  path: string,
  body: unknown,
  failureLine: string,
): Promise<ServerAnswer<T> | ErrorRecord> {
  try {
    const reply = await client.post<ServerAnswer<T>>(path, body);
    return reply.data;
  } catch (error) {
    logError(failureLine, error);
    return toErrorRecord(error);
  }
}

function toErrorRecord(error: unknown): ErrorRecord {
  const record: ErrorRecord = { error: describeError(error) };
  if (error instanceof ServerError && error.status !== undefined) {
    record.reply = { status: error.status, body: error.body };
  }
  if (error instanceof ServerError && error.notSent) record.notSent = true;
  return record;
}

/**
 * The argument guard: a missing or empty argument sends nothing and writes its fixed line.
 * Returns true when the call may go on.
 */
export function guardArgument(value: unknown, missingLine: string): boolean {
  if (isMissing(value)) {
    log(missingLine);
    return false;
  }
  return true;
}

/** Missing or empty: nothing, the empty text, an empty list or an empty record. */
export function isMissing(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/**
 * A path with a contract query written after it as `?name=value` pairs, values appended as they
 * are (member ids, dates, counts). Fields left out are not written.
 */
export function withQuery<Q extends { [name: string]: string | number | undefined }>(path: string, query: Q): string {
  const pairs = Object.entries(query).filter(([, value]) => value !== undefined);
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([name, value]) => `${name}=${value}`).join('&')}`;
}
