// Component, flow and unit tests. Phone-form tests run under the jest-expo preset; files named
// *.test.web.ts(x) exercise the browser forms under jsdom with react-native-web; plugins/ holds
// the test of the native projects that prebuild generates.

// Every test runs in the programme's time zone, so weekdays, hours and daylight-saving changes
// are the same on every machine (set here, before the test processes start).
process.env.TZ = 'Asia/Jerusalem';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|@notifee|react-native-svg|react-native-chart-kit|react-native-modal|react-native-animatable|react-native-toast-message|react-native-collapsible|react-native-ble-plx|redux-saga|@redux-saga/.*))',
];

// Flow tests talk to real stub servers on loopback; on a busy shared machine they can take longer
// than jest's 5 s default without anything being wrong.
const testTimeout = 20000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'phone',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
    },
    {
      // The native projects generated from the app's configuration, in Node.
      displayName: 'config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
    },
    {
      // The steps of the browser export, in Node.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
    {
      displayName: 'browser',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.web.ts', '<rootDir>/src/**/*.test.web.tsx'],
      transformIgnorePatterns,
    },
  ],
};
