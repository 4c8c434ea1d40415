/*
 * Drives whenPageIdle through a fake browser page put on the global object, so the test decides
 * when the load event fires and when an idle callback runs. Each test installs the globals it
 * needs, starts the wait, and reads a plain flag that turns true once the promise has resolved.
 * The cases cover no usable page, a page still loading, a loaded page, and a browser without idle
 * callbacks. The globals are shared between tests, so they are removed after each one.
 */
import { whenPageIdle } from './whenPageIdle';

type Globals = { window?: unknown; document?: unknown; requestIdleCallback?: unknown };
const globals = globalThis as Globals;

/** A browser page in `readyState`, whose idle callbacks run when the test says so. */
function fakePage(readyState: string, { idleCallbacks = true } = {}) {
  // A bare EventTarget is enough for the window, since the code under test only adds a load
  // listener to it.
  const page = new EventTarget();
  const idle: { run: () => void; timeout: number | undefined }[] = [];
  globals.window = page;
  globals.document = { readyState };
  if (idleCallbacks) {
    // Queues the callback instead of running it, which lets a test look at the moment between the
    // request and the idle time, and keeps the timeout for checking.
    globals.requestIdleCallback = (run: () => void, options?: { timeout?: number }) =>
      idle.push({ run, timeout: options?.timeout });
  }
  return { page, idle };
}

function watch(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a flag still false
 * afterwards means the promise is really unresolved.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  delete globals.window;
  delete globals.document;
  delete globals.requestIdleCallback;
});

describe('whenPageIdle', () => {
  it.each([
    ['outside a browser', () => undefined],
    ['in a window without a document', () => void (globals.window = new EventTarget())],
    ['with a loading document but no window', () => void (globals.document = { readyState: 'loading' })],
    [
      'with a document object but no load state',
      () => {
        globals.window = new EventTarget();
        // readyState is undefined here, so the check that it is a string fails and the wait ends
        // at once instead of hanging on a load event.
        globals.document = {};
      },
    ],
  ])('resolves at once %s', async (_case, setUp) => {
    setUp();
    const state = watch(whenPageIdle());
    await settle();
    expect(state.done).toBe(true);
  });

  it('waits for the load of a loading page, then for the browser to be idle, at most the given time', async () => {
    const { page, idle } = fakePage('loading');
    const state = watch(whenPageIdle(500));
    await settle();
    expect(idle).toHaveLength(0);
    page.dispatchEvent(new Event('load'));
    // A second load event (a frame's, bubbling) asks for no second idle moment.
    page.dispatchEvent(new Event('load'));
    expect(idle.map((entry) => entry.timeout)).toEqual([500]);
    await settle();
    expect(state.done).toBe(false);
    idle[0]!.run();
    await settle();
    expect(state.done).toBe(true);
  });

  it('on a loaded page asks for an idle moment straight away, within two seconds by default', async () => {
    const { idle } = fakePage('complete');
    const state = watch(whenPageIdle());
    // Checked before any await: the promise executor runs synchronously, so the request is already
    // queued when whenPageIdle returns.
    expect(idle.map((entry) => entry.timeout)).toEqual([2000]);
    idle[0]!.run();
    await settle();
    expect(state.done).toBe(true);
  });

  it.each(['loading', 'interactive'])('does not resolve on a page still %s before its load', async (readyState) => {
    const { idle } = fakePage(readyState);
    const state = watch(whenPageIdle());
    await settle();
    expect(idle).toHaveLength(0);
    expect(state.done).toBe(false);
  });

  it('without idle callbacks resolves on the next turn of the event loop after the load', async () => {
    // Fake timers hold back the zero-delay setTimeout. They also replace setImmediate, so settle
    // would hang here and the test flushes promise callbacks with await Promise.resolve() instead.
    jest.useFakeTimers();
    try {
      const { page } = fakePage('loading', { idleCallbacks: false });
      const state = watch(whenPageIdle());
      page.dispatchEvent(new Event('load'));
      await Promise.resolve();
      expect(state.done).toBe(false);
      jest.advanceTimersByTime(0);
      await Promise.resolve();
      expect(state.done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
