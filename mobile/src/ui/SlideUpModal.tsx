import React from 'react';
import Modal from 'react-native-modal';
import { colors } from './colors';
import type { SlideUpModalProps } from './slideUpTypes';

/** Content that slides up in 300 ms over a black backdrop: the base of every sheet and notice. */
export function SlideUpModal({ visible, onDismiss, containerStyle, children }: SlideUpModalProps) {
  return (
    <Modal
      isVisible={visible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={300}
      animationOutTiming={300}
      backdropColor={colors.backdrop}
      backdropOpacity={0.7}
      onBackdropPress={onDismiss}
      onBackButtonPress={onDismiss}
      useNativeDriver
      hideModalContentWhileAnimating
      style={[{ margin: 0 }, containerStyle]}
    >
      {children}
    </Modal>
  );
}
