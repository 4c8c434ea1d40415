/*
 * Checks the controller without rendering, with a stub in place of the web view. Statuses are
 * collected through a subscription and reloads through a mock, so the tests see both what is
 * published and what reaches the web view.
 */
import { WebViewScreenController } from './WebViewScreenController';
import type { WebViewHandle } from './WebViewPort';

function controller() {
  const c = new WebViewScreenController();
  const statuses: string[] = [];
  c.status.subscribe((s) => statuses.push(s));
  const reloads = jest.fn();
  // Only reload is provided, the one operation the controller itself calls.
  const handle = { reload: reloads } as unknown as WebViewHandle;
  return { c, statuses, reloads, handle };
}

describe('WebViewScreenController', () => {
  it('follows the progress: below 100 loading, 100 loaded, equal statuses not published again', () => {
    const { c, statuses } = controller();
    expect(c.status.state).toBe('initial');
    for (const p of [0, 10, 99, 100, 100, 40]) c.progressChanged(p);
    c.loadingFinished();
    // 0 publishes loading, the first 100 loaded, 40 loading again and the final call loaded; 10,
    // 99 and the second 100 change nothing.
    expect(statuses).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('refresh reloads the web view once it exists', () => {
    const { c, reloads, handle } = controller();
    // Without a web view this refresh is dropped, not kept for later, so the total stays at one.
    c.refresh();
    c.webView = handle;
    c.refresh();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('pulling shows the indicator and refreshes; it stays through progress until a finished load', () => {
    const { c, reloads, handle } = controller();
    c.webView = handle;
    c.pullToRefresh.pull();
    expect(reloads).toHaveBeenCalledTimes(1);
    c.progressChanged(60);
    expect(c.pullToRefresh.refreshing.state).toBe(true);
    c.progressChanged(100);
    expect(c.pullToRefresh.refreshing.state).toBe(false);
  });

  it('ignores the web view while detached, and follows it again once attached', () => {
    const { c, handle, reloads } = controller();
    c.webView = handle;
    c.detach();
    c.progressChanged(50);
    c.loadingFinished();
    c.pullToRefresh.pull();
    c.refresh();
    expect(reloads).not.toHaveBeenCalled();
    expect(c.status.state).toBe('initial');
    expect(c.webView).toBeNull();
    c.attach();
    // Detaching let go of the handle and attaching does not bring it back, so the web view has to
    // be set again.
    c.webView = handle;
    c.progressChanged(50);
    c.refresh();
    expect(c.status.state).toBe('loading');
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});
