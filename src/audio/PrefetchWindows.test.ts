/*
 * Checks which chapter files are requested ahead and which are released as players start, move on
 * or change connection. Two fixture players share fake dependencies that record each request sent,
 * so a test can compare the requests in order. Tests start the windows first; later chapter
 * changes arrive through a subject, followed by a wait for the asynchronous reads behind them.
 */
import { BehaviorSubject } from 'rxjs';
import { AudioSourceType } from '../config/trackList';
import type { ConnectionFacts, WindowRequest } from '../services/offline/prefetchWindow';
import { fixturePlayer } from '../testing/fixtureConfig';
import type { AudioTrack } from './AudioTrack';
import { PrefetchWindows, type PrefetchDeps } from './PrefetchWindows';

const source = (location: string, kind = AudioSourceType.assets) => ({
  kind,
  location,
  metadata: { title: location, album: '' },
});
const book = fixturePlayer({
  route: '/book',
  prefetchTracks: true,
  prefetchWindow: 1,
  trackList: { sources: ['1.mp3', '2.mp3', '3.mp3', '4.mp3'].map((f) => source(f)) },
});
/**
 * The second source is a url and no expected request names it: this window holds r1.mp3 alone,
 * though a window of 1 has room for one more.
 */
const radio = fixturePlayer({
  route: '/radio',
  prefetchTracks: true,
  prefetchWindow: 1,
  trackList: { sources: [source('r1.mp3'), source('https://cdn.example/live.mp3', AudioSourceType.url)] },
});
const track = (file: string): AudioTrack => ({
  id: `asset:///${file}`,
  title: file,
  album: '',
  artist: '',
  playable: true,
});
/**
 * setImmediate fires after pending promise callbacks, so the fakes' async reads have settled
 * before sent is examined.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function windows(kept: Record<string, string> = {}, listened: string[] = []) {
  const sent: WindowRequest[] = [];
  let connection: ConnectionFacts | undefined;
  const deps: PrefetchDeps = {
    send: (request) => sent.push(request),
    addressOf: (path) => `/${path}`,
    connection: () => connection,
    keptTrack: async (route) => kept[route],
    // Built anew on each call, so an id pushed to the array later shows in the next read.
    listened: async () => new Set(listened),
  };
  const made = new PrefetchWindows([book, radio], deps);
  return { made, sent, setConnection: (next: ConnectionFacts) => (connection = next), listened };
}

describe('the windows of chapters kept ahead', () => {
  it('start at each player’s kept chapter (or its first), in one request', async () => {
    // Book chapter 3 with a window of 1 gives 3 and 4; gone.mp3 is not in the radio list, so that
    // player falls back to its first, r1.mp3.
    const { made, sent } = windows({ '/book': 'asset:///3.mp3', '/radio': 'asset:///gone.mp3' });
    await made.start();
    expect(sent).toEqual([{ keep: ['/3.mp3', '/4.mp3', '/r1.mp3'], release: [] }]);
  });

  it('move on with the playing chapter: the moved player first, heard chapters before it released, nothing sent twice', async () => {
    const { made, sent, listened } = windows();
    await made.start();
    const mediaItem = new BehaviorSubject<AudioTrack | undefined>(track('1.mp3'));
    made.follow({ mediaItem }, '/book');
    listened.push('asset:///1.mp3');
    mediaItem.next(track('2.mp3'));
    await flush();
    mediaItem.next(track('2.mp3'));
    await flush();
    expect(sent).toEqual([
      { keep: ['/1.mp3', '/2.mp3', '/r1.mp3'], release: [] },
      { keep: ['/2.mp3', '/3.mp3', '/r1.mp3'], release: ['/1.mp3'] },
    ]);
  });

  it('a handler of another player is followed instead; an activity that does not download ahead is not', async () => {
    const { made, sent } = windows();
    await made.start();
    const bookItem = new BehaviorSubject<AudioTrack | undefined>(track('1.mp3'));
    made.follow({ mediaItem: bookItem }, '/book');
    made.follow({ mediaItem: new BehaviorSubject<AudioTrack | undefined>(track('x.mp3')) }, '/elsewhere');
    // Following the second handler ended the first, so this change to chapter 4 adds nothing to
    // the one request from the start.
    bookItem.next(track('4.mp3'));
    await flush();
    expect(sent).toHaveLength(1);
  });

  it('with Save-Data nothing is downloaded ahead; once the connection allows it, the windows are sent again', async () => {
    const { made, sent, setConnection } = windows();
    setConnection({ saveData: true });
    await made.start();
    expect(sent).toEqual([]);
    setConnection({ saveData: false, type: 'wifi' });
    await made.refresh();
    expect(sent).toEqual([{ keep: ['/1.mp3', '/2.mp3', '/r1.mp3'], release: [] }]);
  });
});
