import {
  Type,
  type ObjectOptions,
  type Static,
  type TObject,
  type TProperties,
  type TSchema,
  type TUnsafe,
} from '@sinclair/typebox';

/** Every answer of the JSON interface: `success` and the result in `data`. */
export interface ServerAnswer<T = unknown> {
  success: boolean;
  data: T;
}

/** An object schema whose type also takes fields beyond those named, each of type `Extra`. */
export interface TOpenObject<T extends TProperties, Extra = unknown> extends TObject<T> {
  static: Static<TObject<T>, this['params']> & { [extra: string]: Extra };
}

/**
 * An object of the interface that may carry fields beyond those it names (texts documents a
 * programme extends, records with fields of their own): the fields named are checked, the rest
 * are sent as they are, and its type says so (an index signature beside the named fields).
 */
export function OpenObject<T extends TProperties>(properties: T, options: ObjectOptions = {}): TOpenObject<T> {
  return Type.Object(properties, { ...options, additionalProperties: true });
}

export const FailureDataSchema = OpenObject(
  {
    /** The text shown to the member, in Hebrew. */
    message: Type.String(),
    /** 401: the session token is unknown or expired. 403: the member is refused. */
    status: Type.Optional(Type.Number()),
    error: Type.Optional(Type.Boolean()),
  },
  { description: 'What `data` holds when an operation is refused.' },
);

/** What `data` holds when an operation is refused. */
export type FailureData = Static<typeof FailureDataSchema>;

/** A refused operation's answer; the diary's refusals also carry `error` beside `success`. */
export const FailureAnswerSchema = Type.Object({
  success: Type.Literal(false),
  error: Type.Optional(Type.Boolean()),
  data: FailureDataSchema,
});

export type FailureAnswer = ServerAnswer<FailureData> & { success: false; error?: boolean };

/** A successful answer carrying `data`. */
export function SuccessAnswer<T extends TSchema>(data: T) {
  return Type.Object({ success: Type.Literal(true), data });
}

/** The two forms of a 200 answer: the route's result, or a refusal. */
export type EnvelopeStatic<T extends TSchema> = Static<ReturnType<typeof SuccessAnswer<T>>> | FailureAnswer;

/**
 * The schema of a route's 200 answer: `{success: true, data}` with the route's result, or a
 * refusal (`success` false, a message for the member) — refusals of the session (401/403 in
 * `data.status`) and of the input the route itself judges travel as HTTP 200 too.
 *
 * Written as if/then/else on `success`, so that the serializer picks the form by that one field
 * instead of matching the whole answer against each form; `then` (the refusal) and `else` (the
 * result) are the two forms, for whoever checks an answer.
 */
export function Envelope<T extends TSchema>(
  data: T,
): TUnsafe<EnvelopeStatic<T>> & { then: typeof FailureAnswerSchema; else: ReturnType<typeof SuccessAnswer<T>> } {
  const success = SuccessAnswer(data);
  return Type.Unsafe<EnvelopeStatic<T>>({
    type: 'object',
    if: { type: 'object', properties: { success: { const: false } }, required: ['success'] },
    then: FailureAnswerSchema,
    else: success,
  }) as TUnsafe<EnvelopeStatic<T>> & { then: typeof FailureAnswerSchema; else: typeof success };
}

/**
 * Made on the device for each write that records something, and reused by its retries: the
 * server records a write with an id it has seen once, and answers the repeat as the first time.
 */
export const RequestIdSchema = Type.String({ pattern: '^[A-Za-z0-9_-]{8,64}$' });
