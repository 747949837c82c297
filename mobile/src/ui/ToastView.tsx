import React, { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { toastHostReady } from './toast';
import { toastConfig } from './toastConfig';

/** The toast library's host, in the app's toast look; the toasts waiting for it show once it is in place. */
export function ToastView() {
  useEffect(() => toastHostReady((options) => Toast.show(options)), []);
  return <Toast config={toastConfig} />;
}
