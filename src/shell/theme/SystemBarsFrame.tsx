/**
 * The app under the system bars: on Android the app draws edge to edge behind
 * transparent status and navigation bars, so this frame keeps the pages clear
 * of them and paints the bars in the theme's colours. The status bar shows the
 * app bar's colour, the navigation bar (and the side bars of a landscape
 * three-button navigation) the configured navigation-bar colour; the icons on
 * both are light or dark as configured. Where there are no bars (the browser)
 * the insets are zero and the frame adds nothing.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppBarTheme } from '../../config/theme';
import { css } from './colors';

export function SystemBarsFrame({ appBar, children }: { appBar: AppBarTheme | undefined; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // Without an app bar theme the bars keep the system's look over the page's own background.
  const navigationBarColor = appBar?.systemBars.navigationBarColor;
  const lightIcons = appBar?.systemBars.lightIcons;
  return (
    <View
      testID="system-bars-frame"
      style={{
        flex: 1,
        backgroundColor: navigationBarColor === undefined ? undefined : css(navigationBarColor),
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <StatusBar style={lightIcons === undefined ? 'auto' : lightIcons ? 'light' : 'dark'} />
      <View
        testID="status-bar-backdrop"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: insets.top,
          backgroundColor: appBar ? css(appBar.backgroundColor) : undefined,
        }}
      />
      <View style={{ flex: 1, overflow: 'hidden' }}>{children}</View>
    </View>
  );
}
