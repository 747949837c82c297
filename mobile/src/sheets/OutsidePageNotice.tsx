import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { logError } from '../log';
import { isHttpsAddress } from '../platform/webview/origin';
import { useServices } from '../services/ServicesContext';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

/**
 * In place of a page that is not the programme's own: web views show only the programme's
 * pages, so an https address elsewhere is offered to the system browser.
 */
export function OutsidePageNotice({ url }: { url: string }) {
  const { links } = useServices();
  if (!isHttpsAddress(url)) return null;
  return (
    <View style={styles.box} testID="outside-page">
      <AppText style={styles.text}>הדף הזה נפתח בדפדפן, מחוץ לאפליקציה.</AppText>
      <Pressable
        onPress={() => links.openUrl(url).catch((error: unknown) => logError("Couldn't load page", error))}
        style={styles.button}
        accessibilityRole="link"
        accessibilityLabel="פתיחה בדפדפן"
        testID="outside-page-open"
      >
        <AppText variant="bold" style={styles.buttonText}>
          פתיחה בדפדפן
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 16 },
  button: { borderColor: colors.primary, borderWidth: 1, borderRadius: 24, paddingVertical: 8, paddingHorizontal: 24 },
  buttonText: { color: colors.primary, textAlign: 'center' },
});
