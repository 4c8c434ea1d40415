/** The parts every page shares: theme, background picture, after-frame hook, navigator. */
import { useNavigation, useNavigationState, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { useAppValues } from './appValues';
import type { ActivityConfig } from '../config/activities';
import type { AppTheme } from '../config/theme';
import { promptSettingsHolder } from './promptSettings';
import { assetUri } from '../lib/assetUri';
import type { ActionContext } from './AppBarAction';
import { BackgroundPicture } from './BackgroundPicture';
import type { AppNavigator } from '../services/navigation/AppNavigator';
import { withNewTabPages } from './navigation/newTabPages';
import { reactNavigator } from './navigation/reactNavigator';
import { css } from './theme/colors';
import { runtimeTheme } from './theme/runtimeTheme';

export function pageTheme(config: ActivityConfig, appTheme: AppTheme): AppTheme {
  // A page's own theme replaces the app theme whole; the two are not merged field by field.
  return config.theme ?? appTheme;
}

/** After each frame, the prompt-settings holder is read (it must have been set). */
export function useAfterFrame(): void {
  // There is no dependency list, so the effect runs again after each render of the calling
  // component and asks for a new frame.
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      promptSettingsHolder.get();
    });
    // Runs before the next effect and on unmount, so a second render within the same frame cancels
    // the first request and the holder is read once.
    return () => cancelAnimationFrame(id);
  });
}

export function usePageNavigator(): AppNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { config, services } = useAppValues();
  // The navigator keeps its identity until one of these inputs changes. useActionContext depends
  // on that: a new object on each render would rebuild its context every time.
  return useMemo(
    () => withNewTabPages(reactNavigator(navigation), config.activities, services.urlLauncher),
    [navigation, config.activities, services.urlLauncher],
  );
}

/** True when the navigator has a page below the current one. */
export function useCanPop(): boolean {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The result is dropped; the hook is called for its subscription. When the index changes, say
  // from 0 to 1 after a push, the component renders again and canGoBack is asked afresh. Without
  // it the answer could go stale.
  useNavigationState((s) => s?.index ?? 0);
  return navigation.canGoBack();
}

export function useActionContext(): ActionContext {
  const { config, services } = useAppValues();
  const navigator = usePageNavigator();
  return useMemo(() => ({ navigator, buildConfig: config, services }), [navigator, config, services]);
}

/** Page theme, scaffold colour and the configured background picture (cover, centred). */
export function PageSurface({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const app = useAppValues();
  const theme = pageTheme(config, app.config.theme);
  const image = config.backgroundImage;
  return (
    <ThemeProvider theme={runtimeTheme(theme)}>
      <View style={[styles.fill, { backgroundColor: css(theme.scaffoldBackgroundColor) }]}>
        {image ? <BackgroundPicture uri={assetUri(image.assetPath)} /> : null}
        {children}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
