import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a page's parts to draw: the first at once, then one more after each drawing, as a
 * transition. A long page then comes in several short pieces of work that the browser can put
 * its own work between (a press, a paint) instead of in one long one. The parts below come after
 * the parts above, so nothing already drawn moves.
 */
export function useStagedReveal(parts: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= parts) return;
    startTransition(() => setShown((n) => Math.min(n + 1, parts)));
  }, [shown, parts]);
  return shown;
}
