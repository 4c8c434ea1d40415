/** What the artwork procedure needs of the platform. */
export interface ArtworkSource {
  /** Asset path of the default music icon. */
  readonly defaultArtwork: string;
  /** Bytes of an app asset (a path below the asset root). */
  readAsset(path: string): Promise<Uint8Array>;
  /**
   * Writes a temporary artwork file (overwriting one of the same name) and
   * yields the address the media controls can load it from.
   */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The first embedded ID3v2 picture of an audio file, read off the UI thread. */
  readPicture(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}
