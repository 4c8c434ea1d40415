import { ABOUT_ROUTE } from '../config/activities';
import { materialIcon } from '../config/icons';
import type { AppBarAction } from './AppBarAction';

/** Opens the about page by its route name; not reported as a navigation. */
export const aboutAction: AppBarAction = {
  key: 'about',
  menuLabel: 'About',
  accessibilityLabel: 'About',
  icon: materialIcon('info'),
  onSelect: ({ navigator }) => navigator.pushNamed(ABOUT_ROUTE),
};
