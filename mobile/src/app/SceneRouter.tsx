import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Actions, sceneStack, useCurrentScene } from '../navigation/navigator';
import { SCENES, SCENES_WITH_NAV_BAR } from '../navigation/scenes';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { sceneTable } from './sceneTable';
import { Icon } from '../ui/Icon';

/**
 * Shows the scene on top of the stack, filling the space between the header and the bottom
 * edge. Only the scenes that open one record from a list have a navigation bar, whose back
 * control returns to the scene below.
 */
export function SceneRouter() {
  const scene = useCurrentScene();
  const Screen = sceneTable[scene.key];
  // Each opening is a scene of its own: a scene opened on top of the same kind starts afresh.
  const place = `${sceneStack.entries().length}-${scene.key}`;
  return (
    <View style={styles.fill} testID={`scene-${scene.key}`} key={place}>
      {SCENES_WITH_NAV_BAR.has(scene.key) ? <NavigationBar title={SCENES[scene.key]} /> : null}
      <View style={styles.fill}>
        <Screen params={scene.params} />
      </View>
    </View>
  );
}

function NavigationBar({ title }: { title: string }) {
  return (
    <View style={styles.bar} testID="navigation-bar">
      <Pressable
        onPress={() => Actions.pop()}
        hitSlop={12}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="חזרה"
        testID="navigation-back"
      >
        {/* Right to left: back points to the right. */}
        <Icon name="arrow-right" size={24} color={colors.text} />
      </Pressable>
      <AppText variant="bold" style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { width: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
