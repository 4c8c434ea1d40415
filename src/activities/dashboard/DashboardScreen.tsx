/*
 * Puts the home page together from the launcher buttons that resolveButtons makes of the entries
 * and the title-bar parts, drawer and search results that usePageChrome supplies. The title bar
 * sits inside the scroll view, so it moves with the grid, while the drawer is its sibling and does
 * not. Buttons and search results open activities through the same openActivity. The scroll offset
 * goes to pageStorage as the user scrolls and is read back as the starting position.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppValues } from '../../shell/appValues';
import { hasAboutPage, spanWidthPercent, type DashboardActivityConfig } from '../../config/activities';
import { aboutAction } from '../../shell/AboutAction';
import { shareAction } from '../links/ShareAction';
import { pageActions } from '../../shell/AppBarAction';
import { PageAppBar } from '../../shell/PageAppBar';
import { CONTENT_MAX_WIDTH } from '../../shell/contentWidth';
import { PageSurface, pageTheme } from '../../shell/pageChrome';
import { css } from '../../shell/theme/colors';
import { pageScrim } from '../../shell/theme/pictureScrim';
import { pageStorage } from '../../shell/pageStorage';
import { SearchCrossFade } from '../../shell/SearchOverlay';
import { usePageChrome } from '../../shell/usePageChrome';
import { DashboardButton } from './DashboardButton';
import { resolveButtons } from './resolveButtons';

/**
 * The offset is saved under this key on scrolling and read when the page is built again; until
 * something is saved the page starts at 0.
 */
const STORAGE_KEY = 'dashboard';

/** The home screen: a title bar that scrolls away with a grid of launcher buttons. */
export function DashboardScreen({ config }: { config: DashboardActivityConfig }) {
  const app = useAppValues();
  const { theme, context, leading, onLeading, drawer, searchResults, openActivity } = usePageChrome(config);
  // The ref keeps the first result while the screen is mounted, so a new `config` prop does not
  // change the buttons. The call itself runs on each render, which stays cheap because
  // resolveButtons returns the same array for the same configuration. It throws on an entry that
  // has no activity or no button, and the render then fails.
  const buttons = useRef(resolveButtons(config, app.config.activities)).current;
  // Over a picture each button sits on a scrim that keeps its label and icon legible.
  const scrim = config.backgroundImage ? css(pageScrim(pageTheme(config, app.config.theme), buttons)) : undefined;

  // The order decides what stays visible: the first actions become icons and the rest move to the
  // overflow menu. With seven actions of the page's own, two are icons and Share and About end the
  // menu.
  const actions = [...pageActions(config), shareAction, ...(hasAboutPage(app.config.activities) ? [aboutAction] : [])];

  // Each cell's width is its span's share of the columns, so a span of 2 in three columns takes
  // 66.67% and a cell that no longer fits wraps to the next row. Scroll events are spaced at least
  // 16 ms apart, about one per frame at 60 Hz.
  return (
    <PageSurface config={config}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        // Draggable even when every button fits: the grid bounces (iOS) or glows (Android).
        alwaysBounceVertical
        overScrollMode="always"
        contentOffset={{ x: 0, y: pageStorage.get(STORAGE_KEY) ?? 0 }}
        onScroll={(e) => pageStorage.set(STORAGE_KEY, e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        <PageAppBar
          actions={actions}
          leading={leading}
          onLeading={onLeading}
          title={config.title}
          theme={theme}
          context={context}
        />
        <View role="main" aria-label={config.title} style={styles.fill}>
          <SearchCrossFade results={searchResults} onOpen={openActivity}>
            <View style={styles.grid} role="list">
              {buttons.map((button) => (
                <View
                  key={button.identity}
                  role="listitem"
                  style={{ width: `${spanWidthPercent(button.span, config.columns)}%` }}
                >
                  <DashboardButton button={button} surface={scrim} onPress={() => openActivity(button.target)} />
                </View>
              ))}
            </View>
          </SearchCrossFade>
        </View>
      </ScrollView>
      {drawer}
    </PageSurface>
  );
}

/**
 * `content` grows to the height of the screen when the buttons don't fill it, which gives the main
 * area below the title bar the remaining space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  // On a wide screen the grid keeps a readable width, in the middle.
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
