import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { SceneParamList } from './scenes';

/** The phone's stack of scenes: React Navigation's native stack (the platform's own screens). */
export const createSceneStack = () => createNativeStackNavigator<SceneParamList>();
