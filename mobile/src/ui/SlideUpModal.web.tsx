import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from './colors';
import type { SlideUpModalProps } from './slideUpTypes';

/**
 * The browser form: react-native-web's own modal slides up in 300 ms. react-native-modal would
 * subscribe to a back key that the browser does not have.
 */
export function SlideUpModal({ visible, onDismiss, containerStyle, children }: SlideUpModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={[styles.screen, containerStyle]}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          disabled={!onDismiss}
          accessibilityLabel="סגירה"
          testID="modal-backdrop"
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop, opacity: 0.7 },
});
