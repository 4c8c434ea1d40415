/*
 * Renders the dashboard and checks its launcher grid, title bar and drawer through roles, labels
 * and computed widths. Tests share one build where it serves; those that need other columns,
 * spans, activities or drawer colours make their own and pass it to renderScreen along with the
 * dashboard taken from it, because the screen reads both. Rows of the drawer and the overflow menu
 * appear only after a press, so they are awaited, with up to five seconds allowed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { renderScreen } from '../../../jest/renderApp';
import { activityWith, type DashboardActivityConfig, type LeadingControl } from '../../config/activities';
import { materialIcon } from '../../config/icons';
import {
  defaultFixtureActivities,
  fixtureActivity,
  fixtureBuild,
  fixtureDashboard,
  FIXTURE_ROUTES,
} from '../../testing/fixtureConfig';
import type { AppBarAction } from '../../shell/AppBarAction';
import { DashboardScreen } from './DashboardScreen';

const buildConfig = fixtureBuild();
const dashboard = fixtureActivity<DashboardActivityConfig>(buildConfig, FIXTURE_ROUTES.dashboard);

/** The share of the grid's width each launcher button's cell takes, by label. */
function cellWidths(labels: string[]) {
  // A label that matches no button, or more than one, throws in getByRole. A button without a
  // sized ancestor gives undefined.
  return labels.map((name) => {
    // The nearest enclosing host view with a width of its own is the button's grid cell.
    type Node = ReturnType<typeof screen.getByRole>;
    // Only host nodes have a string as their type. Components are passed over, since a style prop
    // on one need not be what is laid out.
    const width = (node: Node) =>
      typeof node.type === 'string' ? StyleSheet.flatten(node.props.style)?.width : undefined;
    // Starts at the parent because the button itself has a width of 100%, which would end the
    // search at once.
    let node = screen.getByRole('button', { name }).parent;
    while (node && width(node) === undefined) node = node.parent;
    return node ? width(node) : undefined;
  });
}

describe('DashboardScreen', () => {
  it('shows the launcher buttons in entry order and the title-bar controls', () => {
    renderScreen(<DashboardScreen config={dashboard} />, buildConfig);
    // Buttons come in tree order, and the title bar is rendered before the grid: the first three
    // labels are the bar's, the last three the launcher's.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Open navigation menu', 'Share', 'About', 'Play', 'Site', 'Write']);
    expect(screen.getByText('Fixture Home')).toBeTruthy();
  });

  it('opens an activity through the registry, which reports the navigation and pushes its route', async () => {
    const { platform, navigation } = renderScreen(<DashboardScreen config={dashboard} />, buildConfig);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(FIXTURE_ROUTES.player));
    // A list of exactly one entry also shows that a single press is not reported twice.
    expect(platform.navigations).toEqual(['audio_player_activity']);
  });

  it('shares the store link with the invitation as subject', () => {
    const { platform } = renderScreen(<DashboardScreen config={dashboard} />, buildConfig);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(platform.shared).toEqual([
      {
        text: 'https://store.fixture.example/store/apps/details?id=com.example.fixture',
        subject: 'Check out Fixture App on Google Play!',
      },
    ]);
  });

  // Each case gives the control, the routes beneath the page and the button expected. `backButton`
  // needs a route to go back to: with none below, no button is shown. `none` shows nothing even
  // when there is one.
  it.each<[LeadingControl, string[], string | null]>([
    ['drawer', [], 'Open navigation menu'],
    ['backButton', [FIXTURE_ROUTES.contact], 'Back'],
    ['backButton', [], null],
    ['none', [FIXTURE_ROUTES.contact], null],
  ])('leading control "%s" with %j below shows %s', (leadingControl, below, expected) => {
    // A copy, so each case resolves its buttons afresh.
    renderScreen(<DashboardScreen config={activityWith(dashboard, { leadingControl })} />, buildConfig, { below });
    // Both names are checked in each case, so an expected null demands that neither button is
    // there.
    for (const name of ['Back', 'Open navigation menu']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(name === expected);
    }
  });

  it('seven actions of its own: two icons; the other five, Share and About in the overflow menu', async () => {
    // With Share and About these make nine actions. Two stay in the bar as icons, and the other
    // seven go to the menu.
    const actions: AppBarAction[] = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
      key: `a${n}`,
      menuLabel: `Action ${n}`,
      accessibilityLabel: `Action ${n}`,
      icon: materialIcon('queue-music'),
      onSelect: () => {},
    }));
    renderScreen(<DashboardScreen config={activityWith(dashboard, { actions })} />, buildConfig);
    const bar = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Cut to the four buttons of the bar, as the launcher buttons follow in the same list.
    expect(bar.slice(0, 4)).toEqual(['Open navigation menu', 'Action 1', 'Action 2', 'More options']);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    const menu = await screen.findAllByRole('menuitem', {}, { timeout: 5000 });
    expect(menu.map((item) => item.props.accessibilityLabel ?? '')).toEqual([
      'Action 3',
      'Action 4',
      'Action 5',
      'Action 6',
      'Action 7',
      'Share',
      'About',
    ]);
  });

  // A width is the span divided by the columns: 2 of 3 gives 66.67%, 1 of 3 gives 33.33%. A span
  // of 5 in two columns counts as 2 and gives 100%. The long decimals are unrounded floating-point
  // results compared as strings, so a change in the order of the arithmetic can alter their last
  // digits.
  it.each<[string, number, Record<string, number>, string[]]>([
    ['one column: every button full width', 1, {}, ['100%', '100%', '100%']],
    ['two columns, a button of span 2 then two of span 1', 2, { [FIXTURE_ROUTES.player]: 2 }, ['100%', '50%', '50%']],
    [
      'three columns, spans 2 and 1, then 1',
      3,
      { [FIXTURE_ROUTES.player]: 2 },
      ['66.66666666666667%', '33.333333333333336%', '33.333333333333336%'],
    ],
    ['a span wider than the grid takes the whole row', 2, { [FIXTURE_ROUTES.webView]: 5 }, ['50%', '100%', '50%']],
  ])('%s', (_case, columns, spans, widths) => {
    const activities = defaultFixtureActivities();
    // The dashboard is the first of the fixture's activities, so it is replaced in place and the
    // activities its buttons open remain.
    activities[0] = fixtureDashboard({ columns });
    const config = fixtureBuild({ activities, spans });
    renderScreen(<DashboardScreen config={fixtureActivity(config, FIXTURE_ROUTES.dashboard)} />, config);
    expect(cellWidths(['Play', 'Site', 'Write'])).toEqual(widths);
  });

  it('in a build without an about page shows no About action, and the drawer no About row', async () => {
    // Leaving out the about page is the only change to the build; the title bar and the drawer
    // must both follow from it.
    const config = fixtureBuild({ activities: defaultFixtureActivities().filter((a) => a.kind !== 'about') });
    renderScreen(<DashboardScreen config={fixtureActivity(config, FIXTURE_ROUTES.dashboard)} />, config);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    const rows = await screen.findAllByRole('menuitem', {}, { timeout: 5000 });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Play', 'Site', 'Write']);
  });

  it('the grid can be dragged even when every button fits', () => {
    renderScreen(<DashboardScreen config={dashboard} />, buildConfig);
    // This lookup fails unless the tree holds exactly one ScrollView, so a second one on the page
    // would break the test.
    const grid = screen.UNSAFE_getByType(ScrollView).props;
    expect([grid.alwaysBounceVertical, grid.overScrollMode]).toEqual([true, 'always']);
  });

  // Colours are numbers in alpha, red, green, blue order: 0xfff0f0f0 is opaque 240, 240, 240. The
  // header is set to 0xff7a0c00, a dark red, on which light grey can be read and black cannot, so
  // black gives way to the white set as onPrimary.
  it.each([
    ['keeps a configured colour that is legible on the header', 0xfff0f0f0, 'rgba(240, 240, 240, 1)'],
    ['takes the on-primary colour for one that is not', 0xff000000, 'rgba(255, 255, 255, 1)'],
  ])('the drawer header %s', async (_case, configured, shown) => {
    const base = fixtureBuild();
    // The existing drawer and its colours are spread in, so the override changes only two colours
    // and the title's style.
    const config = fixtureBuild({
      overrides: {
        drawer: {
          ...base.drawer,
          colours: { ...base.drawer.colours, primary: 0xff7a0c00, onPrimary: 0xffffffff },
          textStyles: { headlineSmall: { fontSize: 24, color: configured } },
        },
      },
    });
    renderScreen(<DashboardScreen config={fixtureActivity(config, FIXTURE_ROUTES.dashboard)} />, config);
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The page's own title is `Fixture Home`, so this text finds the header of the drawer and not
    // the title bar.
    const title = await screen.findByText('Fixture App', {}, { timeout: 5000 });
    expect(StyleSheet.flatten(title.props.style).color).toBe(shown);
  });

  // The counterpart of the build without an about page: the same three rows, with About after
  // them.
  it('the drawer of a build with an about page ends with its About row', async () => {
    renderScreen(<DashboardScreen config={dashboard} />, buildConfig);
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    const rows = await screen.findAllByRole('menuitem', {}, { timeout: 5000 });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Play', 'Site', 'Write', 'About']);
  });
});
