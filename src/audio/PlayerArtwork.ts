/**
 * The artwork procedure of a player: for each new current item, the item's
 * embedded picture (or the default music icon) is written to a file and
 * handed to the handler, which shows it in the media controls, and to the
 * screen.
 */
import { catchError, concatMap, defer, distinctUntilChanged, EMPTY, filter } from '../lib/rx';
import { loggerFor } from '../lib/logger';
import type { Unsubscribable } from '../lib/NamedSubscriptions';
import type { AudioHandler } from './AudioHandler';
import { sameTrack, type AudioTrack } from './AudioTrack';
import { artworkFileName } from './artwork/artworkFileName';
import type { ArtworkSource } from './artwork/ArtworkSource';
import type { PlayerState } from './PlayerState';
import { ASSET_SCHEME } from './TrackRepository';

/** What the procedure reads and changes of its player. */
export interface ArtworkPlayer {
  handler(): AudioHandler | undefined;
  current(): PlayerState;
  update(changes: Partial<PlayerState>): void;
  /** The player follows nothing any more. */
  closed(): boolean;
}

const log = loggerFor('artwork');

export class PlayerArtwork {
  /** The default icon's bytes, read once: every track change hands it over again. */
  private defaultBytes: Promise<Uint8Array> | undefined;
  /** The procedure running for the handler's items. */
  private following: Unsubscribable | undefined;

  constructor(
    private readonly source: ArtworkSource | undefined,
    private readonly player: ArtworkPlayer,
  ) {}

  /** Hands the default music icon to the handler as the current entry's artwork. */
  async loadDefault(): Promise<void> {
    const source = this.source;
    if (!source) return;
    const reading = (this.defaultBytes ??= source.readAsset(source.defaultArtwork));
    let bytes: Uint8Array;
    try {
      bytes = await reading;
    } catch (error) {
      // A failed read is tried again at the next track.
      if (this.defaultBytes === reading) this.defaultBytes = undefined;
      throw error;
    }
    const address = await source.writeTemporaryFile('music.png', bytes);
    await this.player.handler()?.loadBackgroundImage(address);
  }

  /** Runs the procedure anew for the player's handler, once the default icon is handed over; a failure is logged. */
  async followAnew(): Promise<void> {
    this.stop();
    try {
      await this.loadDefault();
      const handler = this.player.handler();
      if (!handler || this.player.closed()) return;
      this.stop();
      this.following = this.follow(handler);
    } catch (error) {
      log.warn('Following the artwork failed', error);
    }
  }

  /** Ends the procedure; a handler's next items are left alone. */
  stop(): void {
    this.following?.unsubscribe();
    this.following = undefined;
  }

  /** Runs the procedure for each new current item of `handler`, one at a time. */
  follow(handler: AudioHandler): Unsubscribable {
    if (!this.source) return { unsubscribe: () => {} };
    return handler.mediaItem
      .pipe(
        filter((item): item is AudioTrack => item !== undefined),
        distinctUntilChanged(sameTrack),
        concatMap(() =>
          defer(() => this.showCurrent()).pipe(
            catchError((error: unknown) => {
              log.warn('Showing the artwork failed', error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  private async showCurrent(): Promise<void> {
    const source = this.source;
    const item = this.player.current().currentItem;
    if (!source || !item) return;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.player.update({ playerStatus: 'imageError' });
      return;
    }
    await this.loadDefault();
    this.player.update({ playerStatus: 'imageLoading' });
    let picture: Uint8Array | undefined;
    try {
      picture = await source.readPicture(item.id.split(ASSET_SCHEME).join(''));
    } catch (error) {
      log.warn(`Reading the picture of ${item.id} failed`, error);
      picture = undefined;
    }
    if (!picture || picture.length === 0) {
      this.player.update({ playerStatus: 'imageError' });
      return;
    }
    const address = await source.writeTemporaryFile(artworkFileName(item, this.player.current().tracks), picture);
    await this.player.handler()?.loadBackgroundImage(address);
    // The screen loads the picture from its file address, as the media controls do.
    this.player.update({ playerStatus: 'imageChanged', artwork: address });
  }
}
