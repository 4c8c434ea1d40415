import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { useAppValues } from './appValues';
import type { ActivityConfig } from '../config/activities';
import { createSearchHolders } from '../services/search/searchState';
import { leadingKind } from './PageAppBar';
import { pageTheme, useActionContext, useAfterFrame, useCanPop } from './pageChrome';
import { useDrawer } from './useDrawer';

/**
 * What the page frame and the dashboard share around their content: the page
 * theme, the action context, the leading control and its handler, the drawer,
 * the dormant search and the after-frame hook.
 */
export function usePageChrome(config: ActivityConfig, onBackRequest?: () => void) {
  const app = useAppValues();
  const context = useActionContext();
  const canPop = useCanPop();
  const hasDrawer = config.leadingControl === 'drawer';
  const { drawer, openDrawer } = useDrawer(hasDrawer, context.navigator);
  const search = useMemo(createSearchHolders, []);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const home = app.config.initialRoute;
  const leading = leadingKind(config.leadingControl, canPop, useRoute().name === home);
  useAfterFrame();

  return {
    theme: pageTheme(config, app.config.theme),
    context,
    leading,
    onLeading: hasDrawer
      ? openDrawer
      : leading === 'home'
        ? () => navigation.dispatch(StackActions.replace(home))
        : (onBackRequest ?? (() => context.navigator.pop())),
    drawer,
    searchResults: search.results,
    openActivity: (activity: ActivityConfig) => void app.services.registry.openActivity(activity, context.navigator),
  };
}
