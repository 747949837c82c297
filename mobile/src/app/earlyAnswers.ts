import type { FetchLike } from '../server/ServerClient';

/** The phone's server client uses the platform's transport as it is: its page sends nothing early. */
export function earlyAnswersTransport(): FetchLike | undefined {
  return undefined;
}
