/*
 * Checks which activities newTabAddress sends to a new tab, using a table of web view addresses
 * against one page origin and a contact activity as the counterexample. In the table, an expected
 * undefined means the activity's own screen is shown.
 */
import { fixtureContact, fixtureWebView } from '../testing/fixtureConfig';
import { newTabAddress } from './framing';

/**
 * Written without a trailing slash because it is compared with URL.origin, which has none.
 */
const APP = 'https://app.example';

describe('newTabAddress', () => {
  it.each([
    [
      'a page of another site',
      'https://store.example/store/apps/details?id=x',
      undefined,
      'https://store.example/store/apps/details?id=x',
    ],
    ['one the build lets be framed', 'https://store.example/', true, undefined],
    ['one written with spaces around it', '  http://store.example/a ', false, 'http://store.example/a'],
    ['a page of the app’s own site', 'https://app.example/other.html', undefined, undefined],
    ['a page of the build', 'downloaded_assets/site/index.html', undefined, undefined],
    ['an asset address', 'asset:///downloaded_assets/site/index.html', undefined, undefined],
    ['an address of another scheme', 'mailto:a@b.example', undefined, undefined],
    ['no address', '', undefined, undefined],
  ])('%s', (_, url, mayBeFramed, expected) => {
    expect(newTabAddress(fixtureWebView({ url, mayBeFramed }), APP)).toBe(expected);
  });

  it('only web view activities open in a tab', () => {
    // The website is on another origin, so the undefined here comes from the check on the
    // activity's kind.
    expect(newTabAddress(fixtureContact({ website: 'https://store.example' }), APP)).toBeUndefined();
  });
});
