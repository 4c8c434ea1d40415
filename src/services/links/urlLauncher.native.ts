import { Linking } from 'react-native';
import type { WebAddresses } from './browserAddress';
import type { UrlLauncher } from './UrlLauncher';

/** Android hands every address to the system as it is. */
export function createUrlLauncher(_addresses: WebAddresses): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: (url) => Linking.openURL(url),
  };
}
