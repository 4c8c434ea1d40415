import { StateHolder } from '../../lib/StateHolder';

/** What the ad overlay of every page shows; nothing in this runtime yet. */
export interface AdPresentation {
  readonly overlay: 'none';
}

export function createAdPresentationState(): StateHolder<AdPresentation> {
  return new StateHolder<AdPresentation>({ overlay: 'none' });
}
