import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ApprovalFlagSelectors, readApprovalFlags, type ApprovalFlagsState, type ApprovalKey } from './approvalFlags';

/**
 * An approval flag read once, when the page is first drawn: `initial` until that read completes,
 * then whether the key held a non-empty value. Later writes are picked up the next time the
 * page is shown.
 */
export function useStoredFlagOnce(key: ApprovalKey, initial: boolean): boolean {
  const dispatch = useDispatch();
  const reads = useSelector(ApprovalFlagSelectors.reads);
  const flag = useSelector((s: ApprovalFlagsState) => ApprovalFlagSelectors.flag(s, key));
  const [readsBefore] = useState(reads);
  const [read, setRead] = useState<boolean | undefined>(undefined);
  if (read === undefined && reads > readsBefore) setRead(flag);
  useEffect(() => {
    dispatch(readApprovalFlags());
  }, [dispatch]);
  return read ?? initial;
}
