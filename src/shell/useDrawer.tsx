/*
 * Holds a drawer's open state and ties it to navigation: openDrawer sets the state, the drawer's
 * onClose clears it, and its entries go through the navigator passed in.
 */
import { useState } from 'react';
import { useAppValues } from './appValues';
import { ABOUT_ROUTE, hasAboutPage, type ActivityConfig } from '../config/activities';
import { ActivityDrawer } from './ActivityDrawer';
import type { AppNavigator } from '../services/navigation/AppNavigator';

/** The drawer of a page whose leading control is "drawer", and the control that opens it. */
export function useDrawer(enabled: boolean, navigator: AppNavigator) {
  const { services, config } = useAppValues();
  const [open, setOpen] = useState(false);
  // When disabled there is no element, yet the hooks above still run, as React needs the same hook
  // order on every render.
  const element = enabled ? (
    <ActivityDrawer
      open={open}
      onClose={() => setOpen(false)}
      onOpenActivity={(activity: ActivityConfig) => void services.registry.openActivity(activity, navigator)}
      onOpenAbout={hasAboutPage(config.activities) ? () => navigator.pushNamed(ABOUT_ROUTE) : undefined}
    />
  ) : null;
  return { drawer: element, openDrawer: () => setOpen(true) };
}
