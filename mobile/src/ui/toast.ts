export interface ToastOptions {
  type: 'success' | 'error' | 'info';
  text1?: string;
  text2?: string;
  topOffset?: number;
}

/** Toasts from anywhere: flows and screens show them without holding a screen. */
export interface ToastService {
  show(options: ToastOptions): void;
}

// The app's one toast host (ToastHost in the shell) is drawn with the first toast, not with the
// first screen: until it is in place the toasts asked for wait here, in order.
const waiting: ToastOptions[] = [];
let showOnHost: ((options: ToastOptions) => void) | null = null;
const wanted = new Set<() => void>();

export const toast: ToastService = {
  show: (options) => {
    if (showOnHost) {
      showOnHost(options);
      return;
    }
    waiting.push(options);
    for (const listener of wanted) listener();
  },
};

/** The host listens for the first toast (called at once if one is waiting); returns the unsubscribe. */
export function onToastWanted(listener: () => void): () => void {
  wanted.add(listener);
  if (waiting.length > 0) listener();
  return () => {
    wanted.delete(listener);
  };
}

/** The host is in place: the waiting toasts show, and the next ones at once. Returns its removal. */
export function toastHostReady(show: (options: ToastOptions) => void): () => void {
  showOnHost = show;
  for (const options of waiting.splice(0)) show(options);
  return () => {
    if (showOnHost === show) showOnHost = null;
  };
}

export class FakeToastService implements ToastService {
  readonly shown: ToastOptions[] = [];

  show(options: ToastOptions): void {
    this.shown.push(options);
  }
}
