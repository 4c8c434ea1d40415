import { ABOUT_ROUTE } from '../../app/config/activities';
import { materialIcon } from '../../app/config/icons';
import type { AppBarAction } from '../../shell/AppBarAction';

/** Opens the about page by its route name; not reported as a navigation. */
export const aboutAction: AppBarAction = {
  key: 'about',
  menuLabel: 'About',
  accessibilityLabel: 'About',
  icon: materialIcon('info'),
  onSelect: ({ navigator }) => navigator.pushNamed(ABOUT_ROUTE),
};
