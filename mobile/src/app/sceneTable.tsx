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
import LevelsScreen from '../levels/LevelsScreen';
import SingleLevelScreen from '../levels/SingleLevelScreen';
import SingleVodScreen from '../video/SingleVodScreen';
import VodScreen from '../video/VodScreen';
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
  myMenu: placeholder('myMenu'),
  myMenuWebView: placeholder('myMenuWebView'),
  extraMenu: placeholder('extraMenu'),
  vod: VodScreen,
  vodWebView: VodWebViewScene,
  singleVod: SingleVodScreen as SceneScreen,
  levels: LevelsScreen,
  singleLevel: SingleLevelScreen as SceneScreen,
  myWeight: MyWeightScreen,
  live: LiveScene,
  recipe: placeholder('recipe'),
  recipeWebView: RecipeWebViewScene,
  singleRecipe: placeholder('singleRecipe'),
  myProfile: placeholder('myProfile'),
  myDiary: placeholder('myDiary'),
  diaryWebView: DiaryWebViewScene,
  mySystem: MySystemScene,
  settings: placeholder('settings'),
  wizard: WizardScreen,
  loadMenuWebView: LoadMenuWebViewScene as SceneScreen,
  teams: placeholder('teams'),
};
