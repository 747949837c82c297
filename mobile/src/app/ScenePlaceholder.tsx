import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

/** A scene whose screen is not part of the app yet says so plainly, under its title. */
export function ScenePlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.box} testID="scene-placeholder">
      <AppText variant="display" style={styles.title}>
        {title.trim() || 'בקרוב'}
      </AppText>
      <AppText style={styles.text}>המסך הזה עדיין בבנייה ויגיע בגרסה קרובה.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 24, textAlign: 'center', marginBottom: 8 },
  text: { textAlign: 'center', color: colors.muted },
});
