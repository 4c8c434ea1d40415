/*
 * Checks that a navigation attempt is answered synchronously while its effect runs on its own.
 * Each case builds recording ports, calls answerNavigation with a link made from the fixture
 * build's activities, and compares the answer and what the ports recorded. Sub-page effects wait
 * for an asset load, so those cases flush pending promises before they read the record.
 */
import { fixtureBuild } from '../../testing/fixtureConfig';
import { answerNavigation, type LinkEffectPorts } from './linkEffects';

const buildConfig = fixtureBuild();

const activities = buildConfig.activities;
const web = activities.find((r) => r.config.kind === 'webView')!.config;
const contact = activities.find((r) => r.config.kind === 'contact')!.config;
const link = (rest: string) => `corvanev3://${web.route.slice(1)}${rest}`;

function ports(assets: Record<string, string> = {}) {
  const seen = {
    launched: [] as string[],
    opened: [] as string[],
    pushed: [] as [string, string][],
    logged: [] as string[],
  };
  // Shared by isMounted and unmount through the closure, so a test can take the screen away
  // between the answer and the end of a load.
  let mounted = true;
  const fake: LinkEffectPorts = {
    // A launch that never settles: the answer must not wait for it.
    launch: (address) => {
      seen.launched.push(address);
      return new Promise(() => {});
    },
    openActivity: async (activity) => void seen.opened.push(activity.route),
    pushWebPage: (route, url) => void seen.pushed.push([route, url]),
    loadAssetText: async (path) => {
      // `in` looks for the key, so an asset whose text is empty still counts as present.
      if (!(path in assets)) throw new Error(`missing ${path}`);
      return assets[path];
    },
    isMounted: () => mounted,
    errorPage: 'downloaded_assets/error.html',
    debugPrint: (message) => void seen.logged.push(message),
  };
  return { fake, seen, unmount: () => (mounted = false) };
}

/**
 * setImmediate fires after the queued promise callbacks, so a failed load, its catch and the push
 * that follows are done once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('answerNavigation', () => {
  it('answers at once and starts the launch, the activity or nothing', () => {
    const { fake, seen } = ports();
    expect(answerNavigation('tel:123', activities, fake)).toBe('cancel');
    expect(answerNavigation(`corvanev3://${contact.route.slice(1)}`, activities, fake)).toBe('cancel');
    expect(answerNavigation('https://example.com/', activities, fake)).toBe('allow');
    // No flush is needed here: both ports record in their synchronous part, before
    // answerNavigation returns.
    expect(seen.launched).toEqual(['tel:123']);
    expect(seen.opened).toEqual([contact.route]);
    expect(seen.pushed).toEqual([]);
  });

  it('a sub-page that exists opens in a new screen of its activity', async () => {
    const path = `downloaded_assets${web.route}/help/index.html`;
    const { fake, seen } = ports({ [path]: '<p>help</p>' });
    expect(answerNavigation(link('/help/index.html'), activities, fake)).toBe('cancel');
    await flush();
    expect(seen.pushed).toEqual([[web.route, path]]);
  });

  it('a missing sub-page opens the error page, unless the asking screen is gone', async () => {
    const shown = ports();
    answerNavigation(link('/missing.html'), activities, shown.fake);
    await flush();
    expect(shown.seen.pushed).toEqual([[web.route, 'downloaded_assets/error.html']]);

    const gone = ports();
    answerNavigation(link('/missing.html'), activities, gone.fake);
    // The load has already failed by now, but openSubPage resumes in a later microtask and so
    // finds the screen gone.
    gone.unmount();
    await flush();
    expect(gone.seen.pushed).toEqual([]);
  });

  it('a sub-path that leaves the activity folder opens the error page without loading anything', () => {
    // The asset is present under the path that ".." would reach, so the error page can only come
    // from the path rule, not from a failed load.
    const { fake, seen } = ports({ 'downloaded_assets/webview_error_page.html': '' });
    const load = jest.spyOn(fake, 'loadAssetText');
    expect(answerNavigation(link('/%2e%2e/webview_error_page.html'), activities, fake)).toBe('cancel');
    expect(seen.pushed).toEqual([[web.route, 'downloaded_assets/error.html']]);
    expect(load).not.toHaveBeenCalled();
  });

  it('an in-app link whose handling throws is logged and allowed', () => {
    const { fake, seen } = ports();
    // Has to throw synchronously: a rejected promise would not reach the catch in
    // answerNavigation, because runEffect does not await it.
    fake.openActivity = () => {
      throw new Error('no navigator');
    };
    expect(answerNavigation(`corvanev3://${contact.route.slice(1)}`, activities, fake)).toBe('allow');
    expect(seen.logged).toEqual(['Error: no navigator']);
  });
});
