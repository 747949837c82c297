// The process entry (index.ts) as the phone loads it, with the push library's native side as a
// build with or without the programme's Firebase file presents it.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppRegistry as AppRegistryType, NativeModules as NativeModulesType } from 'react-native';

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

type NativeApp = { appConfig: { name: string }; options: Record<string, string> };

/** Native modules that other libraries look up while the entry loads; nothing calls them. */
const OTHER_NATIVE_MODULES = [
  'RNCDatePicker',
  'RNCTimePicker',
  'RNCMaterialDatePicker',
  'RNCMaterialTimePicker',
  'RNCWebViewModule',
];

/** The push library's two native modules; `apps` is what the native side created at start. */
function installPushNative(modules: typeof NativeModulesType, apps: NativeApp[]) {
  const emitter = { addListener: jest.fn(), removeListeners: jest.fn() };
  for (const name of OTHER_NATIVE_MODULES) modules[name] = { ...emitter, getConstants: () => ({}) };
  modules.NativeRNFBTurboApp = {
    ...emitter,
    getConstants: () => ({ NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' }),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    eventsNotifyReady: jest.fn(),
    eventsGetListeners: jest.fn(async () => ({})),
  };
  modules.NativeRNFBTurboMessaging = {
    ...emitter,
    getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
    getInitialNotification: jest.fn(async () => null),
    getIsHeadless: jest.fn(async () => false),
    signalBackgroundMessageHandlerSet: jest.fn(),
  };
}

const DEFAULT_APP: NativeApp = {
  appConfig: { name: '[DEFAULT]' },
  options: { appId: '1:1:android:1', projectId: 'nuvo-test', apiKey: 'test', messagingSenderId: '1' },
};

/** Loads index.ts in a fresh module registry; yields the calls the platform saw, in order. */
function loadEntry(apps: NativeApp[]) {
  const calls: string[] = [];
  let registered: Record<string, () => unknown> = {};
  let thrown: unknown = null;
  let appRoot: unknown = null;
  jest.isolateModules(() => {
    const { AppRegistry, NativeModules } = require('react-native') as {
      AppRegistry: typeof AppRegistryType;
      NativeModules: typeof NativeModulesType;
    };
    installPushNative(NativeModules, apps);
    registered = {};
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      calls.push(`component ${name}`);
      registered[name] = provider;
      return name;
    });
    jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((name) => {
      calls.push(`headless ${name}`);
    });
    try {
      require('../../index');
      appRoot = (require('./AppRoot') as { AppRoot: unknown }).AppRoot;
    } catch (error) {
      thrown = error;
    }
  });
  return { calls, registered, thrown, appRoot };
}

// Importing expo registers a development placeholder under "main" first; the entry's own
// registration replaces it.
const PLACEHOLDER = 'component main';

describe('the process entry', () => {
  it('without a default push app registers the root element and throws nothing', () => {
    const { calls, registered, thrown, appRoot } = loadEntry([]);
    expect(thrown).toBeNull();
    expect(calls).toEqual([PLACEHOLDER, 'component NuvoOnline', 'component main']);
    expect(appRoot).toEqual(expect.any(Function));
    expect(registered.NuvoOnline()).toBe(appRoot);
    expect(registered.main()).toEqual(expect.any(Function));
  });

  it('with the default push app registers the background handler before the root element', () => {
    const { calls, thrown } = loadEntry([DEFAULT_APP]);
    expect(thrown).toBeNull();
    expect(calls).toEqual([
      PLACEHOLDER,
      'headless ReactNativeFirebaseMessagingHeadlessTask',
      'component NuvoOnline',
      'component main',
    ]);
  });
});

describe('the root element of the process', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the Hebrew crash screen, not a blank one, when the app fails in its first draw', async () => {
    // This test process has no programme server setting: the services throw while the root draws.
    await jest.isolateModulesAsync(async () => {
      const { NativeModules } = require('react-native') as { NativeModules: typeof NativeModulesType };
      installPushNative(NativeModules, []);
      const React = require('react') as typeof import('react');
      // The pure form: it adds no test hooks, which cannot be added while a test runs.
      const { cleanup, fireEvent, render } =
        require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');
      const screen = await render(React.createElement(AppRoot));
      expect(screen.getByText('משהו השתבש')).toBeTruthy();
      // Starting again runs into the same missing setting: the screen stays, the app does not end.
      await fireEvent.press(screen.getByTestId('crash-restart'));
      expect(screen.getByTestId('crash-screen')).toBeTruthy();
      await cleanup();
    });
  });
});
