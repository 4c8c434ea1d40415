// Unit tests of core logic (*.test.ts, Node environment) and component tests
// of screens (*.test.tsx, React Native renderer), both through jest-expo.
const fs = require('fs');
const path = require('path');
const { appBuildDir } = require('./scripts/appBuild');

const shared = {
  preset: 'jest-expo',
  moduleNameMapper: { '^@build/(.*)$': path.join(appBuildDir(), '$1') },
  // Every file in jest/mocks/ mocks one native module's whole JS surface.
  setupFiles: fs
    .readdirSync(path.join(__dirname, 'jest', 'mocks'))
    .filter((f) => /\.[jt]sx?$/.test(f))
    .map((f) => `<rootDir>/jest/mocks/${f}`),
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-paper|react-native-track-player|react-native-webview|mp3tag\\.js|rxjs))',
  ],
};

module.exports = {
  // Under a busy machine the first render of a suite can take several seconds.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/builds/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
    },
    {
      ...shared,
      displayName: 'component',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/builds/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupComponents.ts'],
    },
  ],
};
