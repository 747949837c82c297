// Crash reporting first, before any other module of the app runs.
import './src/app/startCrashReporting';
// In the browser, styles are compiled when first drawn, not when their modules load.
import './src/app/lazyStyles';
import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
// In the browser, the downloads the first screen needs start before the app's modules run (after
// Expo's, which install the loader of lazily loaded chunks).
import './src/app/earlyStart';
import { forceRightToLeft } from './src/platform/rtl';
import { pushMessaging } from './src/app/services';
import { AppRoot, startAppStore } from './src/app/AppRoot';
import { firstScreenReady } from './src/app/firstDraw';
import { APP_REGISTRY_NAME } from './src/app/appName';
import { DashboardContainer } from './src/dashboard/DashboardScene';
import { isLazyScene } from './src/navigation/lazyScene';

// Process entry, in this order: crash reporting (off without its setting), right to left, the background push handler, then the root element
// under its registry name. The native side already lays out right to left from the first launch
// (expo-localization's setting in app.config.ts); the call here keeps the run-time setting too.
// A build without the programme's push file has no default push app: the push seam is then off
// and registering the handler does nothing. The text defaults (1.2 times the base size at most for
// text, inputs not scaled) live in AppText and AppTextInput, the app's only text elements: React
// Native's function components take no defaultProps.
forceRightToLeft();
pushMessaging.registerBackgroundHandler();
AppRegistry.registerComponent(APP_REGISTRY_NAME, () => AppRoot);
// Expo's launcher (native template and browser page) starts the component it knows as "main".
// In the browser the store (and its first reads) starts before the first draw, which waits for
// what the first screen shows (a few milliseconds: the page has started the texts' download) and,
// for a member with a session, for the dashboards' code.
const signedInScreen = isLazyScene(DashboardContainer) ? DashboardContainer : undefined;
if (Platform.OS === 'web')
  void firstScreenReady(startAppStore(), undefined, signedInScreen).then(() => registerRootComponent(AppRoot));
else registerRootComponent(AppRoot);
