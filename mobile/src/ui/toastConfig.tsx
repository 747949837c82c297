import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { colors } from './colors';
import { BODY_FONT, BODY_FONT_BOLD } from './fonts';

const EDGE: Record<'success' | 'error' | 'info', string> = {
  success: '#69C779',
  error: '#FE6301',
  info: '#87CEFA',
};

/** A toast as wide as the screen allows (at most the library's 340), its texts on up to three lines. */
function toastOf(type: keyof typeof EDGE) {
  return function AppToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={[styles.toast, { borderStartColor: EDGE[type], borderLeftColor: EDGE[type] }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text1}
        text2Style={styles.text2}
        text1NumberOfLines={3}
        text2NumberOfLines={3}
      />
    );
  };
}

export const toastConfig: ToastConfig = {
  success: toastOf('success'),
  error: toastOf('error'),
  info: toastOf('info'),
};

const styles = StyleSheet.create({
  // The library's toast is 340 wide whatever the screen: on a 320 screen it stuck out.
  toast: { width: '92%', maxWidth: 340, height: undefined, minHeight: 60, paddingVertical: 8 },
  content: { paddingHorizontal: 15 },
  text1: { fontFamily: BODY_FONT_BOLD, fontSize: 14, writingDirection: 'rtl', textAlign: 'right', color: colors.text },
  text2: { fontFamily: BODY_FONT, fontSize: 13, writingDirection: 'rtl', textAlign: 'right', color: colors.muted },
});
