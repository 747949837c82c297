import React from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { colors } from '../ui/colors';
import { APP_COLUMN_WIDTH } from '../ui/layout';
import { SlideUpModal } from '../ui/SlideUpModal';

/**
 * A notice over the screen: it slides up in 300 ms over a black backdrop and stands `topPercent`
 * below the top. A tap beside it or the back key does nothing; the notice closes through its
 * own control only.
 */
export function NoticeModal({
  visible,
  topPercent,
  fill = false,
  children,
  testID,
  style,
  label,
}: {
  visible: boolean;
  topPercent: number;
  /** Reach down to the bottom edge (sheets whose content scrolls), rather than fit the content. */
  fill?: boolean;
  children: React.ReactNode;
  testID?: string;
  style?: ViewStyle;
  /** The notice's name, as read to the member (its title). */
  label?: string;
}) {
  const top: DimensionValue = `${topPercent}%`;
  return (
    <SlideUpModal visible={visible} containerStyle={styles.modal} label={label}>
      {/* On a wide screen the notice stands over the app's column, not across the window. */}
      <View style={[styles.column, fill && styles.columnFill]}>
        <View style={[styles.box, { marginTop: top }, fill && styles.fill, style]} testID={testID}>
          {children}
        </View>
      </View>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-start' },
  column: { width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center' },
  columnFill: { flex: 1 },
  box: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    borderRadius: 16,
    padding: 20,
    overflow: 'hidden',
  },
  fill: { flex: 1, marginHorizontal: 0, marginBottom: 0, borderBottomStartRadius: 0, borderBottomEndRadius: 0 },
});
