import { useEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { ApprovalFlagSelectors, readApprovalFlags, type ApprovalFlagsState, type ApprovalKey } from './approvalFlags';

/**
 * An approval flag read once, when the page is first drawn: `initial` until that read completes,
 * then whether the key held a non-empty value. Later writes are picked up the next time the
 * page is shown.
 */
export function useStoredFlagOnce(key: ApprovalKey, initial: boolean): boolean {
  const dispatch = useDispatch();
  const store = useStore<ApprovalFlagsState>();
  const [readsBefore] = useState(() => ApprovalFlagSelectors.reads(store.getState()));
  // Nothing until a read completes after the first drawing, then that read's flag: the reads that
  // other pages ask for later do not draw this one again.
  const flag = useSelector((s: ApprovalFlagsState) =>
    ApprovalFlagSelectors.reads(s) > readsBefore ? ApprovalFlagSelectors.flag(s, key) : undefined,
  );
  const [read, setRead] = useState<boolean | undefined>(undefined);
  if (read === undefined && flag !== undefined) setRead(flag);
  useEffect(() => {
    dispatch(readApprovalFlags());
  }, [dispatch]);
  return read ?? initial;
}
