/** Runs the effect of a navigation decision; nothing here is waited for by the web view. */
import type { ActivityConfig, ActivityRegistration } from '../../config/activities';
import { errorText } from '../../lib/debugLog';
import { decideNavigation, type NavigationEffect } from './navigationPolicy';
import type { NavigationAnswer } from './WebViewPort';

export interface LinkEffectPorts {
  /** Hands an address to another app (launchExternalUrl); its failure is left uncaught. */
  launch(address: string): Promise<void>;
  /** Opens a configured activity from this screen, as a user move. */
  openActivity(activity: ActivityConfig): Promise<void>;
  /** Pushes a web view screen of the activity at `route`, showing `url`. */
  pushWebPage(route: string, url: string): void;
  /** Loads a text asset; fails when it does not exist. */
  loadAssetText(assetPath: string): Promise<string>;
  /** Whether the screen that asked is still shown. */
  isMounted(): boolean;
  readonly errorPage: string;
  debugPrint(message: string): void;
}

/** Answers the web view at once and starts the decision's effect. */
export function answerNavigation(
  address: string,
  activities: readonly ActivityRegistration[],
  ports: LinkEffectPorts,
): NavigationAnswer {
  const decision = decideNavigation(address, activities);
  if (!decision.effect) return decision.answer;
  try {
    runEffect(decision.effect, ports);
    return decision.answer;
  } catch (error) {
    // An in-app link that cannot be followed is left to the web view.
    ports.debugPrint(errorText(error));
    return 'allow';
  }
}

function runEffect(effect: NavigationEffect, ports: LinkEffectPorts): void {
  switch (effect.kind) {
    case 'launch':
      void ports.launch(effect.address);
      return;
    case 'openActivity':
      void ports.openActivity(effect.activity);
      return;
    case 'openSubPage':
      void openSubPage(effect.activity.route, effect.assetPath, ports);
      return;
    case 'openErrorPage':
      ports.pushWebPage(effect.activity.route, ports.errorPage);
      return;
    case 'log':
      ports.debugPrint(effect.message);
      return;
  }
}

/** Opens the sub-page when its asset exists, else the error page while the asking screen is still shown. */
export async function openSubPage(route: string, assetPath: string, ports: LinkEffectPorts): Promise<void> {
  let exists: boolean;
  try {
    await ports.loadAssetText(assetPath);
    exists = true;
  } catch {
    exists = false;
  }
  if (exists) ports.pushWebPage(route, assetPath);
  else if (ports.isMounted()) ports.pushWebPage(route, ports.errorPage);
}
