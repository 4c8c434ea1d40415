/**
 * Managers of the four ad placement kinds. What a manager shows is not part
 * of this runtime: it keeps its placements and, when registered with the
 * navigation registry, counts navigations and never takes one over.
 */
import type { ActivityConfig } from '../../config/activities';
import type { NavigationHandler } from '../navigation/NavigationRegistry';

export class AdPlacementManager implements NavigationHandler {
  private list: readonly unknown[] = [];
  private count = 0;
  /** Unset until the manager is registered with the navigation registry. */
  private registered: boolean | undefined;

  constructor(readonly kind: string) {}

  get placements(): readonly unknown[] {
    return this.list;
  }

  get navigationCount(): number {
    return this.count;
  }

  load(placements: readonly unknown[]): void {
    this.list = placements;
  }

  markRegistered(): void {
    this.registered = false;
  }

  async shouldIntercept(_activity: ActivityConfig): Promise<boolean> {
    if (this.registered === undefined) {
      throw new Error(`The ${this.kind} ad manager was asked about a navigation before it was registered`);
    }
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {
    this.count += 1;
  }
}

export class InterstitialAdManager extends AdPlacementManager {
  constructor() {
    super('interstitial');
  }
}
