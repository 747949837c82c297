/*
 * Holds one offline flag and two listener sets in memory, and updates the flag before calling
 * listeners, so one that reads `isOffline()` sees the new value.
 */
import type { NetworkService } from './types';

/**
 * In tests: `goOffline()` and `returnConnection()` stand for the device losing and regaining its
 * connection.
 */
export class FakeNetworkService implements NetworkService {
  private readonly returned = new Set<() => void>();
  private readonly changes = new Set<(offline: boolean) => void>();
  private offline: boolean;

  constructor(offline = false) {
    this.offline = offline;
  }

  isOffline(): boolean {
    return this.offline;
  }

  onOfflineChange(listener: (offline: boolean) => void): () => void {
    this.changes.add(listener);
    return () => {
      this.changes.delete(listener);
    };
  }

  onConnectionReturned(listener: () => void): () => void {
    this.returned.add(listener);
    return () => {
      this.returned.delete(listener);
    };
  }

  goOffline(): void {
    if (this.offline) return;
    this.offline = true;
    // Looping over a copy keeps a listener added during the calls from being called for this same
    // change.
    for (const listener of [...this.changes]) listener(true);
  }

  /**
   * Connection-returned listeners run on every call, even when already online; change listeners
   * hear false only after an offline spell.
   */
  returnConnection(): void {
    const wasOffline = this.offline;
    this.offline = false;
    if (wasOffline) for (const listener of [...this.changes]) listener(false);
    for (const listener of [...this.returned]) listener();
  }
}
