/*
 * Checks how dashboard entries become launcher buttons, and that a broken entry fails with an
 * error instead of being left out.
 */
import { buildConfig } from '@build/config';
import type { DashboardActivityConfig } from '../../app/config/activities';
import { resolveButtons } from './resolveButtons';

/**
 * Picked by position, and the cast checks nothing: the fifth activity of the build has to be the
 * dashboard.
 */
const dashboard = buildConfig.activities[4].config as DashboardActivityConfig;

describe('resolveButtons', () => {
  it('takes each entry’s button for this dashboard, in entry order, once per configuration', () => {
    const buttons = resolveButtons(dashboard, buildConfig.activities);
    expect(buttons.map((b) => b.label)).toEqual(['Listen', 'Rate this app', 'More Apps', 'Contact']);
    expect(buttons.map((b) => b.target.route)).toEqual(dashboard.entries.map((e) => e.route));
    // With no activities to search, a second resolution would fail; getting the very same array
    // shows that the first result was kept.
    expect(resolveButtons(dashboard, [])).toBe(buttons);
  });

  it('fails on an entry that names no activity or has no button for this dashboard', () => {
    const stray = dashboard.copyWith({ entries: [{ route: '/nowhere', parent: dashboard.route }] });
    expect(() => resolveButtons(stray, buildConfig.activities)).toThrow('/nowhere');
    // The entries still name the old route as their parent, so their activities are found but
    // offer no button for this one.
    const other = dashboard.copyWith({ route: '/dashboard_2_0000000000' });
    expect(() => resolveButtons(other, buildConfig.activities)).toThrow('has no button');
  });
});
