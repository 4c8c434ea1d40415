import type { ActivityRegistration } from '../../config/activities';
import type { AppNavigator } from '../../services/navigation/AppNavigator';
import type { UrlLauncher } from '../../services/links/UrlLauncher';

/** Android shows every web view activity in its own screen. */
export function withNewTabPages(
  navigator: AppNavigator,
  _activities: readonly ActivityRegistration[],
  _launcher: UrlLauncher,
): AppNavigator {
  return navigator;
}
