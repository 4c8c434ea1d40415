import { materialIcon } from '../../config/icons';
import type { AppBarAction } from '../../shell/AppBarAction';
import { shareApp } from './shareApp';

/** Shares the app's store link; a failure is left to the uncaught-error reporting. */
export const shareAction: AppBarAction = {
  key: 'share',
  menuLabel: 'Share',
  accessibilityLabel: 'Share',
  tooltip: 'Share',
  icon: materialIcon('share'),
  onSelect: ({ services, buildConfig }) => {
    void shareApp(services.shareSheet, buildConfig);
  },
};
