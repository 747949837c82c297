/** Tells when the device's connection may be back, so that what failed for want of it is asked again. */
export interface NetworkService {
  /** Calls `listener` each time the connection returns; returns the unsubscribe. */
  onConnectionReturned(listener: () => void): () => void;
}
