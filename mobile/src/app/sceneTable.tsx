import { lazyScene as lazy } from '../navigation/lazyScene';
import type { SceneTable } from '../navigation/SceneNavigator';
import { DashboardContainer } from '../dashboard/DashboardScene';
import { StartGate } from '../signin/StartGate';

// The start gate with the sign-in screen loads with the app (in the browser the gate loads the
// dashboards and the wizard when it first shows them); every other scene loads when it is first
// opened, each in a chunk of its own in the browser build. A new scene is registered as `lazy(() => import('../x/XScreen'))`
// with a default export. `lazy` is the navigator's `lazyScene`: a load that failed (no network)
// is tried again when the scene's retry screen asks.

const pageScenes = () => import('../pages/PageScenes');
const weightScenes = () => import('./weightScenes');

/** The screen of every scene key. */
export const sceneTable: SceneTable = {
  home: StartGate,
  dashboard: DashboardContainer,
  drinksCount: lazy(() => import('../drinks/DrinksCountScreen')),
  kalvo: lazy(() => weightScenes().then((m) => ({ default: m.KalvoWeighInPanel }))),
  myMenu: lazy(() => import('../menuBuilder/MenuBuilderScreen')),
  myMenuWebView: lazy(() => import('../menuBuilder/MenuWebViewScreen')),
  extraMenu: lazy(() => import('../extras/menu/ExtraMenuScreen')),
  vod: lazy(() => import('../video/VodScreen')),
  vodWebView: lazy(() => pageScenes().then((m) => ({ default: m.VodWebViewScene }))),
  singleVod: lazy(() => import('../video/SingleVodScreen')),
  levels: lazy(() => import('../levels/LevelsScreen')),
  singleLevel: lazy(() => import('../levels/SingleLevelScreen')),
  myWeight: lazy(() => weightScenes().then((m) => ({ default: m.MyWeightScreen }))),
  live: lazy(() => pageScenes().then((m) => ({ default: m.LiveScene }))),
  recipe: lazy(() => import('../extras/recipes/RecipeScreen')),
  recipeWebView: lazy(() => pageScenes().then((m) => ({ default: m.RecipeWebViewScene }))),
  singleRecipe: lazy(() => import('../extras/recipes/SingleRecipeScreen')),
  myProfile: lazy(() => import('../extras/profile/MyProfileScreen')),
  myDiary: lazy(() => import('../diary/DiaryScreen')),
  diaryWebView: lazy(() => pageScenes().then((m) => ({ default: m.DiaryWebViewScene }))),
  mySystem: lazy(() => pageScenes().then((m) => ({ default: m.MySystemScene }))),
  settings: lazy(() => import('../settings/SettingsScreen')),
  wizard: lazy(() => import('../signin/WizardScreen').then((m) => ({ default: m.WizardScreen }))),
  loadMenuWebView: lazy(() => pageScenes().then((m) => ({ default: m.LoadMenuWebViewScene }))),
  teams: lazy(() => import('../extras/teams/TeamsScreen')),
};
