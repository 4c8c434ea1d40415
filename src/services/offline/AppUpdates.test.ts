/*
 * Drives AppUpdates against a fake service worker: when it registers, when chapter windows reach
 * it, and how a waiting build is announced and taken over. The fake keeps the callback it gets at
 * registration, so a test decides when a new build appears. The failure cases check that errors
 * end as a log line and do not reach the caller.
 */
import { AppUpdates } from './AppUpdates';
import type { OfflineWorker } from './OfflineWorker';

function fakeWorker(overrides: Partial<OfflineWorker> = {}) {
  let waiting: (() => void) | undefined;
  const worker = {
    register: jest.fn(async (onUpdateWaiting: () => void) => {
      waiting = onUpdateWaiting;
    }),
    keepWindow: jest.fn(async () => {}),
    takeUpdate: jest.fn(),
    ...overrides,
  };
  // Works only after start has run the default register, which stores the callback; before that,
  // or with register overridden, there is nothing to call.
  return { worker, newBuildWaits: () => waiting!() };
}

/**
 * Promise callbacks already queued run before setImmediate fires, so a worker call that did not
 * have to wait for registration would have happened by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const window1 = { keep: ['https://app.example/a.mp3'], release: [] };
const window2 = { keep: ['https://app.example/b.mp3'], release: ['https://app.example/a.mp3'] };

describe('app updates and offline start', () => {
  it('passes windows to the worker once it is registered; a second start does nothing', async () => {
    const { worker } = fakeWorker();
    const updates = new AppUpdates(worker, jest.fn());
    // Awaiting this here would hang: it waits for the outcome of the registration, which is
    // settled only by the start call below.
    const early = updates.keepWindow(window1);
    await flush();
    expect(worker.keepWindow).not.toHaveBeenCalled();
    await updates.start();
    // The started flag is already set, so this returns before it reaches register.
    await updates.start();
    await early;
    await updates.keepWindow(window2);
    expect(worker.register).toHaveBeenCalledTimes(1);
    expect(jest.mocked(worker.keepWindow).mock.calls).toEqual([[window1], [window2]]);
  });

  it('a worker that did not start gets no window', async () => {
    const { worker } = fakeWorker({ register: jest.fn(async () => Promise.reject(new Error('no'))) });
    const updates = new AppUpdates(worker, jest.fn());
    await updates.start();
    // The failed registration settled the promise as false, so this returns without waiting or
    // calling the worker.
    await updates.keepWindow(window1);
    expect(worker.keepWindow).not.toHaveBeenCalled();
  });

  it('a new build waits until the user taps Reload, which lets it take over once', async () => {
    const { worker, newBuildWaits } = fakeWorker();
    const updates = new AppUpdates(worker, jest.fn());
    await updates.start();
    expect(updates.state.state.updateWaiting).toBe(false);
    newBuildWaits();
    expect(updates.state.state.updateWaiting).toBe(true);
    expect(worker.takeUpdate).not.toHaveBeenCalled();
    updates.reload();
    // The first reload already published updateWaiting as false, so this one returns before
    // takeUpdate.
    updates.reload();
    expect(worker.takeUpdate).toHaveBeenCalledTimes(1);
    expect(updates.state.state.updateWaiting).toBe(false);
  });

  it.each([
    [
      'a refused worker',
      { register: jest.fn(async () => Promise.reject(new DOMException('denied', 'SecurityError'))) },
      'Offline use is off: the service worker did not start (SecurityError: denied)',
    ],
    [
      'storage that refuses the tracks, twice',
      { keepWindow: jest.fn(async () => Promise.reject(new DOMException('full', 'QuotaExceededError'))) },
      'Tracks are not downloaded for offline use (QuotaExceededError: full); they play from the network',
    ],
  ])('%s: one log line, nothing thrown', async (_, overrides, line) => {
    const log = jest.fn();
    const { worker } = fakeWorker(overrides);
    const updates = new AppUpdates(worker, log);
    await expect(updates.start()).resolves.toBeUndefined();
    await expect(updates.keepWindow(window1)).resolves.toBeUndefined();
    await expect(updates.keepWindow(window2)).resolves.toBeUndefined();
    // Two windows were requested, yet one line is expected in both cases: a refused worker is not
    // asked for windows at all, and after the first storage failure toldFailure silences the
    // second.
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('without a worker (Android, development) nothing starts and Reload does nothing', async () => {
    const updates = new AppUpdates(undefined, jest.fn());
    await updates.start();
    // Without a worker this must return before awaiting the registration promise, which start
    // leaves unsettled here; otherwise the test would hang.
    await updates.keepWindow(window1);
    updates.reload();
    expect(updates.state.state.updateWaiting).toBe(false);
  });
});
