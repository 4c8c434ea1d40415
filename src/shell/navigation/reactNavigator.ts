import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { AppNavigator } from '../../services/navigation/AppNavigator';

/** Route of the unnamed page that shows a web view activity at another address. */
export const WEB_PAGE_ROUTE = 'web-page';

export interface WebPageParams {
  readonly route: string;
  readonly url: string;
}

/** What a navigator and the app's navigation container both offer. */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack' | 'canGoBack'>;

export function reactNavigator(navigation: Navigation): AppNavigator {
  return {
    pushNamed: (route) => navigation.dispatch(StackActions.push(route)),
    pushWebPage: (route, url) => navigation.dispatch(StackActions.push(WEB_PAGE_ROUTE, { route, url })),
    pop: () => navigation.goBack(),
    canPop: () => navigation.canGoBack(),
  };
}
