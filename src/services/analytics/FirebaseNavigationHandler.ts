import type { ActivityConfig } from '../../config/activities';
import type { NavigationHandler } from '../navigation/NavigationRegistry';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Joins the navigation registry once Firebase has started. It reads the
 * stored analytics switch but makes no Firebase analytics call.
 */
export class FirebaseNavigationHandler implements NavigationHandler {
  analyticsEnabled = true;

  constructor(readBoolean: (key: string) => Promise<boolean | undefined>) {
    readBoolean(FIREBASE_ANALYTICS_ENABLED).then(
      (stored) => {
        this.analyticsEnabled = stored ?? true;
      },
      () => {},
    );
  }

  async shouldIntercept(_activity: ActivityConfig): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}
