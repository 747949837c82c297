import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SceneParamList } from './scenes';

/**
 * The browser's stack of scenes, on the same router as the phone's native stack: every scene in
 * the stack stays mounted, only the top one shows, with its bar above it where it has one.
 *
 * The native stack's browser view draws the same, but brings the navigation library's header
 * set (its animated header, back button, search bar and colour helpers, with React Native's
 * animation and list modules) into the first screen's script, though no scene draws any of it:
 * the scenes with a bar draw their own.
 */
export interface SceneStackOptions {
  title?: string;
  headerShown?: boolean;
  /** The scene's own bar, drawn above it when `headerShown`. */
  header?: () => React.ReactNode;
  /** Only the phone's stack has a back gesture. */
  gestureEnabled?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

type SceneStackState = StackNavigationState<ParamListBase>;

type SceneStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SceneStackState,
  SceneStackOptions,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SceneStackNavigator({ id, initialRouteName, children, screenOptions, screenListeners }: SceneStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SceneStackState,
    StackRouterOptions,
    Record<string, never>,
    SceneStackOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const { options, render } = descriptors[route.key];
          const focused = i === state.index;
          return (
            <View key={route.key} style={[StyleSheet.absoluteFill, !focused && styles.hidden]} aria-hidden={!focused}>
              {options.headerShown && options.header ? <View style={styles.header}>{options.header()}</View> : null}
              <View style={styles.content}>
                <View style={[styles.fill, options.contentStyle]}>{render()}</View>
              </View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type SceneStack = TypedNavigator<{
  ParamList: SceneParamList;
  NavigatorID: undefined;
  State: StackNavigationState<SceneParamList>;
  ScreenOptions: SceneStackOptions;
  EventMap: Record<string, never>;
  NavigationList: { [K in keyof SceneParamList]: NavigationProp<SceneParamList, K> };
  Navigator: typeof SceneStackNavigator;
}>;

export const createSceneStack = (): SceneStack => createNavigatorFactory(SceneStackNavigator)() as SceneStack;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  header: { zIndex: 1 },
  // Explicit flex parts: a numeric flex shorthand takes a percentage basis in browsers.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
