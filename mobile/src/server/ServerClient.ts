import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { log } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';

/** The path of the JSON interface below the server's origin. */
export const API_PATH = '/wp-json/api/v1';

export interface ServerReply<T = unknown> {
  status: number;
  headers: Record<string, unknown>;
  /** The parsed JSON body; a body that is not JSON stays as its text. */
  data: T;
}

export interface ServerClientOptions {
  /** The server's origin, e.g. "https://nuvo.example"; the interface lives below API_PATH. */
  origin: string;
  storage: DeviceStorage;
  /** The HTTP transport; tests in Node use axios's "http" adapter. */
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
}

/**
 * The one HTTP client of the app. It adds the stored session token as the `token` header and
 * watches every successful reply for a refused (403) or expired (401) session.
 */
export class ServerClient {
  private readonly http: AxiosInstance;
  private readonly storage: DeviceStorage;
  readonly baseUrl: string;

  constructor({ origin, storage, adapter }: ServerClientOptions) {
    this.storage = storage;
    this.baseUrl = origin.replace(/\/+$/, '') + API_PATH;
    this.http = axios.create({ baseURL: this.baseUrl, ...(adapter ? { adapter } : {}) });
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

  private async send<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ServerReply<T>> {
    const token = await this.storage.getItem('userToken');
    const headers: Record<string, string> = {};
    if (token) headers.token = token;
    const response: AxiosResponse<T> = await this.http.request<T>({
      method,
      url: path,
      headers,
      ...(body === undefined ? {} : { data: body }),
    });
    this.watchSession(response.data);
    return { status: response.status, headers: { ...response.headers }, data: response.data };
  }

  // The storage effects are started, not awaited: the session ends visibly when the start gate
  // next finds no token.
  private watchSession(body: unknown): void {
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
  }

  private startAll(writes: Promise<void>[]): void {
    Promise.all(writes).catch((error: unknown) => log('session storage update failed', String(error)));
  }
}
