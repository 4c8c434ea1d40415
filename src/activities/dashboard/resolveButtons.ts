import {
  findRegistration,
  type ActivityRegistration,
  type DashboardActivityConfig,
  type LauncherButtonConfig,
} from '../../config/activities';

const memo = new WeakMap<DashboardActivityConfig, readonly LauncherButtonConfig[]>();

/**
 * The dashboard's buttons in display order, computed once per configuration:
 * for each entry, the button its activity's registration keeps for this dashboard.
 */
export function resolveButtons(
  config: DashboardActivityConfig,
  activities: readonly ActivityRegistration[],
): readonly LauncherButtonConfig[] {
  const known = memo.get(config);
  if (known) return known;
  const buttons = config.entries.map((entry) => {
    const registration = findRegistration(activities, entry.route);
    if (!registration) throw new Error(`Dashboard ${config.route}: no activity with route ${entry.route}`);
    const button = registration.buttons.get(config.route);
    if (!button) throw new Error(`Dashboard ${config.route}: ${entry.route} has no button for it`);
    return button;
  });
  memo.set(config, buttons);
  return buttons;
}
