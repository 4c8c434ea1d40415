// The web build's stand-in for the browser SDK's replay and feedback packages
// (metro.config.js): the SDK's entry module loads with it, and the SDK as the
// app starts it reports an error without calling any part of it.
import type { SdkOptions } from './sentryCrashReporter';

const standIn = jest.requireActual<Record<string, (...args: unknown[]) => unknown>>('./unbundledSentryIntegrations.js');
const called: string[] = [];
/** The stand-in, recording each call of its parts. */
const recorded = () =>
  Object.fromEntries(
    Object.entries(standIn).map(([name, part]) => [
      name,
      (...args: unknown[]) => {
        called.push(name);
        return part(...args);
      },
    ]),
  );

it('the SDK loads with the stand-in, and as the app starts it reports an error without calling it', async () => {
  const sent: string[] = [];
  let startSentry: typeof import('./sentryBrowserSdk').startSentry | undefined;
  jest.isolateModules(() => {
    for (const pkg of ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'])
      jest.doMock(pkg, recorded);
    startSentry = jest.requireActual<typeof import('./sentryBrowserSdk')>('./sentryBrowserSdk').startSentry;
  });
  // At load the entry module only builds its feedback integration from it, which the app never adds.
  expect([...new Set(called)]).toEqual(['buildFeedbackIntegration']);
  called.length = 0;
  const options = {
    dsn: 'https://key@errors.example.test/7',
    release: 'app@1.0.0+1',
    sampleRate: 1,
    beforeBreadcrumb: (breadcrumb) => breadcrumb,
    transport: () => ({
      send: async (envelope: unknown) => {
        sent.push(JSON.stringify(envelope));
        return {};
      },
      flush: async () => true,
    }),
  } as SdkOptions;
  const sdk = startSentry!(options);
  sdk.captureException(new Error('Broken chapter'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(sent.some((envelope) => envelope.includes('Broken chapter'))).toBe(true);
  expect(called).toEqual([]);
});
