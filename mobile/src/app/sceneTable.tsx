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
import DrinksCountScreen from '../dashboard/DrinksCountScreen';
import ExtraMenuScreen from '../extras/menu/ExtraMenuScreen';
import MyProfileScreen from '../extras/profile/MyProfileScreen';
import RecipeScreen from '../extras/recipes/RecipeScreen';
import SingleRecipeScreen from '../extras/recipes/SingleRecipeScreen';
import TeamsScreen from '../extras/teams/TeamsScreen';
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
  drinksCount: DrinksCountScreen,
  kalvo: KalvoWeighInPanel,
  myMenu: placeholder('myMenu'),
  myMenuWebView: placeholder('myMenuWebView'),
  extraMenu: ExtraMenuScreen,
  vod: placeholder('vod'),
  vodWebView: VodWebViewScene,
  singleVod: placeholder('singleVod'),
  levels: placeholder('levels'),
  singleLevel: placeholder('singleLevel'),
  myWeight: MyWeightScreen,
  live: LiveScene,
  recipe: RecipeScreen,
  recipeWebView: RecipeWebViewScene,
  singleRecipe: SingleRecipeScreen as SceneScreen,
  myProfile: MyProfileScreen,
  myDiary: placeholder('myDiary'),
  diaryWebView: DiaryWebViewScene,
  mySystem: MySystemScene,
  settings: placeholder('settings'),
  wizard: WizardScreen,
  loadMenuWebView: LoadMenuWebViewScene as SceneScreen,
  teams: TeamsScreen,
};
