import { StateHolder } from '../../lib/StateHolder';
import type { PingService } from '../ping/PingService';

/** What the ad overlay of every page shows; nothing in this runtime yet. */
export interface AdPresentation {
  readonly overlay: 'none';
}

/**
 * The ad overlay's state. The app root hands it the process-wide ping
 * service (`pingServiceInstance()`), which must exist by then; screen tests
 * build it without one.
 */
export function createAdPresentationState(_pingService?: PingService): StateHolder<AdPresentation> {
  return new StateHolder<AdPresentation>({ overlay: 'none' });
}
