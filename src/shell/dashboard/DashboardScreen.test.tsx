import { buildConfig } from '@build/config';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../jest/renderApp';
import type { DashboardActivityConfig } from '../../app/config/activities';
import { DashboardScreen } from './DashboardScreen';

const dashboard = buildConfig.activities.find((r) => r.config.kind === 'dashboard')!.config as DashboardActivityConfig;

describe('DashboardScreen', () => {
  it('shows the four launcher buttons in order and the title-bar controls', () => {
    renderScreen(<DashboardScreen config={dashboard} />, buildConfig);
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
});
