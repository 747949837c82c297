import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';
import { colors } from './colors';

export interface SheetProps {
  visible: boolean;
  onClose?: () => void;
  children: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
}

/** A modal sheet that slides up in 300 ms over a black backdrop. */
export function Sheet({ visible, onClose, children, style, testID }: SheetProps) {
  return (
    <Modal
      isVisible={visible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={300}
      animationOutTiming={300}
      backdropColor={colors.backdrop}
      backdropOpacity={0.7}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      useNativeDriver
      hideModalContentWhileAnimating
      style={styles.modal}
    >
      <View style={[styles.sheet, style]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: colors.white,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    padding: 20,
    maxHeight: '90%',
  },
});
