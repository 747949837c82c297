import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { APP_COLUMN_WIDTH } from './layout';
import { SlideUpModal } from './SlideUpModal';

export interface SheetProps {
  visible: boolean;
  onClose?: () => void;
  children: React.ReactNode;
  style?: ViewStyle;
  /** The sheet's name, as read to the member. */
  label?: string;
  testID?: string;
}

/** A modal sheet at the bottom edge that slides up in 300 ms over a black backdrop. */
export function Sheet({ visible, onClose, children, style, label, testID }: SheetProps) {
  return (
    <SlideUpModal visible={visible} onDismiss={onClose} containerStyle={styles.modal} label={label}>
      <View style={[styles.sheet, style]} testID={testID}>
        {children}
      </View>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    padding: 20,
    maxHeight: '90%',
    // On a wide screen the sheet rises under the app's column, not across the window.
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    alignSelf: 'center',
  },
});
