import { useEffect, useState } from 'react';
import { useServices } from '../services/ServicesContext';
import type { StorageKey } from '../storage/keys';

/**
 * A device-storage flag read once, when the page is first drawn: `initial` until the read
 * completes, then whether the key holds a non-empty value.
 */
export function useStoredFlagOnce(key: StorageKey, initial: boolean): [boolean, (value: boolean) => void] {
  const { storage } = useServices();
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let live = true;
    storage.getItem(key).then(
      (text) => {
        if (live) setValue(!!text);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Read once per showing of the page: later writes are picked up the next time it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [value, setValue];
}
