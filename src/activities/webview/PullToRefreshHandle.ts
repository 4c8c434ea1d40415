import { StateHolder } from '../../lib/StateHolder';

/** The pull-to-refresh indicator of a web view: pulling shows it and refreshes; it stays until ended. */
export class PullToRefreshHandle {
  readonly refreshing = new StateHolder<boolean>(false);

  constructor(
    readonly enabled: boolean,
    private readonly onRefresh: () => void,
  ) {}

  pull(): void {
    this.refreshing.publish(true);
    this.onRefresh();
  }

  end(): void {
    this.refreshing.publish(false);
  }
}
