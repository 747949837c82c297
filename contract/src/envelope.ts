import { Type } from '@sinclair/typebox';

/** Every answer of the JSON interface: `success` and the result in `data`. */
export interface ServerAnswer<T = unknown> {
  success: boolean;
  data: T;
}

/** What `data` holds when an operation is refused. */
export interface FailureData {
  /** The text shown to the member, in Hebrew. */
  message: string;
  /** 401: the session token is unknown or expired. 403: the member is refused. */
  status?: 401 | 403 | number;
  error?: boolean;
  [extra: string]: unknown;
}

export type FailureAnswer = ServerAnswer<FailureData> & { success: false };

/**
 * Made on the device for each write that records something, and reused by its retries: the
 * server records a write with an id it has seen once, and answers the repeat as the first time.
 */
export const RequestIdSchema = Type.String({ pattern: '^[A-Za-z0-9_-]{8,64}$' });
