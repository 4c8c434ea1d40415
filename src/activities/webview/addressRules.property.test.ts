/**
 * For any address: the unnamed web page route and the in-app link rule show
 * only a file inside the activity's own asset folder, or the error page, and
 * never throw. "Show" is checked where the address ends up: resolved the way
 * the browser build and the Android web view load an asset path.
 */
import * as fc from 'fast-check';
import { propertyRuns, propertyTimeout } from '../../../jest/property';
import type { ActivityRegistration } from '../../config/activities';
import { assetUri } from '../../lib/assetUri.web';
import { decideNavigation, webPageAddress } from './navigationPolicy';

const ROUTE = '/site_1';
const ERROR_PAGE = 'downloaded_assets/webview_error_page.html';
const activities = [
  { config: { kind: 'webView', route: ROUTE } },
  { config: { kind: 'webView', route: '/site_10' } },
  { config: { kind: 'contact', route: '/contact_1' } },
] as unknown as ActivityRegistration[];

const piece = fc.oneof(
  fc.constantFrom(
    '/',
    '//',
    '///',
    '.',
    '..',
    '%2e',
    '%2E%2e',
    '%2f',
    '%2F',
    '%5c',
    '\\',
    '?',
    '#',
    '%3F',
    '%23',
    '%00',
    '%',
    '%25',
    '%252e',
    'http:',
    'https://127.0.0.1:8147/',
    'data:text/html,<h1>x',
    'asset:///',
    'asset:',
    'file:',
    'downloaded_assets',
    'downloaded_assets/site_1/',
    'site_1',
    'site_10',
    'help',
    'index.html',
    'a.html',
    ' ',
    '\ud800',
    '\udc00',
    '%ED%A0%80',
    '%F0%9F%98%80',
    'é',
    '%20',
    ':',
    '@',
    ';',
    '\t',
    '\n',
  ),
  fc.string({ maxLength: 5 }),
  fc.string({ unit: 'binary', maxLength: 3 }),
);
const address = fc.array(piece, { maxLength: 10 }).map((parts) => parts.join(''));

/** The asset path, resolved as the browser build loads it: a same-origin address inside `folder`, unaltered. */
function loadsOnlyInside(assetPath: string, folder: string): boolean {
  if (assetPath === ERROR_PAGE) return true;
  if (!assetPath.startsWith(`${folder}/`)) return false;
  const encoded = encodeURI(assetPath);
  const web = new URL(assetUri(encoded), 'http://localhost');
  const android = new URL(`file:///android_asset/${encoded}`);
  return (
    web.origin === 'http://localhost' &&
    web.pathname === `/${encoded}` &&
    web.search === '' &&
    web.hash === '' &&
    android.pathname === `/android_asset/${encoded}` &&
    android.search === '' &&
    android.hash === '' &&
    !assetPath.endsWith('/')
  );
}

describe('address rules for any address', () => {
  it(
    'the web page route shows a file of its activity’s folder or the error page',
    () => {
      fc.assert(
        fc.property(address, (url) => {
          const shown = webPageAddress(ROUTE, url, ERROR_PAGE);
          return loadsOnlyInside(shown, `downloaded_assets${ROUTE}`);
        }),
        propertyRuns(1500),
      );
    },
    propertyTimeout(30_000),
  );

  it(
    'an in-app link opens a file of its activity’s folder, the error page, or no page at all',
    () => {
      fc.assert(
        fc.property(fc.constantFrom('site_1', 'site_10', 'contact_1', 'nowhere'), address, (name, rest) => {
          const decision = decideNavigation(`corvanev3://${name}${rest}`, activities);
          const effect = decision.effect;
          if (effect?.kind !== 'openSubPage') return true;
          return loadsOnlyInside(effect.assetPath, `downloaded_assets${effect.activity.route}`);
        }),
        propertyRuns(1500),
      );
    },
    propertyTimeout(30_000),
  );

  it(
    'a sub-page an in-app link opens is shown by the web page route as it is',
    () => {
      fc.assert(
        fc.property(fc.constantFrom('site_1', 'site_10'), address, (name, rest) => {
          // The activity is the one the link names: a rest that starts with a digit names another.
          const effect = decideNavigation(`corvanev3://${name}${rest}`, activities).effect;
          if (effect?.kind !== 'openSubPage') return true;
          return webPageAddress(effect.activity.route, effect.assetPath, ERROR_PAGE) === effect.assetPath;
        }),
        propertyRuns(1000),
      );
    },
    propertyTimeout(30_000),
  );
});
