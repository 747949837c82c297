import React, { useEffect, useState, type ComponentType } from 'react';
import { onToastWanted } from './toast';

/**
 * Where the app's toasts show. The toast library and its view load with the first toast asked
 * for: the first screen neither loads it nor draws it (its container measures itself and draws
 * again right after it is drawn).
 */
export function ToastHost() {
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let loading = false;
    const stop = onToastWanted(() => {
      if (loading) return;
      loading = true;
      void import('./ToastView').then(
        (m) => live && setView(() => m.ToastView),
        () => {
          // Not loaded (the browser lost its connection): the next toast tries again.
          loading = false;
        },
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return View ? <View /> : null;
}
