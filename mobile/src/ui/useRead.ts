import { useCallback, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { useSceneOnTop } from '../navigation/useSceneOnTop';
import { ReadSelectors, type ReadStatus, type ReadsState } from '../store/reads';

/** How a screen's reads stand, as the screen draws them. */
export interface ReadView {
  /** One of the screen's reads failed last time it was asked. */
  failed: boolean;
  /** The server's words for the failure, when it gave some. */
  message?: string;
  /** Asks again. */
  retry: () => void;
}

function firstFailed(keys: readonly string[], s: ReadsState): ReadStatus | null {
  for (const key of keys) {
    const status = ReadSelectors.status(key)(s);
    if (status.phase === 'failed') return status;
  }
  return null;
}

/**
 * A screen's reads (`keys`, as their flows name them) and how to ask for them again (`ask`,
 * which dispatches the screen's request). After a failure the screen asks again when the member
 * presses "נסו שוב", when its scene comes back on top, and when the connection returns.
 */
export function useRead(keys: readonly string[], ask: () => void): ReadView {
  const failedStatus = useSelector((s: ReadsState) => firstFailed(keys, s));
  const failed = failedStatus !== null;
  const connectionReturns = useSelector(ReadSelectors.connectionReturns);
  const onTop = useSceneOnTop();
  const askRef = useRef(ask);
  askRef.current = ask;
  const failedRef = useRef(failed);
  failedRef.current = failed;

  const seenOnTop = useRef(onTop);
  useEffect(() => {
    const cameBack = onTop && !seenOnTop.current;
    seenOnTop.current = onTop;
    if (cameBack && failedRef.current) askRef.current();
  }, [onTop]);

  const seenReturns = useRef(connectionReturns);
  useEffect(() => {
    if (seenReturns.current === connectionReturns) return;
    seenReturns.current = connectionReturns;
    if (failedRef.current) askRef.current();
  }, [connectionReturns]);

  const retry = useCallback(() => askRef.current(), []);
  return { failed, message: failedStatus?.message, retry };
}
