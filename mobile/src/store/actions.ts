/**
 * Every action: an upper-case type and an optional JSON payload. A type, not an interface, so
 * that react-redux's plain `useDispatch()` takes it.
 */
export type Action<P = unknown> = {
  type: string;
  payload?: P;
};

/** What a result slice holds: nothing yet, or the whole last action it stores. */
export type SliceValue<A extends Action = Action> = { state: A } | null;
