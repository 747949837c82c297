import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { log, logError } from '../log';
import { originOf } from '../platform/webview/origin';
import { useServices } from '../services/ServicesContext';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

/**
 * In place of a page that web views do not load: a plain-http page of another site is offered to
 * the system browser; anything else (another scheme, no address) is never opened, but the member
 * is told rather than left with an empty screen.
 */
export function OutsidePageNotice({ url }: { url: string }) {
  const { links } = useServices();
  if (!originOf(url)?.startsWith('http://')) {
    log('page address refused', String(url).split('?')[0]);
    return (
      <View style={styles.box} testID="outside-page-refused">
        <AppText style={styles.text}>לא ניתן להציג את הדף הזה באפליקציה.</AppText>
      </View>
    );
  }
  return (
    <View style={styles.box} testID="outside-page">
      <AppText style={styles.text}>הדף הזה נפתח בדפדפן, מחוץ לאפליקציה.</AppText>
      <Pressable
        onPress={() => {
          links.openUrl(url).catch((error: unknown) => logError("Couldn't load page", error));
        }}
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
