import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

const MENU_WORD = 'תפריט';

/** The name as shown: names that do not say "תפריט" get the word before them. */
export function menuTitleText(name: string): string {
  return name.includes(MENU_WORD) ? name : ` ${MENU_WORD} ${name} `;
}

/** The name of the member's menu. */
export function MenuNameTitle({ name }: { name: string }) {
  return (
    <AppText variant="display" style={styles.title} testID="menu-name-title">
      {menuTitleText(name)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, color: colors.primary, textAlign: 'center', marginVertical: 8 },
});
