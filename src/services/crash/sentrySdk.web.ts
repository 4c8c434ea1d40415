/**
 * The crash reporter's SDK port in the browser. Calls go to the capture
 * buffer, which the entry file started at the first line; the SDK's own code
 * loads once the page has loaded and the browser is idle, then takes over
 * everything recorded so far, in order.
 */
import { errorText } from '../../lib/debugLog';
import { whenPageIdle } from '../../lib/whenPageIdle';
import { envelopeUrl } from './captureBuffer';
import { captureBuffer, setFlushOptions } from './browserCapture';
import type { CrashReportingSdk, SdkOptions } from './sentryCrashReporter';

function load(options: SdkOptions): void {
  import('./sentryBrowserSdk').then(
    ({ startSentry }) => captureBuffer.replayInto(startSentry(options)),
    (error: unknown) => {
      // What was caught so far still goes out; nothing more is recorded.
      captureBuffer.flush(options);
      captureBuffer.stop();
      console.log(`Crash reporting is off: the SDK did not load (${errorText(error)})`);
    },
  );
}

let started = false;

export const sentrySdk: CrashReportingSdk = {
  init: (options) => {
    if (started) return;
    if (!options.dsn || !envelopeUrl(options.dsn)) throw new Error(`Invalid Sentry Dsn: ${options.dsn}`);
    started = true;
    setFlushOptions(options);
    void whenPageIdle().then(() => load(options));
  },
  off: () => captureBuffer.stop(),
  setUser: (user) => captureBuffer.setUser(user),
  setTag: (key, value) => captureBuffer.setTag(key, value),
  captureException: (error, hint) => captureBuffer.captureException(error, hint),
  addBreadcrumb: (breadcrumb) => captureBuffer.addBreadcrumb(breadcrumb),
};
