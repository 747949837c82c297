import { Type, type Static, type TSchema } from '@sinclair/typebox';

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

export const FailureDataSchema = Type.Object(
  {
    message: Type.String(),
    status: Type.Optional(Type.Number()),
    error: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: true },
);

export const envelopeSchema = <T extends TSchema>(data: T) => Type.Object({ success: Type.Boolean(), data });

export type FailureDataStatic = Static<typeof FailureDataSchema>;
