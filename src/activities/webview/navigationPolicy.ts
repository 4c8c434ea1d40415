/**
 * What a web view does with a navigation its page attempts: load it, hand it
 * to another app, or treat it as an in-app link to a configured activity.
 * Pure: the answer and the effect to run are returned, nothing is run here.
 */
import {
  findRegistration,
  type ActivityConfig,
  type ActivityRegistration,
  type WebViewActivityConfig,
} from '../../config/activities';
import { errorText } from '../../lib/debugLog';
import type { NavigationAnswer } from './WebViewPort';

/** The two accepted spellings of the in-app link scheme, matched case-sensitively. */
export const IN_APP_SCHEMES = ['corvaneV3://', 'corvanev3://'] as const;

/** Folder of the build's assets that holds the sub-pages of web view activities. */
export const ASSET_ROOT = 'downloaded_assets';

const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];
const INTENT_PREFIX = 'intent://';

export type NavigationEffect =
  | { readonly kind: 'launch'; readonly address: string }
  | { readonly kind: 'openActivity'; readonly activity: ActivityConfig }
  | { readonly kind: 'openSubPage'; readonly activity: WebViewActivityConfig; readonly assetPath: string }
  /** An in-app link whose sub-path would leave the activity's asset folder. */
  | { readonly kind: 'openErrorPage'; readonly activity: WebViewActivityConfig }
  | { readonly kind: 'log'; readonly message: string };

export interface NavigationDecision {
  readonly answer: NavigationAnswer;
  readonly effect?: NavigationEffect;
}

export function decideNavigation(address: string, activities: readonly ActivityRegistration[]): NavigationDecision {
  if (address === '') return { answer: 'allow' };
  if (IN_APP_SCHEMES.some((scheme) => address.startsWith(scheme))) return decideInAppLink(address, activities);
  const lower = address.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    return { answer: 'cancel', effect: { kind: 'launch', address } };
  }
  if (lower.startsWith(INTENT_PREFIX)) {
    // The prefix is replaced in whatever letter case it was written.
    return { answer: 'cancel', effect: { kind: 'launch', address: 'https://' + address.slice(INTENT_PREFIX.length) } };
  }
  return { answer: 'allow' };
}

export interface InAppLink {
  readonly activityName: string;
  /** Everything after the activity name, starting with its "/"; empty when there is none. */
  readonly subPath: string;
}

/** Splits "scheme://name/sub/path" into the activity name and the sub-path. */
export function parseInAppLink(address: string): InAppLink {
  const start = address.indexOf('://');
  if (start < 0) throw new Error(`Not an in-app link: ${address}`);
  const rest = address.slice(start + 3);
  const slash = rest.indexOf('/');
  return slash < 0
    ? { activityName: rest, subPath: '' }
    : { activityName: rest.slice(0, slash), subPath: rest.slice(slash) };
}

function decideInAppLink(address: string, activities: readonly ActivityRegistration[]): NavigationDecision {
  try {
    const { activityName, subPath } = parseInAppLink(address);
    const route = '/' + activityName;
    const activity = findRegistration(activities, route)?.config;
    if (!activity) return { answer: 'cancel' };
    if (activity.kind === 'webView' && subPath !== '') {
      const assetPath = subPageAssetPath(route, subPath);
      return {
        answer: 'cancel',
        effect:
          assetPath === undefined ? { kind: 'openErrorPage', activity } : { kind: 'openSubPage', activity, assetPath },
      };
    }
    return { answer: 'cancel', effect: { kind: 'openActivity', activity } };
  } catch (error) {
    return { answer: 'allow', effect: { kind: 'log', message: errorText(error) } };
  }
}

/**
 * The asset path of a sub-page: the asset root, the activity's route, then the
 * sub-path with its percent escapes decoded. Undefined when the sub-path does
 * not name one file inside the activity's folder: "." or ".." segments, empty
 * segments ("//", or a trailing "/" that names a folder), a query or fragment
 * ("?", "#"), backslashes, control characters, a "%" left after decoding (a
 * double-encoded escape), escapes that do not decode or text that cannot be
 * encoded again (a lone surrogate). The same rule decides what the unnamed web
 * page route may show (webPageAddress).
 */
export function subPageAssetPath(route: string, subPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(subPath);
    encodeURI(decoded);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith('/')) return undefined;
  if (/[\\%?#\u0000-\u001f\u007f]/.test(decoded)) return undefined;
  const unsafe = decoded
    .slice(1)
    .split('/')
    .some((s) => s === '.' || s === '..' || s === '');
  return unsafe ? undefined : ASSET_ROOT + route + decoded;
}

/**
 * What the unnamed web page of the web view activity at `route` shows for the
 * address it was given (on the web, typed into the browser's address bar):
 * the address itself when an in-app link of that activity could have opened
 * it (subPageAssetPath) or when it is the error page; the error page for
 * anything else.
 */
export function webPageAddress(route: string, url: unknown, errorPage: string): string {
  if (typeof url !== 'string' || url === errorPage) return errorPage;
  const folder = ASSET_ROOT + route;
  if (!url.startsWith(folder + '/')) return errorPage;
  return subPageAssetPath(route, url.slice(folder.length)) === url ? url : errorPage;
}
