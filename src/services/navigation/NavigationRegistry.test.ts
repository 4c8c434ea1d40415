/*
 * Checks the order in which a navigation asks handlers, reports, tells them and pushes, and what
 * happens on interception, failure or a changed handler list. The fake events, navigator and
 * handlers append to one shared log, so a single comparison covers both which calls happened and
 * in what order.
 */
import { kindId, type ActivityConfig } from '../../config/activities';
import { fixturePlayer } from '../../testing/fixtureConfig';
import type { AppNavigator } from './AppNavigator';
import { NavigationRegistry, type NavigationHandler } from './NavigationRegistry';

const audio = fixturePlayer();

/**
 * Builds a new log and registry on each call, so no entries or handlers carry over between tests.
 */
function setup() {
  const log: string[] = [];
  const registry = new NavigationRegistry({
    reportNavigation: (a) => log.push(`event:${kindId(a)}`),
    reportError: async (error, key, value) => {
      log.push(`error:${key}=${value}:${(error as Error).message}`);
    },
  });
  const navigator: AppNavigator = {
    pushNamed: (route) => log.push(`push:${route}`),
    pushWebPage: () => {},
    pop: () => {},
    canPop: () => true,
  };
  return { log, registry, navigator };
}

/**
 * An Error as the answer makes the handler reject instead of answering. The question is logged
 * before the wait, so it shows up even when the handler then fails.
 */
function handler(log: string[], name: string, answer: boolean | Error, delay = 0): NavigationHandler {
  return {
    shouldIntercept: async (a: ActivityConfig) => {
      log.push(`ask:${name}:${kindId(a)}`);
      await new Promise((r) => setTimeout(r, delay));
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onNavigated: (a) => log.push(`told:${name}:${kindId(a)}`),
  };
}

describe('NavigationRegistry', () => {
  it('asks every handler in order, one after the other, then reports, tells them and pushes', async () => {
    const { log, registry, navigator } = setup();
    registry.addHandler(handler(log, 'slow', false, 20));
    registry.addHandler(handler(log, 'fast', false));
    await registry.openActivity(audio, navigator);
    expect(log).toEqual([
      'ask:slow:audio_player_activity',
      'ask:fast:audio_player_activity',
      'event:audio_player_activity',
      'told:slow:audio_player_activity',
      'told:fast:audio_player_activity',
      `push:${audio.route}`,
    ]);
  });

  // One true answer is enough: the later false does not clear it. The registry returns before it
  // proceeds, which is why the told entries are missing too.
  it('stops without event or push when a handler takes the navigation over, asking the rest anyway', async () => {
    const { log, registry, navigator } = setup();
    registry.addHandler(handler(log, 'ad', true));
    registry.addHandler(handler(log, 'other', false));
    await registry.openActivity(audio, navigator);
    expect(log).toEqual(['ask:ad:audio_player_activity', 'ask:other:audio_player_activity']);
  });

  // The rejection ends the asking loop and lands in the catch block, which awaits the error report
  // before proceeding. The error entry therefore comes before the event, and the failing handler
  // is still told.
  it('reports a failing handler with the kind and still navigates', async () => {
    const { log, registry, navigator } = setup();
    registry.addHandler(handler(log, 'broken', new Error('boom')));
    await registry.openActivity(audio, navigator);
    expect(log).toEqual([
      'ask:broken:audio_player_activity',
      'error:exception=Error when navigating to audio_player_activity:boom',
      'event:audio_player_activity',
      'told:broken:audio_player_activity',
      `push:${audio.route}`,
    ]);
  });

  it('treats a handler list changed during a navigation as a failure', async () => {
    const { log, registry, navigator } = setup();
    // Adds a second handler while being asked, so the snapshot holds one handler and the live list
    // two when the registry compares them after the answer.
    registry.addHandler({
      shouldIntercept: async () => {
        registry.addHandler(handler(log, 'late', false));
        return false;
      },
      onNavigated: () => {},
    });
    await registry.openActivity(audio, navigator);
    // The error is the first entry because this handler logs nothing when asked, and the late one,
    // missing from the snapshot, is not asked at all.
    expect(log[0]).toBe(
      'error:exception=Error when navigating to audio_player_activity:Navigation handlers changed during a navigation',
    );
    // Proceeding after the error takes a new snapshot that already includes the late handler, so
    // this pass finds the list stable and ends with the push.
    expect(log.slice(-1)).toEqual([`push:${audio.route}`]);
  });

  // Without handlers there is nobody to ask or tell, and notifyNavigated passes an empty
  // completion, which leaves the event as the sole entry.
  it('notifyNavigated reports without pushing; with no handlers it proceeds at once', async () => {
    const { log, registry } = setup();
    await registry.notifyNavigated(audio);
    expect(log).toEqual(['event:audio_player_activity']);
  });
});
