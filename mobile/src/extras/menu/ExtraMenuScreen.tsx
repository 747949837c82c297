import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AccountSelectors } from '../../account/selectors';
import { Actions } from '../../navigation/navigator';
import { useScenesInReach } from '../../navigation/openingReads';
import { SentenceSelectors } from '../../sentences/selectors';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { extraMenuItems, type MenuTarget } from './extraMenuItems';
import { SCENE_BOTTOM_INSET } from '../../ui/layout';

/** Opens the scene of a menu link in place of the scenes above the start scene. */
export function openTarget(target: MenuTarget): void {
  // Comparing the scene also narrows the type: only a `loadMenuWebView` target carries an address,
  // so the other branch passes the scene alone.
  if (target.scene === 'loadMenuWebView') Actions.openFromMenu('loadMenuWebView', { webViewUrl: target.webViewUrl });
  else Actions.openFromMenu(target.scene);
}

/**
 * The programme's other sections as text links, as the server's page configuration offers them
 * to the member's affiliation. Empty and white until the server texts are loaded.
 */
export default function ExtraMenuScreen() {
  const pages = useSelector(SentenceSelectors.pages);
  const affName = useSelector(AccountSelectors.affName);
  const items = pages ? extraMenuItems(pages, affName) : [];
  // The links' scenes are a tap away: their data is asked ahead while the member reads the menu.
  useScenesInReach(items.flatMap((item) => (item.kind === 'link' ? [item.target.scene] : [])));
  if (!pages) return <View style={styles.fill} testID="extra-menu-empty" />;

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="extra-menu">
      {items.map((item) => {
        if (item.kind === 'heading') {
          return (
            <AppText key={item.key} style={styles.heading} testID={`extra-menu-heading-${item.key}`}>
              {item.label}
            </AppText>
          );
        }
        if (item.kind === 'separator')
          return <View key={item.key} style={styles.separator} testID="extra-menu-separator" />;
        return (
          <Pressable
            key={item.key}
            onPress={() => openTarget(item.target)}
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={item.label}
            testID={`extra-menu-${item.key}`}
          >
            <AppText variant="bold" style={styles.linkText}>
              {item.label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 24, paddingHorizontal: 16, paddingBottom: SCENE_BOTTOM_INSET, alignItems: 'center' },
  heading: { fontSize: 13, color: colors.muted, textAlign: 'center', marginTop: 12, marginBottom: 4 },
  link: { paddingVertical: 10, paddingHorizontal: 24 },
  linkText: { fontSize: 18, textAlign: 'center', color: colors.text },
  separator: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: 12,
    marginHorizontal: 32,
  },
});
