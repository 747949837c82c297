import { DefaultTheme, NavigationContainer, type RouteProp } from '@react-navigation/native';
import React, { Suspense, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { Icon } from '../ui/Icon';
import { installHistoryFloor } from './historyFloor';
import { linking, phoneLinking, type LinkSource } from './linking';
import { SceneBoundary } from './SceneBoundary';
import { createSceneStack } from './sceneStack';
import { Actions, navigationRef } from './navigator';
import { SCENES, SCENES_WITH_NAV_BAR, SCENE_KEYS, type ParamsOf, type SceneKey, type SceneParamList } from './scenes';

/** What a scene's screen receives: its parameter record (`undefined` for scenes without). */
export interface SceneProps<K extends SceneKey> {
  params: ParamsOf<K>;
}

/** A scene's screen: a component, or a lazy one (`lazy(() => import('../menuBuilder/MenuBuilderScreen'))`). */
export type SceneScreen<K extends SceneKey> =
  React.ComponentType<SceneProps<K>> | React.LazyExoticComponent<React.ComponentType<SceneProps<K>>>;

/** The screen of every scene key, typed per key. */
export type SceneTable = { readonly [K in SceneKey]: SceneScreen<K> };

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white, card: colors.white } };

/** The browser tab's title: the scene's Hebrew title, or the app's name. */
const documentTitle = {
  formatter: (options?: { title?: string }) => {
    const title = options?.title?.trim() ?? '';
    return /[\u0590-\u05FF]/.test(title) ? `${title} · Nuvo Online` : 'Nuvo Online';
  },
};

interface SceneContainerProps {
  children: React.ReactNode;
  /**
   * Whether a session is stored: given, the phone opens the app's links (`nuvoonline://...`),
   * signed-out members' at home. The browser reads its addresses without it.
   */
  hasSession?: () => Promise<boolean>;
  /** Where the phone's links come from (tests). */
  links?: LinkSource;
}

/**
 * The app's one navigation container, on the ref the `Actions` facade drives, with browser
 * addresses and history, and the app's links on the phone. Mounted once, before anything that
 * takes the back key.
 */
export function SceneContainer({ children, hasSession, links }: SceneContainerProps) {
  useState(() => installHistoryFloor());
  const [options] = useState(() => (Platform.OS !== 'web' && hasSession ? phoneLinking(hasSession, links) : linking));
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={options}
      theme={theme}
      direction="rtl"
      documentTitle={documentTitle}
    >
      {children}
    </NavigationContainer>
  );
}

const Stack = createSceneStack();

function sceneComponent<K extends SceneKey>(key: K, Screen: SceneScreen<K>) {
  function Scene({ route }: { route: RouteProp<SceneParamList, K> }) {
    // Every opening goes through the typed `Actions` facade, and addresses name only scenes
    // without parameters: the route carries the scene's own parameter record.
    const params = route.params as ParamsOf<K>;
    return (
      <View style={styles.fill} testID={`scene-${key}`}>
        <SceneBoundary scene={key}>
          <Suspense fallback={<FullScreenSpinner />}>
            <Screen params={params} />
          </Suspense>
        </SceneBoundary>
      </View>
    );
  }
  Scene.displayName = `Scene(${key})`;
  return Scene;
}

function sceneScreen<K extends SceneKey>(key: K, table: SceneTable) {
  const withBar = SCENES_WITH_NAV_BAR.has(key);
  return (
    <Stack.Screen
      key={key}
      name={key}
      component={sceneComponent(key, table[key])}
      options={{
        title: SCENES[key],
        headerShown: withBar,
        header: withBar ? () => <NavigationBar title={SCENES[key]} /> : undefined,
        gestureEnabled: withBar,
      }}
    />
  );
}

/**
 * The stack of scenes over `home`. Scenes below the top stay mounted (their state is as it was
 * when the member comes back). Only the scenes with a navigation bar can be left by their back
 * control or, on iOS, the back gesture; the hardware back key never pops (the app's exit
 * prompt takes it).
 */
export function SceneNavigator({ table }: { table: SceneTable }) {
  const [screens] = useState(() => SCENE_KEYS.map((key) => sceneScreen(key, table)));
  return (
    <Stack.Navigator
      initialRouteName="home"
      screenOptions={{ headerShown: false, gestureEnabled: false, contentStyle: { backgroundColor: colors.white } }}
    >
      {screens}
    </Stack.Navigator>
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
