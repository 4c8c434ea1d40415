// Mocks of native modules, each mocking the module's whole JS surface, so tests run without native code.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
