import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppValues } from '../app/appValues';
import type { ActivityConfig } from '../app/config/activities';
import { aboutAction } from '../activities/about/AboutAction';
import { useHolder } from '../lib/useHolder';
import { createSearchHolders } from '../services/search/searchState';
import { leadingKind, PageAppBar } from './PageAppBar';
import { PageSurface, pageTheme, useActionContext, useAfterFrame, useCanPop } from './pageChrome';
import { SearchCrossFade } from './SearchOverlay';
import { useDrawer } from './useDrawer';

interface Props {
  readonly config: ActivityConfig;
  readonly children?: ReactNode;
  /** Back requests (the back control) go here instead of leaving the page. */
  readonly onBackRequest?: () => void;
}

/** The frame of every page but the dashboard: theme, background, title bar, drawer, content. */
export function PageFrame({ config, children, onBackRequest }: Props) {
  const app = useAppValues();
  const theme = pageTheme(config, app.config.theme);
  const context = useActionContext();
  const canPop = useCanPop();
  const hasDrawer = config.leadingControl === 'drawer';
  const { drawer, openDrawer } = useDrawer(hasDrawer, context.navigator);
  const search = useMemo(createSearchHolders, []);
  useAfterFrame();

  const actions = config.route.includes('/about') ? config.actions() : [...config.actions(), aboutAction];
  const leading = leadingKind(config.leadingControl, canPop);

  return (
    <PageSurface config={config}>
      <View style={styles.fill}>
        <PageAppBar
          actions={actions}
          leading={leading}
          onLeading={hasDrawer ? openDrawer : (onBackRequest ?? (() => context.navigator.pop()))}
          title={config.title}
          theme={theme}
          context={context}
        />
        <SearchCrossFade results={search.results} onOpen={(a) => void app.services.registry.openActivity(a, context.navigator)}>
          {children}
        </SearchCrossFade>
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
