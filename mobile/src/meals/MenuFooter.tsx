/*
 * Draws the closing texts of the menu and hands a press of the save button to `onSave`; the caller
 * remembers that it was pressed.
 */
import type { MenuFooter as MenuFooterTexts } from '@nuvo/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';

/** The footer texts and the save button, which is gone once save was pressed during this visit. */
export function MenuFooter({
  footer,
  savePressed,
  onSave,
}: {
  /**
   * Any text may be missing and is then left out. Without `btn_text` there is no save button, as
   * the text is also its label.
   */
  footer: Partial<MenuFooterTexts> | undefined;
  savePressed: boolean;
  onSave: () => void;
}) {
  // No footer from the server means no save button either.
  if (!footer) return null;
  return (
    <View style={styles.footer} testID="menu-footer">
      {footer.title ? (
        <AppText variant="bold" style={styles.centre}>
          {footer.title}
        </AppText>
      ) : null}
      {footer.text ? <AppText style={styles.centre}>{footer.text}</AppText> : null}
      {footer.btn_text && !savePressed ? (
        <Button label={footer.btn_text} onPress={onSave} testID="menu-save" style={styles.button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 16, gap: 8 },
  centre: { textAlign: 'center', fontSize: 15 },
  button: { alignSelf: 'center', marginTop: 8 },
});
