/**
 * The artwork procedure of a playback handler: for each new current item,
 * the default music icon and then the item's embedded picture are written to
 * a file and given to the item, so the media controls show it whether or not
 * a player screen is open. The procedure's progress for the current item is
 * published, and the screens show it from there: one reading per item,
 * however many screens follow the handler.
 */
import type { Observable, Subscription } from 'rxjs';
import { BehaviorSubject, catchError, concatMap, defer, distinctUntilChanged, EMPTY, filter } from '../lib/rx';
import { loggerFor } from '../lib/logger';
import type { ArtworkStatus } from './AudioHandler';
import { sameTrack, type AudioTrack } from './AudioTrack';
import { artworkFileName } from './artwork/artworkFileName';
import type { ArtworkSource } from './artwork/ArtworkSource';
import { ASSET_SCHEME } from './TrackRepository';

/** What the procedure reads and changes of its handler. */
export interface ArtworkTarget {
  /** The handler's current item. */
  readonly mediaItem: Observable<AudioTrack | undefined>;
  /** The current item now, to tell whether a finished reading is still its. */
  current(): AudioTrack | undefined;
  /** Gives the current item the picture at `path`. */
  loadBackgroundImage(path: string): Promise<void>;
}

const log = loggerFor('artwork');

const isStreamed = (id: string) => id.startsWith('https://') || id.startsWith('http://');

export class HandlerArtwork {
  /** How far the procedure got for the current item; undefined before its first item. */
  readonly status = new BehaviorSubject<ArtworkStatus | undefined>(undefined);
  /** The default icon's bytes, read once: every item change hands it over again. */
  private defaultBytes: Promise<Uint8Array> | undefined;

  /** `tracks` is the whole list, from which a picture's file name is made. */
  constructor(
    private readonly source: ArtworkSource | undefined,
    private readonly target: ArtworkTarget,
    private readonly tracks: readonly AudioTrack[],
  ) {}

  /** Gives the current item the default music icon. */
  async loadDefault(): Promise<void> {
    const source = this.source;
    if (!source) return;
    const reading = (this.defaultBytes ??= source.readAsset(source.defaultArtwork));
    let bytes: Uint8Array;
    try {
      bytes = await reading;
    } catch (error) {
      // A failed read is tried again at the next item.
      if (this.defaultBytes === reading) this.defaultBytes = undefined;
      throw error;
    }
    const address = await source.writeTemporaryFile('music.png', bytes);
    await this.target.loadBackgroundImage(address);
  }

  /**
   * Once the default icon is given to the current item, runs the procedure
   * for each new current item, one at a time, until unsubscribed; a failure
   * is logged and ends only that item's run.
   */
  follow(): Subscription {
    const defaultGiven = defer(async () => {
      try {
        await this.loadDefault();
      } catch (error) {
        log.warn('Giving the default artwork failed', error);
      }
    });
    return defaultGiven
      .pipe(
        concatMap(() => this.target.mediaItem),
        filter((item): item is AudioTrack => item !== undefined),
        distinctUntilChanged<AudioTrack>(sameTrack),
        concatMap((item) =>
          defer(() => this.show(item)).pipe(
            catchError((error: unknown) => {
              log.warn(`Showing the artwork of ${item.id} failed`, error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  private async show(item: AudioTrack): Promise<void> {
    const source = this.source;
    // An item the handler has already left is skipped: the next one follows.
    if (!source || !this.isCurrent(item)) return;
    if (isStreamed(item.id)) {
      this.publish(item, { state: 'none' });
      return;
    }
    await this.loadDefault();
    this.publish(item, { state: 'loading' });
    let picture: Uint8Array | undefined;
    try {
      picture = await source.readPicture(item.id.split(ASSET_SCHEME).join(''));
    } catch (error) {
      log.warn(`Reading the picture of ${item.id} failed`, error);
      picture = undefined;
    }
    if (!this.isCurrent(item)) return;
    if (!picture || picture.length === 0) {
      this.publish(item, { state: 'none' });
      return;
    }
    const address = await source.writeTemporaryFile(artworkFileName(item, this.tracks), picture);
    if (!this.isCurrent(item)) return;
    await this.target.loadBackgroundImage(address);
    this.publish(item, { state: 'shown', address });
  }

  private isCurrent(item: AudioTrack): boolean {
    return sameTrack(this.target.current(), item);
  }

  private publish(item: AudioTrack, status: Omit<ArtworkStatus, 'trackId'>): void {
    if (this.isCurrent(item)) this.status.next({ trackId: item.id, ...status });
  }
}
