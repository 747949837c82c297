import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame at start, with no insets. Without it the safe-area provider draws nothing
 * until its first measurement, a whole draw later; the measurement still follows and corrects the
 * insets of a phone browser with a notch.
 */
export const startMetrics = (): Metrics | null =>
  typeof document === 'undefined'
    ? null
    : {
        frame: {
          x: 0,
          y: 0,
          width: document.documentElement.offsetWidth,
          height: document.documentElement.offsetHeight,
        },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
