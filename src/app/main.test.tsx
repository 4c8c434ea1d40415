/**
 * The whole start-up with every outside service failing: the API-level query
 * throws, the Flurry native module is missing, Firebase has no default app and
 * the usage service never answers. The dashboard still shows and navigation
 * events are still recorded.
 */
import { getApp } from '@react-native-firebase/app';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootGate } from './RootGate';

// The native safe-area provider renders nothing until the device reports insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../services/device/androidApiLevel', () => ({
  androidApiLevel: () => Promise.reject(new TypeError('The device reported no API level')),
}));

const mockSecrets = {
  pingAppKey: '0f8e2d6c-1b3a-4c5d-9e7f-a1b2c3d4e5f6',
  dsnKey: '0123456789abcdef0123456789abcdef',
  flurryAndroidKey: 'ANDROIDKEY0123456789',
};

// A build of its own, with every service configured.
jest.mock('@build/config', () => {
  const { fixtureBuild } = require('../testing/fixtureConfig') as typeof import('../testing/fixtureConfig');
  return {
    buildConfig: fixtureBuild({
      overrides: {
        pingConfig: {
          baseUrl: 'https://usage.example.test',
          appKey: mockSecrets.pingAppKey,
          shortKey: '',
          enabled: true,
        },
        crashReportingConfig: { userId: '12345', dsn: `https://${mockSecrets.dsnKey}@127.0.0.1:9/1`, sampleRate: 1 },
        flurryAndroidKey: mockSecrets.flurryAndroidKey,
      },
    }),
    firebaseOptions: undefined,
  };
});

it('reaches the dashboard and records navigations while every service fails', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  const fetch = jest.fn(() => new Promise<never>(() => {}));
  globalThis.fetch = fetch as never;
  jest.mocked(getApp).mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  });

  render(<RootGate />);
  const { main } = require('./main') as typeof import('./main');
  await act(() => main());

  // A generous wait: the first render of the whole app is slow on a loaded machine.
  expect(await screen.findByRole('button', { name: 'Play' }, { timeout: 15_000 })).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(lines).toContain('Firebase init(analytics) failed');
  expect(lines).toContain("Error: No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.captureException).toHaveBeenCalledWith(expect.any(TypeError), {
    data: { 'Exception in ads initialization: ': 'TypeError: The device reported no API level' },
    captureContext: { extra: { 'Exception in ads initialization: ': 'TypeError: The device reported no API level' } },
  });
  expect(Sentry.setTag).toHaveBeenCalledWith('versionCode', '7');

  const navigations = () =>
    lines
      .filter((l) => l.startsWith('[analytics] '))
      .map((l) => JSON.parse(l.slice('[analytics] '.length)))
      .filter((c) => c.call === 'logEvent' && c.args[0] === 'v3-navigation');
  expect(lines.filter((l) => l.startsWith('[analytics] '))).toHaveLength(7);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Write' })));
  expect(navigations()).toEqual([{ call: 'logEvent', args: ['v3-navigation', { to: 'contact' }] }]);
  expect(Sentry.addBreadcrumb).toHaveBeenLastCalledWith(
    expect.objectContaining({ category: 'navigation', data: expect.objectContaining({ state: 'didPush' }) }),
  );
  const written = lines.join('\n');
  for (const secret of Object.values(mockSecrets)) {
    expect(written).not.toContain(secret);
  }
});
