import React from 'react';
import type { SceneEntry } from '../navigation/navigator';
import { SCENES, type SceneKey } from '../navigation/scenes';
import { DashboardContainer } from '../dashboard/DashboardContainer';
import { KalvoWeighInPanel } from '../scale/KalvoWeighInPanel';
import { MyWeightScreen } from '../weight/MyWeightScreen';
import {
  DiaryWebViewScene,
  LiveScene,
  LoadMenuWebViewScene,
  MySystemScene,
  RecipeWebViewScene,
  VodWebViewScene,
} from '../pages/PageScenes';
import { StartGate } from '../signin/StartGate';
import { WizardScreen } from '../signin/WizardScreen';
import DiaryScreen from '../meals/DiaryScreen';
import MenuBuilderScreen from '../meals/MenuBuilderScreen';
import MenuWebViewScreen from '../meals/MenuWebViewScreen';
import { ScenePlaceholder } from './ScenePlaceholder';

export type SceneScreen = React.ComponentType<{ params: SceneEntry['params'] }>;

const placeholder = (key: SceneKey): SceneScreen =>
  function Placeholder() {
    return <ScenePlaceholder title={SCENES[key]} />;
  };

/** The screen of every scene key. */
export const sceneTable: Record<SceneKey, SceneScreen> = {
  home: StartGate,
  dashboard: DashboardContainer,
  drinksCount: placeholder('drinksCount'),
  kalvo: KalvoWeighInPanel,
  myMenu: MenuBuilderScreen as SceneScreen,
  myMenuWebView: MenuWebViewScreen as SceneScreen,
  extraMenu: placeholder('extraMenu'),
  vod: placeholder('vod'),
  vodWebView: VodWebViewScene,
  singleVod: placeholder('singleVod'),
  levels: placeholder('levels'),
  singleLevel: placeholder('singleLevel'),
  myWeight: MyWeightScreen,
  live: LiveScene,
  recipe: placeholder('recipe'),
  recipeWebView: RecipeWebViewScene,
  singleRecipe: placeholder('singleRecipe'),
  myProfile: placeholder('myProfile'),
  myDiary: DiaryScreen as SceneScreen,
  diaryWebView: DiaryWebViewScene,
  mySystem: MySystemScene,
  settings: placeholder('settings'),
  wizard: WizardScreen,
  loadMenuWebView: LoadMenuWebViewScene as SceneScreen,
  teams: placeholder('teams'),
};
