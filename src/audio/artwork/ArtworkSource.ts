/** What the artwork procedure needs of the platform. */
export interface ArtworkSource {
  /** Asset path of the default music icon. */
  readonly defaultArtwork: string;
  /** Bytes of an app asset (a path below the asset root). */
  readAsset(path: string): Promise<Uint8Array>;
  /**
   * Writes a temporary artwork file (replacing one of the same name) and
   * yields the address the screen and the media controls load it from.
   */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  /**
   * The first embedded ID3v2 picture of an audio asset (a path below the
   * asset root): in the browser read off the UI thread from the file's leading
   * tag only, on Android from the picture extracted beside the track.
   */
  readPicture(assetPath: string): Promise<Uint8Array | undefined>;
}
