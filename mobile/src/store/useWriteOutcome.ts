import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { makeRequestId, WriteSelectors, type WriteName, type WriteSettled } from './writes';

/**
 * Calls `onSettled` once for each end of the form's own write (by name and the id it went with),
 * a retry with the same id included.
 */
export function useWriteOutcome(write: WriteName, requestId: string | null, onSettled: (s: WriteSettled) => void) {
  const last = useSelector(WriteSelectors.lastWrite);
  const handled = useRef<WriteSettled | undefined>(last);
  const callback = useRef(onSettled);
  callback.current = onSettled;
  useEffect(() => {
    if (!last || last === handled.current) return;
    handled.current = last;
    if (requestId !== null && last.write === write && last.requestId === requestId) callback.current(last);
  }, [last, write, requestId]);
}

/**
 * A form's one write at a time: `start` gives the id the write goes with (and clears the last
 * message): a new one, or the last one again when it cannot be known whether the server recorded
 * it, so that the server answers the retry as the first time. `onSaved` runs when the server said
 * it saved it; any other end leaves its text in `message` for the form to show beside its
 * control, which stays.
 */
export function useFormWrite(write: WriteName, prefix: string, onSaved: () => void) {
  const [pending, setPending] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [perhapsRecorded, setPerhapsRecorded] = useState<string | null>(null);
  useWriteOutcome(write, pending, (settled) => {
    setPending(null);
    setPerhapsRecorded(settled.outcome === 'unknown' || settled.outcome === 'kept' ? settled.requestId : null);
    if (settled.outcome === 'saved') {
      setMessage(null);
      onSaved();
    } else {
      setMessage(settled.message);
    }
  });
  const start = () => {
    const requestId = perhapsRecorded ?? makeRequestId(prefix);
    setMessage(null);
    setPending(requestId);
    return requestId;
  };
  const reset = () => {
    setPending(null);
    setMessage(null);
    setPerhapsRecorded(null);
  };
  return { sending: pending !== null, message, start, reset };
}
