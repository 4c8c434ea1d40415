import { StateHolder } from '../../lib/StateHolder';
import { PullToRefreshHandle } from './PullToRefreshHandle';
import type { WebViewHandle } from './WebViewPort';

export type WebViewScreenStatus = 'initial' | 'loading' | 'loaded';

/**
 * The state of one web view screen: its status, the web view once created,
 * and the pull-to-refresh indicator. It holds no resources: the screen
 * attaches it while mounted, and callbacks that arrive while it is detached
 * are ignored (the web view may report after its screen is gone). A screen
 * mounted again (StrictMode's second mount) attaches it again.
 */
export class WebViewScreenController {
  readonly status = new StateHolder<WebViewScreenStatus>('initial');
  readonly pullToRefresh = new PullToRefreshHandle(true, () => this.refresh());
  webView: WebViewHandle | null = null;
  private attached = true;

  refresh(): void {
    if (this.attached) this.webView?.reload();
  }

  progressChanged(percent: number): void {
    if (percent === 100) this.loadingFinished();
    else this.publish('loading');
  }

  loadingFinished(): void {
    if (!this.attached) return;
    this.pullToRefresh.end();
    this.publish('loaded');
  }

  attach(): void {
    this.attached = true;
  }

  /** The screen left: the web view is let go and its reports are ignored. */
  detach(): void {
    this.attached = false;
    this.webView = null;
  }

  private publish(status: WebViewScreenStatus): void {
    if (this.attached) this.status.publish(status);
  }
}
