import Toast from 'react-native-toast-message';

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

// The one host in AppRoot registers itself with react-native-toast-message.
export const toast: ToastService = {
  show: (options) => Toast.show(options),
};

export class FakeToastService implements ToastService {
  readonly shown: ToastOptions[] = [];

  show(options: ToastOptions): void {
    this.shown.push(options);
  }
}
