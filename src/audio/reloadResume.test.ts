/*
 * Runs the note and the take one after the other in a single process, with an in-memory map as the
 * storage that outlives the reload. The note reads the playing flag of the handler in the shared
 * `HandlerHolder`, so a handler has to be set before it. The storage is removed after each test,
 * but the held handler stays, so a test without one needs a module registry of its own.
 */
import { HandlerHolder } from './HandlerHolder';
import { notePlayingBeforeReload, takePlayingAtReload } from './reloadResume';
import { FakeAudioHandler } from './testing/FakeAudioHandler';

/** A tab's sessionStorage, kept across the simulated reload. */
function installTabStorage(): Map<string, string> {
  const map = new Map<string, string>();
  const storage = {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, String(value)),
    removeItem: (key: string) => void map.delete(key),
  };
  // It has to be configurable, or the clean-up after each test could not delete it.
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
  return map;
}

async function holdHandler(playing: boolean): Promise<void> {
  const handler = new FakeAudioHandler();
  // The queue can stay empty, because the note looks only at the playing flag.
  handler.show([], 0, { playing });
  await HandlerHolder.instance().setHandler(handler);
}

afterEach(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

describe('playback across a reload of the page', () => {
  it.each([
    ['playing, asked for its own route', true, true, '/book', '/book'],
    ['playing, asked for another route', false, true, '/book', '/talks'],
    ['paused', false, false, '/book', '/book'],
    ['playing, but no activity owns it', false, true, undefined, '/book'],
  ])('%s: plays again after the reload: %s', async (_case, expected, playing, notedRoute, askedRoute) => {
    installTabStorage();
    await holdHandler(playing);
    // A paused handler or an undefined route writes nothing, so the take finds no note. In the
    // case of another route the note is written, and the comparison makes the answer false.
    notePlayingBeforeReload(notedRoute);
    expect(takePlayingAtReload(askedRoute)).toBe(expected);
  });

  it('is answered once: a second player, or a later reload of a paused one, does not start', async () => {
    const tab = installTabStorage();
    await holdHandler(true);
    notePlayingBeforeReload('/book');
    expect(takePlayingAtReload('/book')).toBe(true);
    expect(takePlayingAtReload('/book')).toBe(false);
    // The entry has to be gone, not just answered: a paused player writes no new note before the
    // next reload, so an old one left here would start it.
    expect(tab.size).toBe(0);
  });

  it('forgets the note when another route asks first', async () => {
    installTabStorage();
    await holdHandler(true);
    notePlayingBeforeReload('/book');
    // The note is removed before the routes are compared, so a question from the wrong route uses
    // it up too.
    expect(takePlayingAtReload('/talks')).toBe(false);
    expect(takePlayingAtReload('/book')).toBe(false);
  });

  it('notes nothing while no handler exists yet', () => {
    const tab = installTabStorage();
    // The isolated registry gives `reloadResume` a fresh `HandlerHolder`, without the handler that
    // earlier tests left in the shared one.
    jest.isolateModules(() => {
      // A fresh process: its holder has no handler.
      const fresh = require('./reloadResume') as typeof import('./reloadResume');
      fresh.notePlayingBeforeReload('/book');
    });
    expect(tab.size).toBe(0);
  });

  it('comes back paused, without a crash, where the tab has no storage or refuses it', async () => {
    await holdHandler(true);
    // No storage was installed in this test, so the note has nowhere to go and the take finds
    // nothing.
    expect(() => notePlayingBeforeReload('/book')).not.toThrow();
    expect(takePlayingAtReload('/book')).toBe(false);

    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      // Even `typeof sessionStorage` runs this getter and throws, which is why `tabStorage` keeps
      // that check inside its `try`.
      get: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(() => notePlayingBeforeReload('/book')).not.toThrow();
    expect(takePlayingAtReload('/book')).toBe(false);
  });
});
