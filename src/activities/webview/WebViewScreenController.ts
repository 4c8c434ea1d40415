import { StateHolder } from '../../lib/StateHolder';
import { PullToRefreshHandle } from './PullToRefreshHandle';
import type { WebViewHandle } from './WebViewPort';

export type WebViewScreenStatus = 'initial' | 'loading' | 'loaded';

/**
 * The state of one web view screen: its status, the web view once created,
 * and the pull-to-refresh indicator. Callbacks that arrive after close() are
 * ignored (the web view may report after its screen is gone).
 */
export class WebViewScreenController {
  readonly status = new StateHolder<WebViewScreenStatus>('initial');
  readonly pullToRefresh = new PullToRefreshHandle(true, () => this.refresh());
  webView: WebViewHandle | null = null;

  refresh(): void {
    this.webView?.reload();
  }

  progressChanged(percent: number): void {
    if (percent === 100) this.loadingFinished();
    else this.publish('loading');
  }

  loadingFinished(): void {
    this.pullToRefresh.end();
    this.publish('loaded');
  }

  close(): void {
    this.webView = null;
    this.status.close();
    this.pullToRefresh.close();
  }

  private publish(status: WebViewScreenStatus): void {
    if (!this.status.isClosed) this.status.publish(status);
  }
}
