import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { forceRightToLeft } from './src/platform/rtl';
import { pushMessaging } from './src/app/services';
import { applyTextDefaults } from './src/ui/textDefaults';
import { AppRoot } from './src/app/AppRoot';
import { APP_REGISTRY_NAME } from './src/app/appName';

// Process entry, in this order: right to left, the background push handler, the root element
// under its registry name, then the global text defaults.
forceRightToLeft();
pushMessaging.registerBackgroundHandler();
AppRegistry.registerComponent(APP_REGISTRY_NAME, () => AppRoot);
// Expo's launcher (native template and browser page) starts the component it knows as "main".
registerRootComponent(AppRoot);
applyTextDefaults();
