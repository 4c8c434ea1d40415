/*
 * Drives chapterWatch through a fake audio handler and collects its reports as pairs of
 * milliseconds left and whether the chapter ended.
 */
import { chapterWatch } from './chapterWatch';
import { FakeAudioHandler } from './testing/FakeAudioHandler';

const tracks = [0, 1].map((n) => ({ id: `asset:///${n}.mp3`, title: `Chapter ${n}` }));

function watched() {
  const handler = new FakeAudioHandler();
  handler.show(tracks, 0, { playing: true, speed: 1 });
  handler.duration.next(10_000);
  const reports: [number, boolean][] = [];
  const stop = chapterWatch(handler)((left, ended) => reports.push([left, ended]));
  // Drops whatever was reported during setup; the array is emptied in place because the callback
  // keeps pushing into it.
  reports.length = 0;
  return { handler, reports, stop };
}

describe('chapterWatch', () => {
  it('reports the real time left at the playing speed, nothing while paused', () => {
    // Of 10,000 ms, 6000 are left at position 4000; at double speed they last 3000. The pause and
    // the move made during it add no report.
    const { handler, reports } = watched();
    handler.position.next(4000);
    handler.playbackState.next({ ...handler.playbackState.value, speed: 2 });
    handler.playbackState.next({ ...handler.playbackState.value, playing: false });
    handler.position.next(5000);
    expect(reports).toEqual([
      [6000, false],
      [3000, false],
    ]);
  });

  it.each([
    ['another chapter takes its place', (h: FakeAudioHandler) => h.mediaItem.next(tracks[1])],
    [
      'a repeated chapter starts over',
      (h: FakeAudioHandler) => {
        // A jump from 600 ms before the end to near the start counts as the end, unlike the jump
        // from 6000 to 1000 below.
        h.position.next(9400);
        h.position.next(100);
      },
    ],
  ])('reports the end when %s', (_name, act) => {
    const { handler, reports } = watched();
    act(handler);
    expect(reports[reports.length - 1]).toEqual([0, true]);
  });

  it('a skip back in the middle of the chapter is not its end, and nothing is reported once stopped', () => {
    const { handler, reports, stop } = watched();
    handler.position.next(6000);
    handler.position.next(1000);
    stop();
    // Would add an end report, as the case above shows, were the watch still running.
    handler.mediaItem.next(tracks[1]);
    expect(reports).toEqual([
      [4000, false],
      [9000, false],
    ]);
  });
});
