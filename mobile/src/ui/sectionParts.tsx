import React from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { isMissing } from '../server/callForms';
import { AppText } from './AppText';
import { colors } from './colors';
import { Icon } from './Icon';
import { SCENE_BOTTOM_INSET } from './layout';

/** A section the server sent: not absent, and not the empty list or record of a fallback. */
export function isPresent<T>(value: T | never[] | undefined | null | false): value is T {
  return !!value && !isMissing(value);
}

/** The thin line between two sections of a dashboard. */
export function Rule() {
  return <View style={styles.rule} testID="dashboard-rule" />;
}

export function SectionTitle({ children, testID }: { children?: React.ReactNode; testID?: string }) {
  return (
    <AppText variant="bold" style={styles.sectionTitle} testID={testID}>
      {children}
    </AppText>
  );
}

/** A picture across the whole width, optionally with the play sign centred on it. */
export function WidePicture({
  uri,
  height = 200,
  play = false,
  style,
  children,
}: {
  uri: string;
  height?: number;
  play?: boolean;
  style?: ViewStyle;
  children?: React.ReactNode;
}) {
  return (
    <View style={[styles.wide, { height }, style]}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      {play ? (
        <View style={styles.playHolder} pointerEvents="none">
          <Icon name="play-circle" size={56} color="rgba(255,255,255,0.92)" testID="play-sign" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

export function LiveBadge({ style }: { style?: ViewStyle }) {
  return (
    <View style={[styles.live, style]} testID="live-badge">
      <AppText variant="bold" style={styles.liveText}>
        לייב
      </AppText>
    </View>
  );
}

export function ReadMore() {
  return <AppText style={styles.readMore}>קרא עוד</AppText>;
}

/**
 * A pressable card of a news or sports entry. Its name is the text it shows (a label of its own
 * would read differently from the screen), unless a label is given.
 */
export function EntryCard({
  onPress,
  label,
  testID,
  children,
  style,
}: {
  onPress: () => void;
  label?: string;
  testID: string;
  children: React.ReactNode;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

export const dashboardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: SCENE_BOTTOM_INSET },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  smallTitle: { fontSize: 13, color: colors.muted },
  largeTitle: { fontSize: 22, marginTop: 8 },
  text: { fontSize: 16, lineHeight: 24, marginTop: 4 },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.border,
    marginHorizontal: 16,
    marginVertical: 4,
  },
  sectionTitle: { fontSize: 20, marginBottom: 8, color: colors.primary },
  wide: { width: '100%', overflow: 'hidden', backgroundColor: colors.primaryLight, borderRadius: 8 },
  playHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  live: {
    backgroundColor: colors.danger,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  liveText: { color: colors.white, fontSize: 12, textAlign: 'center' },
  readMore: { textDecorationLine: 'underline', color: colors.primary, marginTop: 4 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
});
