/*
 * Renders the application with a playing chapter and checks where the mini-player ends up in the
 * view tree. The audio handler, the active route and the prompt settings are put in place before
 * rendering. The test then waits for the first updates and walks up from the bar to the frame and
 * to the ancestor it shares with the pages.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { fakeServices } from '../../jest/renderApp';
import { ActivePlayerTracker } from '../audio/ActivePlayerTracker';
import { HandlerHolder } from '../audio/HandlerHolder';
import { FakeAudioHandler } from '../audio/testing/FakeAudioHandler';
import { createAdPresentationState } from '../services/ads/AdPresentationState';
import { AppValuesContext } from '../shell/appValues';
import { RouteObserverHub } from '../shell/navigation/RouteObserverHub';
import { promptSettingsHolder } from '../shell/promptSettings';
import { defaultFixtureActivities, fixtureBuild, fixturePlayer, FIXTURE_ROUTES } from '../testing/fixtureConfig';
import { Application } from './Application';

// A phone in landscape: the status bar above, the navigation bar below, a display cutout at the right.
jest.mock('react-native-safe-area-context', () => {
  // Required inside the factory because jest hoists the mock above the imports, so an imported
  // name could not be used here.
  const mock = require('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 800, height: 412 },
      insets: { top: 24, bottom: 48, left: 0, right: 32 },
    },
  };
});

/** What the test walks of the rendered tree. */
interface TestNode {
  readonly parent: TestNode | null;
  readonly props: { readonly testID?: string };
  findAll(match: (node: TestNode) => boolean): TestNode[];
}

/**
 * The cast narrows the library's node to the few members declared in TestNode.
 */
const byTestId = (id: string) => screen.getByTestId(id) as unknown as TestNode;

/** The nearest host view above `node` with `testID`. */
function ancestor(node: TestNode, testID: string): TestNode | undefined {
  // Starts at the parent, so the node itself is never the answer, and the first match going up is
  // the nearest.
  for (let at = node.parent; at; at = at.parent) if (at.props.testID === testID) return at;
  return undefined;
}

describe('Application', () => {
  it('puts the mini-player inside the frame that keeps clear of the system bars, below the pages', async () => {
    const handler = new FakeAudioHandler();
    const chapter = { id: 'asset:///ch/1.mp3', title: 'Chapter 1' };
    handler.show([chapter], 0, { playing: true });
    await HandlerHolder.instance().setHandler(handler);
    const tracker = new ActivePlayerTracker();
    // Marks the player's route as the active one, on the same tracker that the context hands out
    // below.
    tracker.setActiveRoute(FIXTURE_ROUTES.player);
    // Keeps the default activities and swaps just the audio player for one with the mini-player
    // turned on.
    const config = fixtureBuild({
      activities: defaultFixtureActivities().map((a) =>
        a.kind === 'audioPlayer' ? fixturePlayer({ miniPlayer: true }) : a,
      ),
    });
    // The holder outlives a single render, and AppRoot, which otherwise fills it, is not part of
    // this tree; hence the check before setting it.
    if (!promptSettingsHolder.isSet) promptSettingsHolder.set(config.promptSettings);
    render(
      <AppValuesContext.Provider
        value={{
          config,
          routeObserver: new RouteObserverHub(),
          playerTracker: () => tracker,
          adPresentation: createAdPresentationState(),
          services: fakeServices().services,
        }}
      >
        <Application navigatorKey={createNavigationContainerRef<ParamListBase>()} />
      </AppValuesContext.Provider>,
    );
    // The navigator's and the bar's first updates.
    await act(async () => {
      // Ten turns of the event loop let chained asynchronous updates settle, and awaiting them
      // inside act applies the state changes before the checks.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
    });

    const bar = byTestId('mini-player');
    expect(screen.getByText('Chapter 1')).toBeOnTheScreen();
    const frame = ancestor(bar, 'system-bars-frame');
    expect(frame).toBeDefined();
    // The values are the mocked insets: 24 at the top, 48 at the bottom and 32 at the right for
    // the cutout.
    expect(frame).toHaveStyle({ paddingTop: 24, paddingBottom: 48, paddingRight: 32 });
    // The pages and the bar share the room inside the frame: the pages stretch, the bar below them.
    const pages = byTestId('pages');
    expect(ancestor(pages, 'system-bars-frame')).toBe(frame);
    let both = bar.parent!;
    // Climbs from the bar until the subtree also holds the pages, which gives their nearest common
    // ancestor. The loop ends at the frame at the latest, since both were found inside it.
    while (both.findAll((n) => n === pages).length === 0) both = both.parent!;
    // findAll walks the tree depth first, so the order of the ids is the order of rendering: the
    // pages come before the bar.
    expect(both.findAll((n) => n === pages || n === bar).map((n) => n.props.testID)).toEqual(['pages', 'mini-player']);
    // With flex 1 the pages take the room that the bar leaves over.
    expect(pages).toHaveStyle({ flex: 1 });
  });
});
