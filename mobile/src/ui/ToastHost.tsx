import React, { useEffect, useState, type ComponentType } from 'react';
import { onToastWanted } from './toast';

/** How long after the first screen the toast code is fetched: past the first input, so that it
 *  never delays what the member sees first. */
export const TOAST_PREFETCH_DELAY_MS = 1_000;

const loadToastView = () => import('./ToastView');

/**
 * Fetches the toast code soon after the first screen is drawn (TOAST_PREFETCH_DELAY_MS later,
 * when the page is idle), without drawing it: a toast that must tell the member her connection is
 * gone cannot wait for a download that needs the connection. A failed fetch is tried again with
 * the first toast.
 */
function prefetchSoon(): () => void {
  const scope = globalThis as {
    requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  let idleId: number | undefined;
  const prefetch = () => void loadToastView().catch(() => undefined);
  const timer = setTimeout(() => {
    if (scope.requestIdleCallback) idleId = scope.requestIdleCallback(prefetch, { timeout: TOAST_PREFETCH_DELAY_MS });
    else prefetch();
  }, TOAST_PREFETCH_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idleId !== undefined) scope.cancelIdleCallback?.(idleId);
  };
}

/**
 * Where the app's toasts show. The toast library and its view are fetched right after the first
 * screen and drawn with the first toast asked for: the first screen neither loads nor draws them
 * (the toast container measures itself and draws again right after it is drawn).
 */
export function ToastHost() {
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let loading = false;
    const cancelPrefetch = prefetchSoon();
    const stop = onToastWanted(() => {
      if (loading) return;
      loading = true;
      void loadToastView().then(
        (m) => live && setView(() => m.ToastView),
        () => {
          // Not loaded (the browser lost its connection before the fetch): the next toast tries again.
          loading = false;
        },
      );
    });
    return () => {
      live = false;
      cancelPrefetch();
      stop();
    };
  }, []);
  return View ? <View /> : null;
}
