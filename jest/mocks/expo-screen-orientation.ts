// Orientation calls succeed without turning anything: the reported orientation stays portrait,
// whatever was locked.
jest.mock('expo-screen-orientation', () => {
  // The package's real constants, so the values returned below equal those the code under test
  // compares with.
  const types = jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types');
  return {
    ...types,
    lockAsync: jest.fn(async () => {}),
    lockPlatformAsync: jest.fn(async () => {}),
    unlockAsync: jest.fn(async () => {}),
    getOrientationAsync: jest.fn(async () => types.Orientation.PORTRAIT_UP),
    getOrientationLockAsync: jest.fn(async () => types.OrientationLock.DEFAULT),
    getPlatformOrientationLockAsync: jest.fn(async () => ({})),
    supportsOrientationLockAsync: jest.fn(async () => true),
    addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
    removeOrientationChangeListeners: jest.fn(),
    removeOrientationChangeListener: jest.fn(),
  };
});
