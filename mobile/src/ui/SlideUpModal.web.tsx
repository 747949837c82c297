import React, { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from './colors';
import type { SlideUpModalProps } from './slideUpTypes';

/** The dialog's name when its caller gives none. */
export const DEFAULT_DIALOG_LABEL = 'חלון קופץ';

/**
 * The browser form: react-native-web's own modal slides up in 300 ms. react-native-modal would
 * subscribe to a back key that the browser does not have.
 *
 * The dialog is the inner view, with its name. The modal's own element marks itself modal but
 * takes the dialog role only while it is the topmost one, so a notice under another would carry
 * aria-modal without a role: its marks are taken off it.
 */
export function SlideUpModal({ visible, onDismiss, containerStyle, label, children }: SlideUpModalProps) {
  const host = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!visible || !element || typeof MutationObserver === 'undefined') return undefined;
    const unmark = () => {
      if (element.hasAttribute('aria-modal')) element.removeAttribute('aria-modal');
      if (element.hasAttribute('role')) element.removeAttribute('role');
    };
    unmark();
    const observer = new MutationObserver(unmark);
    observer.observe(element, { attributes: true, attributeFilter: ['aria-modal', 'role'] });
    return () => observer.disconnect();
  }, [visible]);

  return (
    <Modal
      ref={host as unknown as React.Ref<Modal>}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
    >
      <View style={[styles.screen, containerStyle]} role="dialog" aria-modal aria-label={label ?? DEFAULT_DIALOG_LABEL}>
        {onDismiss ? (
          <Pressable
            style={styles.backdrop}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="סגירה"
            testID="modal-backdrop"
          />
        ) : (
          // Nothing happens on a tap beside the sheet: the backdrop is only drawn.
          <View style={styles.backdrop} aria-hidden testID="modal-backdrop" />
        )}
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop, opacity: 0.7 },
});
