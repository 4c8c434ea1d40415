/*
 * Renders the dashboard from the build's own configuration and checks it from the outside: the
 * buttons by role and label, and the effects through the recorded platform calls and the
 * navigation state. Cases that need another leading control or more actions work on a copy of the
 * configuration, leaving the shared one as it is.
 */
import { buildConfig } from '@build/config';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../jest/renderApp';
import type { DashboardActivityConfig, LeadingControl } from '../../app/config/activities';
import { materialIcon } from '../../app/config/icons';
import type { AppBarAction } from '../AppBarAction';
import { DashboardScreen } from './DashboardScreen';

const dashboard = buildConfig.activities.find((r) => r.config.kind === 'dashboard')!.config as DashboardActivityConfig;

describe('DashboardScreen', () => {
  it('shows the four launcher buttons in order and the title-bar controls', () => {
    renderScreen(<DashboardScreen config={dashboard} />, buildConfig);
    // The labels come in tree order, so comparing the whole list checks the order as well as the
    // presence: title bar first, then the grid.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      'Open navigation menu',
      'Share',
      'About',
      'Listen',
      'Rate this app',
      'More Apps',
      'Contact',
    ]);
    expect(screen.getByText(buildConfig.appName)).toBeTruthy();
  });

  it('opens an activity through the registry, which reports the navigation and pushes its route', async () => {
    const { platform, navigation } = renderScreen(<DashboardScreen config={dashboard} />, buildConfig);
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    // Opening an activity is asynchronous, so the route is polled until the push has happened;
    // only then is the reported navigation compared.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/audioplayer_1711872379_4e8b378e98'));
    expect(platform.navigations).toEqual(['audio_player_activity']);
  });

  it('shares the store link with the invitation as subject', () => {
    const { platform } = renderScreen(<DashboardScreen config={dashboard} />, buildConfig);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(platform.shared).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.sorellia.zoruvezu.audio',
        subject: 'Check out Sorellia - Zoruvezu Audio on Google Play!',
      },
    ]);
  });

  // The columns are the configured control, the routes beneath the dashboard, and the one label
  // expected. A back button needs a page to go back to, so with an empty stack below it is not
  // shown.
  it.each<[LeadingControl, string[], string | null]>([
    ['drawer', [], 'Open navigation menu'],
    ['backButton', [buildConfig.initialRoute], 'Back'],
    ['backButton', [], null],
    ['none', [buildConfig.initialRoute], null],
  ])('leading control "%s" with %j below shows %s', (leadingControl, below, expected) => {
    // A copy, so each case resolves its buttons afresh.
    renderScreen(<DashboardScreen config={dashboard.copyWith({ leadingControl })} />, buildConfig, { below });
    for (const name of ['Back', 'Open navigation menu']) {
      // Both names are checked in every case, so showing the wrong control fails as surely as
      // showing none; a null expectation requires both to be absent.
      expect(screen.queryByRole('button', { name }) !== null).toBe(name === expected);
    }
  });

  it('seven actions of its own: two icons; the other five, Share and About in the overflow menu', async () => {
    // Seven actions plus Share and About make nine, over the toolbar's limit of three, so two stay
    // as icons and seven move to the menu.
    const actions: AppBarAction[] = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
      key: `a${n}`,
      menuLabel: `Action ${n}`,
      accessibilityLabel: `Action ${n}`,
      icon: materialIcon('star'),
      onSelect: () => {},
    }));
    renderScreen(<DashboardScreen config={dashboard.copyWith({ actions })} />, buildConfig);
    const bar = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Only the first four are compared, as the launcher buttons follow them in the tree.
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
});
