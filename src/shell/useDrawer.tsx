import { useState } from 'react';
import { useAppValues } from '../app/appValues';
import type { ActivityConfig } from '../app/config/activities';
import { ActivityDrawer } from './ActivityDrawer';
import type { AppNavigator } from './navigation/AppNavigator';

export const ABOUT_ROUTE = '/about';

/** The drawer of a page whose leading control is "drawer", and the control that opens it. */
export function useDrawer(enabled: boolean, navigator: AppNavigator) {
  const { services } = useAppValues();
  const [open, setOpen] = useState(false);
  const element = enabled ? (
    <ActivityDrawer
      open={open}
      onClose={() => setOpen(false)}
      onOpenActivity={(activity: ActivityConfig) => void services.registry.openActivity(activity, navigator)}
      onOpenAbout={() => navigator.pushNamed(ABOUT_ROUTE)}
    />
  ) : null;
  return { drawer: element, openDrawer: () => setOpen(true) };
}
