/*
 * Renders PageFrame on a navigation stack and checks what its title bar offers: the leading
 * control, the About action and the split between icons and overflow menu. Each test goes through
 * the frame helper, which takes the page's configuration, the routes beneath it and the build, and
 * then looks buttons up by accessible name. Tests that navigate wait for the current route to
 * change before they check the rest.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../jest/renderApp';
import { activityWith, type ActivityConfig, type LeadingControl } from '../config/activities';
import { materialIcon } from '../config/icons';
import type { BuildConfig } from '../config/buildConfig';
import { defaultFixtureActivities, fixtureActivity, fixtureBuild, FIXTURE_ROUTES } from '../testing/fixtureConfig';
import type { AppBarAction } from './AppBarAction';
import { PageFrame } from './PageFrame';

const buildConfig = fixtureBuild();
const contact = fixtureActivity(buildConfig, FIXTURE_ROUTES.contact);
const about = fixtureActivity(buildConfig, FIXTURE_ROUTES.about);
const dashboardRoute = buildConfig.initialRoute;

/**
 * Selecting the action pushes its key to the caller's array, so action 4 adds "a4"; several
 * actions can share one array.
 */
const action = (n: number, selected: string[]): AppBarAction => ({
  key: `a${n}`,
  menuLabel: `Action ${n}`,
  accessibilityLabel: `Action ${n}`,
  icon: materialIcon('queue-music'),
  onSelect: () => selected.push(`a${n}`),
});

/**
 * By default the initial route lies beneath the page, so it can be popped; an empty list leaves
 * nothing to go back to.
 */
function frame(config: ActivityConfig, below: string[] = [dashboardRoute], build: BuildConfig = buildConfig) {
  return renderScreen(<PageFrame config={config} />, build, { below });
}

describe('PageFrame', () => {
  it.each<[LeadingControl, string[], string | null]>([
    ['backButton', [dashboardRoute], 'Back'],
    ['null', [dashboardRoute], 'Back'],
    ['backButton', [], 'Home'],
    ['null', [], 'Home'],
    ['none', [dashboardRoute], null],
    ['none', [], null],
    ['drawer', [dashboardRoute], 'Open navigation menu'],
  ])('leading control "%s" with %j below shows %s', (leadingControl, below, expected) => {
    frame(activityWith(contact, { leadingControl }), below);
    // Checking all three names in each case also catches a second control beside the expected one;
    // null means none may show.
    for (const name of ['Back', 'Home', 'Open navigation menu']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(name === expected);
    }
  });

  it('a page with nothing below it offers the way home, which opens the initial route', async () => {
    const { navigation } = frame(contact, []);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(dashboardRoute));
    // The home control must not leave the contact page beneath the dashboard.
    expect(navigation.canGoBack()).toBe(false);
  });

  it('the back control pops the page', async () => {
    const { navigation } = frame(contact);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(dashboardRoute));
  });

  // PageFrame looks for "/about" anywhere in the route, so a prefixed route hides the action too.
  it.each([
    ['the about page', about.route, false],
    ['a route that contains /about', '/website_1_00000000aa/about', false],
    ['any other page', contact.route, true],
  ])('About action on %s: %s', (_name, route, shown) => {
    frame(activityWith(contact, { route }));
    expect(screen.queryByRole('button', { name: 'About' }) !== null).toBe(shown);
  });

  it('shows no About action in a build without an about page', () => {
    const build = fixtureBuild({ activities: defaultFixtureActivities().filter((a) => a.kind !== 'about') });
    // The same reduced build goes to the frame, because PageFrame looks for an about page among
    // the build's activities.
    frame(fixtureActivity(build, FIXTURE_ROUTES.contact), [dashboardRoute], build);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    // Shows that the title bar did render, so About is not missing merely because the screen is
    // empty.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('about pushes /about without reporting a navigation', async () => {
    const { navigation, platform } = frame(contact);
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/about'));
    expect(platform.navigations).toEqual([]);
  });

  it('five actions of its own: two icons, the rest and About in the overflow menu', async () => {
    const selected: string[] = [];
    // PageFrame appends About to the page's own actions, which makes six: the first two stay icons
    // and the other four move to the menu.
    frame(activityWith(contact, { actions: [1, 2, 3, 4, 5].map((n) => action(n, selected)) }));
    expect(screen.getByRole('button', { name: 'Action 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Action 2' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Action 3' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    for (const label of ['Action 3', 'Action 4', 'Action 5', 'About'])
      expect(await screen.findByText(label, {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Action 4'));
    expect(selected).toEqual(['a4']);
  });

  it('two actions of its own plus About: three icons, no overflow menu', () => {
    // With About there are three actions, which still fit as icons.
    frame(activityWith(contact, { actions: [action(1, []), action(2, [])] }));
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });
});
