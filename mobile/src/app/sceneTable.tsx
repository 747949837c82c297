import React from 'react';
import type { SceneEntry } from '../navigation/navigator';
import { SCENES, type SceneKey } from '../navigation/scenes';
import { ScenePlaceholder } from './ScenePlaceholder';

export type SceneScreen = React.ComponentType<{ params: SceneEntry['params'] }>;

const placeholder = (key: SceneKey): SceneScreen =>
  function Placeholder() {
    return <ScenePlaceholder title={SCENES[key]} />;
  };

/** The screen of every scene key. */
export const sceneTable: Record<SceneKey, SceneScreen> = {
  home: placeholder('home'),
  dashboard: placeholder('dashboard'),
  drinksCount: placeholder('drinksCount'),
  kalvo: placeholder('kalvo'),
  myMenu: placeholder('myMenu'),
  myMenuWebView: placeholder('myMenuWebView'),
  extraMenu: placeholder('extraMenu'),
  vod: placeholder('vod'),
  vodWebView: placeholder('vodWebView'),
  singleVod: placeholder('singleVod'),
  levels: placeholder('levels'),
  singleLevel: placeholder('singleLevel'),
  myWeight: placeholder('myWeight'),
  live: placeholder('live'),
  recipe: placeholder('recipe'),
  recipeWebView: placeholder('recipeWebView'),
  singleRecipe: placeholder('singleRecipe'),
  myProfile: placeholder('myProfile'),
  myDiary: placeholder('myDiary'),
  diaryWebView: placeholder('diaryWebView'),
  mySystem: placeholder('mySystem'),
  settings: placeholder('settings'),
  wizard: placeholder('wizard'),
  loadMenuWebView: placeholder('loadMenuWebView'),
  teams: placeholder('teams'),
};
