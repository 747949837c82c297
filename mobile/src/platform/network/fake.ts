import type { NetworkService } from './types';

/** In tests: `returnConnection()` stands for the connection coming back. */
export class FakeNetworkService implements NetworkService {
  private readonly listeners = new Set<() => void>();

  onConnectionReturned(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  returnConnection(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
