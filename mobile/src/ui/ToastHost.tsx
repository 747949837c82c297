import React, { useEffect, useState, type ComponentType } from 'react';
import { onToastWanted } from './toast';

/** How long after the first screen the toast code is fetched, at the latest. */
export const TOAST_PREFETCH_MS = 1_500;

const loadToastView = () => import('./ToastView');

/**
 * Fetches the toast code soon after the first screen is drawn (when the page is idle, at the
 * latest after TOAST_PREFETCH_MS), without drawing it: a toast that must tell the member her
 * connection is gone cannot wait for a download that needs the connection. A failed fetch is
 * tried again with the first toast.
 */
function prefetchWhenIdle(): () => void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
  const prefetch = () => void loadToastView().catch(() => undefined);
  if (idle && cancelIdle) {
    const id = idle(prefetch, { timeout: TOAST_PREFETCH_MS });
    return () => cancelIdle(id);
  }
  const timer = setTimeout(prefetch, 0);
  return () => clearTimeout(timer);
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
    const cancelPrefetch = prefetchWhenIdle();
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
