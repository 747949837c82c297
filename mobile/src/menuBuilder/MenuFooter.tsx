import type { MenuFooter as MenuFooterTexts } from '@nuvo/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';

/**
 * The footer texts and the save button, which is gone once the menu was saved during this visit,
 * and the message of a save that did not end saved.
 */
export function MenuFooter({
  footer,
  savePressed,
  onSave,
  saving = false,
  message = null,
}: {
  footer: Partial<MenuFooterTexts> | undefined;
  savePressed: boolean;
  onSave: () => void;
  /** A save is on its way: pressing again sends nothing. */
  saving?: boolean;
  message?: string | null;
}) {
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
        <Button
          label={footer.btn_text}
          onPress={() => (saving ? undefined : onSave())}
          testID="menu-save"
          style={styles.button}
        />
      ) : null}
      {message ? (
        <AppText style={[styles.centre, styles.message]} testID="menu-save-message" accessibilityLiveRegion="polite">
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 16, gap: 8 },
  centre: { textAlign: 'center', fontSize: 15 },
  button: { alignSelf: 'center', marginTop: 8 },
  message: { color: colors.danger },
});
