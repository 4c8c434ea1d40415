import type { ActivityRegistration } from '../../config/activities';
import { newTabAddress } from '../../config/framing';
import type { AppNavigator } from '../../services/navigation/AppNavigator';
import type { UrlLauncher } from '../../services/links/UrlLauncher';

/**
 * Browser build: a move to a web view activity on a page of another site
 * opens that page in a new tab, and the app stays where it was.
 */
export function withNewTabPages(
  navigator: AppNavigator,
  activities: readonly ActivityRegistration[],
  launcher: UrlLauncher,
): AppNavigator {
  return {
    ...navigator,
    pushNamed: (route) => {
      const activity = activities.find((r) => r.config.route === route)?.config;
      const address = activity && newTabAddress(activity, window.location.origin);
      if (address === undefined) navigator.pushNamed(route);
      else void launcher.open(address);
    },
  };
}
