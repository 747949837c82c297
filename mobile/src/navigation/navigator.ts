import { useSyncExternalStore } from 'react';
import { SCENES, type ParamsOf, type SceneKey } from './scenes';

export interface SceneEntry<K extends SceneKey = SceneKey> {
  key: K;
  params: ParamsOf<K>;
}

type Listener = () => void;

/** The stack of scenes under the root; `home` is the first. */
export class SceneStack {
  private stack: SceneEntry[] = [{ key: 'home', params: undefined }];
  private listeners = new Set<Listener>();

  current = (): SceneEntry => this.stack[this.stack.length - 1];

  entries = (): readonly SceneEntry[] => this.stack;

  open<K extends SceneKey>(key: K, params?: ParamsOf<K>): void {
    this.stack = [...this.stack, { key, params: params as ParamsOf<K> } as SceneEntry];
    this.emit();
  }

  /** Back to the scene below; the first scene stays. */
  pop(): void {
    if (this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    this.emit();
  }

  /** Back to the first scene (tests, sign-out). */
  reset(): void {
    this.stack = [{ key: 'home', params: undefined }];
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

/** The app's one scene stack. */
export const sceneStack = new SceneStack();

type SceneOpeners = { [K in SceneKey]: (params?: ParamsOf<K>) => void };

/** One navigation operation per scene key (`Actions.myWeight()`), plus `pop`. */
export const Actions: SceneOpeners & { pop: () => void } = {
  ...(Object.fromEntries(
    (Object.keys(SCENES) as SceneKey[]).map((key) => [
      key,
      (params?: unknown) => sceneStack.open(key, params as never),
    ]),
  ) as SceneOpeners),
  pop: () => sceneStack.pop(),
};

/** The scene on top of the stack; redraws when it changes. */
export function useCurrentScene(stack: SceneStack = sceneStack): SceneEntry {
  return useSyncExternalStore(stack.subscribe, stack.current, stack.current);
}
