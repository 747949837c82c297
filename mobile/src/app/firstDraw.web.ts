import { startTransition, useEffect, useState } from 'react';

/**
 * In the browser the app's first draw is a transition: React draws it in slices and lets the
 * page handle input and network replies between them, instead of holding the page in one long
 * task. Until it starts the root draws nothing (the page shows its own background).
 */
export function useFirstDrawStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  return started;
}
