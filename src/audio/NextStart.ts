/**
 * Where the next Play of a player starts while it is not the active one: the
 * kept point read with the track list, or the place the listener chose before
 * Play (a chapter, a bookmark, a seek, a speed), and what the screen shows of it.
 */
import type { PlayerState } from './PlayerState';
import type { ResumeStart } from './ResumePoint';

export class NextStart {
  private from: ResumeStart | undefined;

  constructor(private readonly learntLength: (trackId: string) => Promise<number | undefined>) {}

  /** The next Play starts at `from`. */
  set(from: ResumeStart): void {
    this.from = from;
  }

  /** Where a start of entry `index` begins, and at which speed; the place is used up by it. */
  take(index: number): { readonly position: number; readonly speed: number } {
    const from = this.from;
    this.from = undefined;
    return { position: from?.index === index ? from.position : 0, speed: from?.speed ?? 1.0 };
  }

  /** A speed chosen before Play: the next start plays at it. */
  setSpeed(s: PlayerState, speed: number): void {
    this.from = { index: s.selectedIndex, position: s.position, ...this.from, speed };
  }

  /** Moves the place within the selected chapter; returns where it now stands. */
  move(s: PlayerState, position: number): number {
    const end = s.trackDuration > 0 ? s.trackDuration : Math.max(0, position);
    const at = Math.round(Math.min(Math.max(0, position), end));
    this.from = { index: s.selectedIndex, position: at, speed: s.speed };
    return at;
  }

  /**
   * Where the seek bar, the times and the speed stand before Play: the kept
   * point of the selected chapter, or its start. While another activity's
   * playback runs (`othersPlay`) they stand at zero.
   */
  async placeOf(s: PlayerState, othersPlay: boolean): Promise<Partial<PlayerState>> {
    if (othersPlay) return { keptPlace: false, position: 0, trackDuration: 0 };
    const index = s.selectedIndex;
    const track = s.tracks[index];
    const kept = this.from?.index === index ? this.from : undefined;
    const length = track?.duration || (track ? await this.learntLength(track.id) : undefined) || 0;
    return { keptPlace: true, position: kept?.position ?? 0, trackDuration: length };
  }
}
