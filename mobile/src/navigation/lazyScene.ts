import {
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';

// A screen whose code loads when first drawn. `React.lazy` keeps a failed load failed for good;
// a scene's code that could not be fetched (no network, server down) must load when asked
// again, so each lazy screen here can start over once its load failed.

const failedLoads = new Set<() => void>();

/** Like `lazy(load)`, but a failed load is tried again after `reloadFailedScenes()`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props of any component, as `lazy` takes them
export function lazyScene<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): (props: ComponentProps<C>) => ReactElement {
  let current: LazyExoticComponent<C>;
  const start = () => {
    current = lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(start);
        throw error;
      }),
    );
  };
  start();
  function LazyScene(props: ComponentProps<C>) {
    return createElement(current, props);
  }
  return LazyScene;
}

/** Starts over every lazy screen whose load failed; the next drawing loads it again. */
export function reloadFailedScenes(): void {
  for (const start of [...failedLoads]) {
    failedLoads.delete(start);
    start();
  }
}
