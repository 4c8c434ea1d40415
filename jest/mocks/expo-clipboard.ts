// Swaps the clipboard for inert mocks: a write reports success but stores nothing, so
// hasStringAsync still answers false.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
  hasStringAsync: jest.fn(async () => false),
  setString: jest.fn(),
  getString: jest.fn(() => ''),
  addClipboardListener: jest.fn(() => ({ remove: jest.fn() })),
  removeClipboardListener: jest.fn(),
}));
