/*
 * Builds the dashboard page from its configuration and the app-wide values. A launcher button and
 * a search result both open their activity through the same registry call, with this page's
 * navigator. The scroll offset goes to page storage while the user scrolls and is read back on
 * render, so the page can start where it was left.
 */
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppValues } from '../../app/appValues';
import type { DashboardActivityConfig } from '../../app/config/activities';
import { aboutAction } from '../../activities/about/AboutAction';
import { shareAction } from '../../activities/links/ShareAction';
import { createSearchHolders } from '../../services/search/searchState';
import { leadingKind, PageAppBar } from '../PageAppBar';
import { PageSurface, pageTheme, useActionContext, useAfterFrame, useCanPop } from '../pageChrome';
import { pageStorage } from '../pageStorage';
import { SearchCrossFade } from '../SearchOverlay';
import { useDrawer } from '../useDrawer';
import { DashboardButton } from './DashboardButton';
import { resolveButtons } from './resolveButtons';

/**
 * One key for this screen whatever its configuration, so all dashboards share a single kept
 * offset.
 */
const STORAGE_KEY = 'dashboard';

/** The home screen: a title bar that scrolls away with a grid of launcher buttons. */
export function DashboardScreen({ config }: { config: DashboardActivityConfig }) {
  const app = useAppValues();
  const theme = pageTheme(config, app.config.theme);
  const context = useActionContext();
  const canPop = useCanPop();
  const hasDrawer = config.leadingControl === 'drawer';
  // Called even without a drawer, since hooks must run in the same order at each render; the flag
  // tells it whether there is one.
  const { drawer, openDrawer } = useDrawer(hasDrawer, context.navigator);
  // The empty dependency list keeps the same holders across renders, so the cross-fade stays on
  // one results holder.
  const search = useMemo(createSearchHolders, []);
  // The ref keeps the buttons of the first render while the screen is mounted. An entry that
  // cannot be resolved throws here, before anything is shown.
  const buttons = useRef(resolveButtons(config, app.config.activities)).current;
  useAfterFrame();

  // Share and About come last, so they are the first to leave the toolbar when the configuration
  // brings actions of its own.
  const actions = [...config.actions(), shareAction, aboutAction];
  // An equal share of the row for each button: 2 columns give 50%. A count of 0 is raised to 1,
  // giving 100% instead of a division by zero.
  const columnWidth = `${100 / Math.max(1, config.columns)}%` as const;

  return (
    <PageSurface config={config}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        contentOffset={{ x: 0, y: pageStorage.get(STORAGE_KEY) ?? 0 }}
        onScroll={(e) => pageStorage.set(STORAGE_KEY, e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        <PageAppBar
          actions={actions}
          leading={leadingKind(config.leadingControl, canPop)}
          onLeading={hasDrawer ? openDrawer : () => context.navigator.pop()}
          title={config.title}
          theme={theme}
          context={context}
        />
        <SearchCrossFade results={search.results} onOpen={(a) => void app.services.registry.openActivity(a, context.navigator)}>
          <View style={styles.grid} accessibilityRole="list">
            {buttons.map((button) => (
              <View key={button.identity} style={{ width: columnWidth }}>
                <DashboardButton
                  button={button}
                  onPress={() => void app.services.registry.openActivity(button.target, context.navigator)}
                />
              </View>
            ))}
          </View>
        </SearchCrossFade>
      </ScrollView>
      {drawer}
    </PageSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
