import React from 'react';
import { SceneNavigator } from '../navigation/SceneNavigator';
import { sceneTable } from './sceneTable';

/** The app's scenes, between the header and the bottom edge (inside the app's scene container). */
export function SceneRouter() {
  return <SceneNavigator table={sceneTable} />;
}
