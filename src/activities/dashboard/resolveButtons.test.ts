/*
 * Checks how the entries of a dashboard are matched with the buttons of the activities they name:
 * the order, the reuse of an earlier result, and the failures.
 */
import { activityWith } from '../../config/activities';
import { fixtureBuild, fixtureDashboard, FIXTURE_ROUTES } from '../../testing/fixtureConfig';
import { resolveButtons } from './resolveButtons';

// Entries in an order other than the configuration's, so the order shown is the entries'.
const dashboard = fixtureDashboard({
  entries: [FIXTURE_ROUTES.contact, FIXTURE_ROUTES.player, FIXTURE_ROUTES.webView].map((route) => ({
    route,
    parent: FIXTURE_ROUTES.dashboard,
  })),
});
/**
 * The dashboard above takes the place of the fixture's first activity, and the rest stay so that
 * each entry finds its target.
 */
const buildConfig = fixtureBuild({
  activities: [
    dashboard,
    ...fixtureBuild()
      .activities.slice(1)
      .map((r) => r.config),
  ],
});

describe('resolveButtons', () => {
  it('takes each entry’s button for this dashboard, in entry order, once per configuration', () => {
    const buttons = resolveButtons(dashboard, buildConfig.activities);
    expect(buttons.map((b) => b.label)).toEqual(['Write', 'Play', 'Site']);
    expect(buttons.map((b) => b.target.route)).toEqual(dashboard.entries.map((e) => e.route));
    // With no activities a fresh lookup would fail, so getting the very same array shows that the
    // result is kept per configuration.
    expect(resolveButtons(dashboard, [])).toBe(buttons);
  });

  it('fails on an entry that names no activity or has no button for this dashboard', () => {
    // A changed copy is a new configuration, so the result kept for the original does not answer
    // for it.
    const stray = activityWith(dashboard, { entries: [{ route: '/nowhere', parent: dashboard.route }] });
    expect(() => resolveButtons(stray, buildConfig.activities)).toThrow('/nowhere');
    // The entries still name existing activities; only the dashboard's own route differs, so none
    // of their buttons belongs to it.
    const other = activityWith(dashboard, { route: '/dashboard_2_0000000000' });
    expect(() => resolveButtons(other, buildConfig.activities)).toThrow('has no button');
  });
});
