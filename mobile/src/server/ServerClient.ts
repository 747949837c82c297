import { log } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';

/** The path of the JSON interface below the server's origin. */
export const API_PATH = '/wp-json/api/v1';

/** How long one request may take before it fails as timed out. */
export const REQUEST_TIMEOUT_MS = 15_000;

export interface ServerReply<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /** The parsed JSON body; a body that is not JSON stays as its text. */
  data: T;
}

/** The part of `fetch` the client uses (the platform's, or a Node stand-in in tests). */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{
  status: number;
  ok: boolean;
  headers: { forEach(cb: (value: string, key: string) => void): void };
  text(): Promise<string>;
}>;

/** The server refused the session of a request (its answer's `data.status`), with its own words. */
export interface SessionRefusal {
  status: 401 | 403;
  /** The answer's `data.message`, when it is a text. */
  message?: string;
}

export interface ServerClientOptions {
  /** The server's origin, e.g. "https://nuvo.example"; the interface lives below API_PATH. */
  origin: string;
  storage: DeviceStorage;
  /** The HTTP transport; the platform's `fetch` unless given. */
  fetch?: FetchLike;
  timeoutMs?: number;
  /**
   * Whether the device certainly has no connection now (the network seam): a request that fails
   * then never left it.
   */
  isOffline?: () => boolean;
}

/**
 * A failed request: no connection, a time-out, or a reply with a failing HTTP status (`status`
 * and `body` then hold the reply). It carries the path without its query, never the headers,
 * so it may be logged whole.
 */
export class ServerError extends Error {
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  /**
   * The request certainly never left the device (it was offline, or no connection could be
   * made). Any other failure may have reached the server, which may have acted on it.
   */
  readonly notSent: boolean;
  constructor(message: string, path: string, reply?: { status: number; body: unknown }, notSent = false) {
    super(message);
    this.name = 'ServerError';
    this.path = stripQuery(path);
    this.notSent = notSent;
    if (reply) {
      this.status = reply.status;
      this.body = reply.body;
    }
  }
}

/** Failures of making the connection: nothing of the request was sent. */
const NOT_SENT_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

/**
 * Whether a transport failure certainly happened before the request was sent: the platform
 * says it is offline, or the failure is one of making the connection (Node's and the browser's
 * `fetch` name it in the error or its cause; a phone's `fetch` does not, so there only the
 * network seam's word that the phone is offline tells it).
 */
export function failedBeforeSending(error: unknown, isOffline?: () => boolean): boolean {
  if (isOffline?.() === true) return true;
  const navigatorLike = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  if (navigatorLike?.onLine === false) return true;
  const e = error as { code?: unknown; cause?: { code?: unknown } } | null;
  const code = e?.code ?? e?.cause?.code;
  return typeof code === 'string' && NOT_SENT_CODES.has(code);
}

function stripQuery(path: string): string {
  const at = path.indexOf('?');
  return at === -1 ? path : path.slice(0, at);
}

/**
 * The one HTTP client of the app. It adds the stored session token as the `token` header,
 * gives every request 15 seconds, and watches every successful reply for a refused (403) or
 * expired (401) session. Identical GETs that are already on their way share one request, but
 * only GETs made between the same two writes: a read made after a write never takes the answer
 * of a read made before it, which may not include what was written. A refused session is told
 * to the listener (`onSessionRefused`) once per session token: the requests still on their way
 * with that token, refused as well, tell nothing more.
 */
export class ServerClient {
  private readonly storage: DeviceStorage;
  private readonly fetch: FetchLike;
  private readonly timeoutMs: number;
  private readonly isOffline?: () => boolean;
  private readonly readsInFlight = new Map<string, Promise<ServerReply>>();
  /** Writes started so far: the generation of the reads that may share one request. */
  private writesStarted = 0;
  private refusalListener: ((refusal: SessionRefusal) => void) | null = null;
  private refusedToken: string | null = null;
  private reachListener: ((reached: boolean) => void) | null = null;
  /** Whether the last request that ended got an answer of the server (any status), or null before one ended. */
  private reached: boolean | null = null;
  readonly baseUrl: string;

  constructor({ origin, storage, fetch: transport, timeoutMs = REQUEST_TIMEOUT_MS, isOffline }: ServerClientOptions) {
    this.storage = storage;
    this.isOffline = isOffline;
    this.baseUrl = origin.replace(/\/+$/, '') + API_PATH;
    this.fetch = transport ?? ((url, init) => globalThis.fetch(url, init));
    this.timeoutMs = timeoutMs;
  }

  /** The one listener told when a session is refused (the app ends the session); returns its removal. */
  onSessionRefused(listener: (refusal: SessionRefusal) => void): () => void {
    this.refusalListener = listener;
    return () => {
      if (this.refusalListener === listener) this.refusalListener = null;
    };
  }

  /**
   * The one listener told when the server stops answering (a request got no answer: no
   * connection, a time-out) or answers again (any answer, an error status too); returns its
   * removal.
   */
  onReachChange(listener: (reached: boolean) => void): () => void {
    this.reachListener = listener;
    return () => {
      if (this.reachListener === listener) this.reachListener = null;
    };
  }

  private tellReached(reached: boolean): void {
    if (this.reached === reached) return;
    this.reached = reached;
    try {
      this.reachListener?.(reached);
    } catch (error) {
      log('reach listener failed', String(error));
    }
  }

  get<T = unknown>(path: string): Promise<ServerReply<T>> {
    return this.send<T>('GET', path);
  }

  post<T = unknown>(path: string, body: unknown): Promise<ServerReply<T>> {
    return this.send<T>('POST', path, body);
  }

  request<T = unknown>(method: 'GET' | 'POST', path: string): Promise<ServerReply<T>> {
    return this.send<T>(method, path);
  }

  /**
   * A read of what the server gives everyone (its texts): sent without the session and without
   * headers of the app's own, as the same address preloaded by the page is, so that the browser
   * answers it with that preload rather than download it again.
   */
  readPublic<T = unknown>(path: string): Promise<ServerReply<T>> {
    return this.send<T>('GET', path, undefined, false);
  }

  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    withSession = true,
  ): Promise<ServerReply<T>> {
    // Counted as the caller asks, before any wait, so that the order of the calls decides.
    const generation = method === 'GET' ? this.writesStarted : ++this.writesStarted;
    const token = withSession ? await this.storage.getItem('userToken') : null;
    if (method !== 'GET') return this.exchange<T>(method, path, token, body);
    // A read that is already on its way with the same token, and no write between, answers this
    // caller too.
    const key = `${generation}\n${withSession ? (token ?? '') : 'public'}\n${path}`;
    const running = this.readsInFlight.get(key);
    if (running) return running as Promise<ServerReply<T>>;
    const read = this.exchange<T>(method, path, token, undefined, withSession).finally(() =>
      this.readsInFlight.delete(key),
    );
    this.readsInFlight.set(key, read);
    return read;
  }

  private async exchange<T>(
    method: 'GET' | 'POST',
    path: string,
    token: string | null,
    body?: unknown,
    ownHeaders = true,
  ): Promise<ServerReply<T>> {
    const headers: Record<string, string> = ownHeaders ? { accept: 'application/json' } : {};
    if (token) headers.token = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await this.fetch(this.baseUrl + path, {
        method,
        headers,
        signal: controller.signal,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      const text = await response.text();
      this.tellReached(true);
      const data = parseBody(text);
      if (!response.ok) {
        throw new ServerError(`Request failed with status code ${response.status}`, path, {
          status: response.status,
          body: data,
        });
      }
      this.watchSession(data, token);
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name] = value;
      });
      return { status: response.status, headers: replyHeaders, data: data as T };
    } catch (error) {
      if (error instanceof ServerError) throw error;
      this.tellReached(false);
      if (timedOut) throw new ServerError(`timeout of ${this.timeoutMs}ms exceeded`, path);
      throw new ServerError(
        error instanceof Error ? error.message : 'Network Error',
        path,
        undefined,
        failedBeforeSending(error, this.isOffline),
      );
    } finally {
      clearTimeout(timer);
    }
  }

  // The storage effects are started, not awaited; the listener then ends the session visibly
  // (the app takes the member to the sign-in screen).
  private watchSession(body: unknown, token: string | null): void {
    if (!body || typeof body !== 'object') return;
    const data = (body as { data?: unknown }).data;
    if (!data || typeof data !== 'object') return;
    const status = (data as { status?: unknown }).status;
    if (status === 403) {
      this.startAll([
        this.storage.removeItem('userToken'),
        this.storage.removeItem('userInfo'),
        this.storage.removeItem('isOpenWizard'),
        this.storage.setItem('isStopSpinner', 'true'),
      ]);
    } else if (status === 401) {
      log('INVALID TOKEN');
      this.startAll([this.storage.removeItem('userToken'), this.storage.setItem('isStopSpinner', 'true')]);
    }
    if (status === 401 || status === 403) this.tellRefused(status, (data as { message?: unknown }).message, token);
  }

  // Only a request that carried a session can end one; each session ends once.
  private tellRefused(status: 401 | 403, message: unknown, token: string | null): void {
    if (!token || token === this.refusedToken) return;
    this.refusedToken = token;
    const refusal: SessionRefusal = { status, ...(typeof message === 'string' && message ? { message } : {}) };
    try {
      this.refusalListener?.(refusal);
    } catch (error) {
      log('session refusal listener failed', String(error));
    }
  }

  private startAll(writes: Promise<void>[]): void {
    Promise.all(writes).catch((error: unknown) => log('session storage update failed', String(error)));
  }
}

/** A JSON body parsed; any other body stays as its text (an empty one as nothing). */
function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
