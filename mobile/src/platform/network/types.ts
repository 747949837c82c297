/**
 * What the device knows of its connection: whether it is certainly offline now, and when the
 * connection may be back, so that what failed for want of it is asked again.
 */
export interface NetworkService {
  /**
   * True only when the platform says there is no connection at all (no network interface up,
   * or the browser offline). Unknown counts as online: a request is then tried.
   */
  isOffline(): boolean;
  /** Calls `listener` with each change of `isOffline()`; returns the unsubscribe. */
  onOfflineChange(listener: (offline: boolean) => void): () => void;
  /** Calls `listener` each time the connection returns; returns the unsubscribe. */
  onConnectionReturned(listener: () => void): () => void;
}
