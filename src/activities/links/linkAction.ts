import type { IconRef } from '../../config/icons';
import type { AppBarAction } from '../../shell/AppBarAction';
import { launchExternalUrl } from './launchExternalUrl';

/** A title-bar action that hands an address to another app. */
export interface LinkAction extends AppBarAction {
  /** The address handed over; the configuration checker checks that it parses. */
  readonly address: string;
}

/**
 * An action a build configures on a page: its control and menu entry open
 * `address` outside the app. Not awaited: a failure ("Could not launch ...")
 * is left to the uncaught-error reporting, as for every launch from a tap.
 */
export function linkAction(options: { key: string; label: string; icon: IconRef; address: string }): LinkAction {
  return {
    key: options.key,
    menuLabel: options.label,
    accessibilityLabel: options.label,
    tooltip: options.label,
    icon: options.icon,
    address: options.address,
    onSelect: ({ services }) => {
      void launchExternalUrl(services.urlLauncher, options.address);
    },
  };
}
