// @react-native-firebase/app's whole JS surface as Jest mocks: one default
// app, as a build configured from google-services.json has.
jest.mock('@react-native-firebase/app', () => {
  // Builds a new object on each call, so two getApp() results are equal in content but not
  // identical, and their mocks count calls separately. An undefined name falls back to
  // '[DEFAULT]'. Nothing is registered: getApps lists the one default app even after initializeApp
  // with another name.
  const app = (name = '[DEFAULT]') => ({
    name,
    options: {},
    automaticDataCollectionEnabled: true,
    delete: jest.fn(async () => {}),
    utils: jest.fn(),
  });
  return {
    __esModule: true,
    SDK_VERSION: '27.1.0',
    getApp: jest.fn((name?: string) => app(name)),
    getApps: jest.fn(() => [app()]),
    initializeApp: jest.fn(async (_options: unknown, name?: string) => app(name)),
    deleteApp: jest.fn(async () => {}),
    registerVersion: jest.fn(() => {
      // Thrown on the call, not on import, so merely loading the package works.
      throw new Error('registerVersion is only supported on Web');
    }),
    onLog: jest.fn(),
    setLogLevel: jest.fn(),
    setReactNativeAsyncStorage: jest.fn(),
    metaGetAll: jest.fn(async () => ({})),
    jsonGetAll: jest.fn(async () => ({})),
    preferencesClearAll: jest.fn(async () => {}),
    preferencesGetAll: jest.fn(async () => ({})),
    preferencesSetBool: jest.fn(async () => {}),
    preferencesSetString: jest.fn(async () => {}),
    getUtils: jest.fn(() => ({ isRunningInTestLab: false, playServicesAvailability: { isAvailable: true } })),
    FilePath: {},
  };
});
