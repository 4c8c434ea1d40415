/*
 * Checks how changes of the page stack become navigation reports. The first group calls the
 * observer directly with hand-made routes and collects what the registry reports; the second
 * checks that StackDiffer turns two successive stacks into the pushes and pops such an observer
 * receives.
 */
import { fixtureBuild } from '../../testing/fixtureConfig';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { NavigationRegistry } from '../../services/navigation/NavigationRegistry';
import { StackDiffer, type NavigatorObserver, type ObservedRoute } from '../../services/navigation/NavigatorObserver';

const buildConfig = fixtureBuild();
/**
 * Taken by position, so these names hold only while the fixture lists its activities in this
 * order.
 */
const [dashboard, audio, rate, contact] = buildConfig.activities.map((r) => r.config);
const page = (key: string, name?: string): ObservedRoute => ({ key, name, isPage: true });

function setup() {
  const reported: string[] = [];
  const registry = new NavigationRegistry({
    reportNavigation: (a) => reported.push(a.route),
    reportError: async () => {},
  });
  const observer = new ActivityRouteObserver(registry, buildConfig.activities);
  return { reported, observer };
}

describe('ActivityRouteObserver', () => {
  it('reports the page that was left on a pop, and nothing on a push', async () => {
    const { reported, observer } = setup();
    observer.didPush(page('d', dashboard.route));
    observer.didPush(page('a', audio.route));
    expect(reported).toEqual([]);
    observer.didPop(page('a', audio.route), page('d', dashboard.route));
    // Lets pending promise callbacks run, as the report may come just after didPop returns.
    await Promise.resolve();
    expect(reported).toEqual([audio.route]);
    // The pop leaves the observer's current route at the page that was left, not at the one below
    // it.
    expect(observer.current).toBe(audio.route);
  });

  it('an unnamed page keeps the last named route, so its pop reports that activity', async () => {
    const { reported, observer } = setup();
    observer.didPush(page('r', rate.route));
    // A page without a name, as a sub-page would be: it does not replace the rate route as the
    // last one known.
    observer.didPush(page('sub'));
    observer.didPop(page('sub'), page('r', rate.route));
    await Promise.resolve();
    expect(reported).toEqual([rate.route]);
  });

  // Each case breaks one condition for a report: a page below, a popped route that is a page, and
  // a name that belongs to an activity.
  it.each([
    ['the first screen (nothing below)', page('c', contact.route), undefined],
    ['a route that is not a page', { key: 'm', name: contact.route, isPage: false }, page('d', dashboard.route)],
    ['an unknown route name', page('x', '/unknown'), page('d', dashboard.route)],
  ])('reports nothing for %s', async (_case, popped, below) => {
    const { reported, observer } = setup();
    observer.didPop(popped, below);
    // Waits here too, so that a late report would still be caught by the empty list.
    await Promise.resolve();
    expect(reported).toEqual([]);
  });
});

describe('StackDiffer', () => {
  it('turns stack changes into pops (top down) then pushes (bottom up) for every observer', () => {
    const calls: string[] = [];
    const observer = (name: string): NavigatorObserver => ({
      didPush: (r, p) => calls.push(`${name} push ${r.key}<${p?.key ?? '-'}`),
      didPop: (r, p) => calls.push(`${name} pop ${r.key}<${p?.key ?? '-'}`),
    });
    const differ = new StackDiffer(() => [observer('1'), observer('2')]);
    differ.update([page('a'), page('b')]);
    // The shared page "a" is left alone: "b" is popped with "a" beneath it, then "c" is pushed
    // onto "a". Both observers hear of one change before the next is told.
    differ.update([page('a'), page('c')]);
    expect(calls).toEqual([
      '1 push a<-',
      '2 push a<-',
      '1 push b<a',
      '2 push b<a',
      '1 pop b<a',
      '2 pop b<a',
      '1 push c<a',
      '2 push c<a',
    ]);
  });
});
