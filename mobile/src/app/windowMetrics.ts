import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the phone knows them at start (null where it does not). */
export const startMetrics = (): Metrics | null => initialWindowMetrics;
