/*
 * Renders the frame with made-up insets and checks that they become its padding and the height of
 * the status bar backdrop, and that the theme's colours reach both views.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppBarTheme } from '../../config/theme';
import { SystemBarsFrame } from './SystemBarsFrame';

/**
 * Colours are ARGB: 0xff7a0c00 splits into alpha ff, red 7a, green 0c and blue 00, which is the
 * rgba(122, 12, 0, 1) expected below.
 */
const appBar = {
  backgroundColor: 0xff7a0c00,
  systemBars: { navigationBarColor: 0xff000000, lightIcons: true },
} as AppBarTheme;

/**
 * Giving initialMetrics lets the provider render its children at once, with no native measurement
 * to wait for.
 */
function renderWithInsets(insets: { top: number; bottom: number; left: number; right: number }) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
      <SystemBarsFrame appBar={appBar}>
        <Text>Page</Text>
      </SystemBarsFrame>
    </SafeAreaProvider>,
  );
  return {
    frame: screen.getByTestId('system-bars-frame'),
    statusBar: screen.getByTestId('status-bar-backdrop'),
  };
}

describe('SystemBarsFrame', () => {
  it('keeps the page clear of the bars, the navigation bar black and the status bar in the app bar colour', () => {
    // The three non-zero insets all differ, so a mix-up of sides would fail the test.
    const { frame, statusBar } = renderWithInsets({ top: 24, bottom: 48, left: 0, right: 16 });
    expect(frame).toHaveStyle({
      paddingTop: 24,
      paddingBottom: 48,
      paddingRight: 16,
      backgroundColor: 'rgba(0, 0, 0, 1)',
    });
    expect(statusBar).toHaveStyle({ height: 24, backgroundColor: 'rgba(122, 12, 0, 1)' });
    expect(screen.getByText('Page')).toBeOnTheScreen();
  });

  it('adds nothing where there are no bars', () => {
    const { frame, statusBar } = renderWithInsets({ top: 0, bottom: 0, left: 0, right: 0 });
    expect(frame).toHaveStyle({ paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 });
    expect(statusBar).toHaveStyle({ height: 0 });
  });
});
