// Component tests render screens inside the app's providers (see jest/renderApp.tsx), and
// every render runs under React's StrictMode, as development builds do: effects run, are
// cleaned up and run again, so a screen that leaks or starts its work twice shows it here.
// StrictMode must be the outermost element the renderer places for effects to run twice, so
// it is the render's wrapper (a test that gives a wrapper of its own renders without it).
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { StrictMode } = jest.requireActual('react');
  const overrides: Record<string, unknown> = {
    render: (ui: unknown, options: object = {}) => actual.render(ui, { wrapper: StrictMode, ...options }),
    renderHook: (hook: unknown, options: object = {}) => actual.renderHook(hook, { wrapper: StrictMode, ...options }),
  };
  // Read through to the library, whose `screen` changes with each render.
  const mocked = {};
  for (const key of Object.keys(actual)) {
    Object.defineProperty(mocked, key, { enumerable: true, get: () => overrides[key] ?? actual[key] });
  }
  return mocked;
});

export {};
