import type { BackKeyService } from './types';

/** `press()` sends a back key press; `exited` tells whether the app was ended. */
export class FakeBackKeyService implements BackKeyService {
  private handlers: Array<() => boolean> = [];
  exited = false;

  onBackPress(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Returns true when a handler took the press (the scene router would not see it). */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  exitApp(): void {
    this.exited = true;
  }
}
