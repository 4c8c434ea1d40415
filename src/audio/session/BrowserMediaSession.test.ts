/*
 * Binds the session to a fake handler and checks both directions: what the handler publishes
 * arrives in a fake browser session, and what the browser's actions ask for arrives in
 * `handler.calls`. Published values are checked straight away, while checks of commands first wait
 * for `flush`. The metadata factory only copies its input, so the result can be compared as a
 * plain object.
 */
import { FakeAudioHandler } from '../testing/FakeAudioHandler';
import { BrowserMediaSession, type ActionDetails, type MediaSessionLike } from './BrowserMediaSession';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function session() {
  const actions = new Map<string, (details: ActionDetails) => void>();
  const positions: unknown[] = [];
  const api: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    // A later callback for the same action replaces the earlier one, so after a second `bind` the
    // map holds the newest handler's commands.
    setActionHandler: (action, handler) => {
      if (handler) actions.set(action, handler);
    },
    setPositionState: (state) => {
      // Refuses a position past the end, as browsers do. `setPosition` catches the error, so a
      // position that was not clamped would show up as a missing entry in `positions`, not as a
      // throw.
      if (state && state.position > state.duration) throw new TypeError('position beyond duration');
      positions.push(state);
    },
  };
  const browser = new BrowserMediaSession(api, (init) => ({ ...init }));
  return { api, actions, positions, browser };
}

const track = {
  id: 'asset:///a.mp3',
  title: 'Chapter 01',
  artist: 'Reader',
  album: '',
  artUri: 'blob:http://app.test/1',
};

describe('BrowserMediaSession', () => {
  it('publishes the current item’s title, artist and artwork', () => {
    const { api, browser } = session();
    const handler = new FakeAudioHandler();
    browser.bind(handler);
    handler.show([track], 0, { playing: true, processingState: 'ready' });
    expect(api.metadata).toEqual({
      title: 'Chapter 01',
      artist: 'Reader',
      album: '',
      artwork: [{ src: 'blob:http://app.test/1' }],
    });
    expect(api.playbackState).toBe('playing');
  });

  it('gives the artwork’s type and size, and reports which address it shows', () => {
    const shown: (string | undefined)[] = [];
    // This session has no `setPositionState`, which is optional, so positions are simply not
    // reported.
    const api = { metadata: null, playbackState: 'none', setActionHandler: () => {} } as MediaSessionLike;
    const browser = new BrowserMediaSession(api, (init) => ({ ...init }), {
      viewer: { show: (url) => void shown.push(url), close: () => {} },
      // Knows one address only; its width and height become the `sizes` text "600x600".
      describe: (url) => (url === track.artUri ? { type: 'image/jpeg', width: 600, height: 600 } : undefined),
    });
    const handler = new FakeAudioHandler();
    browser.bind(handler);
    handler.show([track], 0);
    expect((api.metadata as { artwork: unknown }).artwork).toEqual([
      { src: 'blob:http://app.test/1', sizes: '600x600', type: 'image/jpeg' },
    ]);
    handler.show([{ id: 'asset:///b.mp3', title: 'Chapter 02', artist: '', album: '' }], 0);
    // The first undefined comes from binding, before there is an item. The last comes from the
    // track without artwork, and tells the viewer that the earlier address is no longer shown.
    expect(shown).toEqual([undefined, 'blob:http://app.test/1', undefined]);
  });

  // Times from the browser are in seconds, so a `seekTime` of 12.5 becomes a seek to 12,500 ms.
  // The `seekOffset` of 5 is left unused, because skips go by the handler's own intervals.
  it.each([
    ['previoustrack', {}, 'skipToPrevious'],
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['nexttrack', {}, 'skipToNext'],
    ['seekto', { seekTime: 12.5 }, 'seek 12500'],
    ['seekbackward', {}, 'rewind'],
    ['seekforward', { seekOffset: 5 }, 'fastForward'],
  ])('routes the %s action to the handler', async (action, details, call) => {
    const { actions, browser } = session();
    const handler = new FakeAudioHandler();
    browser.bind(handler);
    actions.get(action)!(details);
    await flush();
    expect(handler.calls).toEqual([call]);
  });

  it('keeps the position state within the duration, and clears it while the duration is unknown', () => {
    const { positions, browser } = session();
    const handler = new FakeAudioHandler();
    browser.bind(handler);
    handler.duration.next(60_000);
    // One second past the end is cut back to the duration, so 61,000 ms of 60,000 is reported as
    // 60 seconds.
    handler.position.next(61_000);
    handler.playbackState.next({ ...handler.playbackState.value, speed: 1.5 });
    expect(positions[positions.length - 1]).toEqual({ duration: 60, position: 60, playbackRate: 1.5 });
    // With no duration the state is cleared by a call without an argument, which the fake records
    // as undefined.
    handler.duration.next(undefined);
    expect(positions[positions.length - 1]).toBeUndefined();
  });

  it('gives every item the album it was bound with', () => {
    const { api, browser } = session();
    const handler = new FakeAudioHandler();
    // The album given at binding comes before the item's own, which is empty for this track.
    browser.bind(handler, 'The App');
    handler.show([track], 0);
    expect(api.metadata).toMatchObject({ title: 'Chapter 01', album: 'The App' });
  });

  it('acts on the newest handler only', async () => {
    const { api, actions, browser } = session();
    const old = new FakeAudioHandler();
    const current = new FakeAudioHandler();
    browser.bind(old);
    browser.bind(current);
    actions.get('play')!({});
    // The second `bind` ended the subscription to the old handler, so its new track does not reach
    // the session. The metadata stays null because the current handler has shown no item.
    old.show([track], 0);
    await flush();
    expect(old.calls).toEqual([]);
    expect(api.metadata).toBeNull();
    expect(current.calls).toEqual(['play']);
  });
});
