// The Flurry SDK's whole JS surface as Jest mocks (constants kept); the
// builder's with* options chain as in the SDK.
jest.mock('react-native-flurry-sdk', () => {
  const mocked = jest.createMockFromModule<{ default: { Builder: { prototype: Record<string, jest.Mock> } } }>(
    'react-native-flurry-sdk',
  );
  const builder = mocked.default.Builder.prototype;
  for (const name of Object.getOwnPropertyNames(builder)) {
    if (name.startsWith('with')) builder[name].mockReturnThis();
  }
  return mocked;
});
