import type { FetchLike } from '../server/ServerClient';

/** What the page's early-requests script kept: each read by its address, with its token. */
export interface EarlyAnswers {
  sentAt: number;
  answers: Record<string, { token: string; response: Promise<Awaited<ReturnType<FetchLike>>> } | undefined>;
}

/**
 * The longest an early answer stands for the app's own read: the start's reads are asked within
 * a few seconds of the page's; a read asked later gets the server's answer of that moment.
 */
export const EARLY_ANSWERS_FOR_MS = 30_000;

type Scope = { __nuvoEarlyAnswers?: EarlyAnswers };

const aborted = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/**
 * The browser's transport for the server client: a read that the page's first script already
 * sent, for the same address and with the same token, is answered by that request, once, instead
 * of being sent again (and the client's time-out still ends the wait). Any write forgets what is
 * left, as do the answers' age and a changed token: after those the server may answer otherwise.
 */
export function earlyAnswersTransport(
  transport: FetchLike = (url, init) => globalThis.fetch(url, init),
  scope: Scope = globalThis as Scope,
  now: () => number = Date.now,
): FetchLike {
  return (url, init) => {
    const early = scope.__nuvoEarlyAnswers;
    if (early && (init.method !== 'GET' || now() - early.sentAt > EARLY_ANSWERS_FOR_MS)) {
      delete scope.__nuvoEarlyAnswers;
    } else if (early) {
      const answer = early.answers[url];
      if (answer && answer.token === init.headers.token) {
        delete early.answers[url];
        return new Promise((resolve, reject) => {
          if (init.signal.aborted) reject(aborted());
          init.signal.addEventListener('abort', () => reject(aborted()));
          answer.response.then(resolve, reject);
        });
      }
    }
    return transport(url, init);
  };
}
