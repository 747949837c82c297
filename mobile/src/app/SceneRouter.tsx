import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useCurrentScene } from '../navigation/navigator';
import { sceneTable } from './sceneTable';

/** Shows the scene on top of the stack, filling the space between the header and the bottom edge. */
export function SceneRouter() {
  const scene = useCurrentScene();
  const Screen = sceneTable[scene.key];
  return (
    <View style={styles.fill} testID={`scene-${scene.key}`}>
      <Screen params={scene.params} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
