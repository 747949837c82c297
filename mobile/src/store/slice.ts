import type { Action, SliceValue } from './actions';

/**
 * The one slice pattern: the slice stores the whole last action of its result types as
 * `{state: action}`, replaces its value whole, and ignores every other action. `resetTypes`
 * empty it again.
 */
export function createResultSlice(resultTypes: readonly string[], resetTypes: readonly string[] = []) {
  const stores = new Set(resultTypes);
  const resets = new Set(resetTypes);
  return function resultSlice(state: SliceValue = null, action: Action): SliceValue {
    if (stores.has(action.type)) return { state: action };
    if (resets.has(action.type)) return null;
    return state;
  };
}

/** Reads a slice's payload, or undefined while the slice is empty. */
export function payloadOf<P = unknown>(slice: SliceValue): P | undefined {
  return slice ? (slice.state.payload as P) : undefined;
}
