import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { AppNavigator } from '../../services/navigation/AppNavigator';

/** Route of the unnamed page that shows a web view activity at another address. */
export const WEB_PAGE_ROUTE = 'web-page';

export interface WebPageParams {
  readonly route: string;
  readonly url: string;
}

export function reactNavigator(navigation: NavigationProp<ParamListBase>): AppNavigator {
  return {
    pushNamed: (route) => navigation.dispatch(StackActions.push(route)),
    pushWebPage: (route, url) => navigation.dispatch(StackActions.push(WEB_PAGE_ROUTE, { route, url })),
    pop: () => navigation.goBack(),
    canPop: () => navigation.canGoBack(),
  };
}
