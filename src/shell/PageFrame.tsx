import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppValues } from './appValues';
import { hasAboutPage, type ActivityConfig } from '../config/activities';
import { aboutAction } from './AboutAction';
import { useHolder } from '../lib/useHolder';
import { pageActions } from './AppBarAction';
import { contentColumn } from './contentWidth';
import { PageAppBar } from './PageAppBar';
import { PageSurface } from './pageChrome';
import { SearchCrossFade } from './SearchOverlay';
import { usePageChrome } from './usePageChrome';

interface Props {
  readonly config: ActivityConfig;
  readonly children?: ReactNode;
  /** Back requests (the back control) go here instead of leaving the page. */
  readonly onBackRequest?: () => void;
  /** The content spans the whole width (a web page); otherwise it keeps a readable width, centred. */
  readonly fullWidth?: boolean;
}

/** The frame of every page but the dashboard: theme, background, title bar, drawer, content. */
export function PageFrame({ config, children, onBackRequest, fullWidth = false }: Props) {
  const { theme, context, leading, onLeading, drawer, searchResults, openActivity } = usePageChrome(
    config,
    onBackRequest,
  );
  const { config: build } = useAppValues();
  const showAbout = hasAboutPage(build.activities) && !config.route.includes('/about');
  const actions = showAbout ? [...pageActions(config), aboutAction] : pageActions(config);

  return (
    <PageSurface config={config}>
      <View style={styles.fill}>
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
            <View style={fullWidth ? styles.fill : contentColumn}>{children}</View>
          </SearchCrossFade>
        </View>
      </View>
      <AdOverlaySlot />
      {drawer}
    </PageSurface>
  );
}

/** The ad overlay layer over every page; shows nothing while no ad is presented. */
function AdOverlaySlot() {
  const { adPresentation } = useAppValues();
  const state = useHolder(adPresentation);
  return state.overlay === 'none' ? null : <View style={StyleSheet.absoluteFill} pointerEvents="box-none" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
