/** What a build may choose about its player's behaviour; every value has a default. */
export interface AudioPlayerOptions {
  /**
   * Keeps the chapter, position and speed in the device's preferences while
   * playing and on pause, and restores them when the screen opens (also after
   * a reload or a restart). A kept chapter that no longer exists starts the
   * list from the beginning; a kept position outside its chapter starts the
   * chapter from its beginning, and a speed the speed menu does not offer
   * plays at 1.0x. Default false.
   */
  readonly resume: boolean;
  /**
   * Shows "Skip back N seconds" / "Skip forward N seconds" beside previous and
   * next; N comes from the media session's rewind and fast-forward intervals.
   * Default false.
   */
  readonly skipButtons: boolean;
  /** Offers "end of this chapter" beside the sleep timer's time picker. Default false. */
  readonly sleepAtChapterEnd: boolean;
  /**
   * Milliseconds over which the volume fades out before the sleep timer
   * pauses playback; 0 pauses at full volume. Default 0.
   */
  readonly sleepFadeMs: number;
  /**
   * Browser build: downloads in the background, once the first screen is
   * shown, the kept chapter (or the first) and the `prefetchWindow` chapters
   * after it, so they play with no network; the window moves on with each new
   * chapter, and chapters before it that were heard to their end are released
   * from the browser's storage. Nothing is downloaded ahead while the browser
   * asks to save data (Save-Data) or reports a cellular connection, nor beyond
   * the storage the browser grants the site. When false, a track is kept for
   * offline use once it has been played. Default false.
   */
  readonly prefetchTracks: boolean;
  /**
   * With `prefetchTracks`: how many chapters after the kept one are downloaded
   * ahead, a whole number from 0 to 50 (0 keeps only the kept chapter).
   * Default 3.
   */
  readonly prefetchWindow: number;
  /**
   * While a chapter of this activity plays, or is paused, every other page
   * shows a bar at its bottom with the chapter's title, "Play" / "Pause" and
   * "Open player". Default false.
   */
  readonly miniPlayer: boolean;
  /**
   * Whole minutes (1 to 1439) the sleep timer's sheet offers as presets before
   * its free setting, in this order; empty offers none. Default empty.
   */
  readonly sleepPresetMinutes: readonly number[];
  /**
   * Each playlist row shows its chapter's length (as the track list declares
   * it, else as the audio tells once played) and a mark once the chapter was
   * heard to its end. Default false.
   */
  readonly chapterLengths: boolean;
  /**
   * Under the seek bar, the time left in the chapter and in the whole list,
   * both at the playing speed; the list's once every later chapter's length is
   * known. Default false.
   */
  readonly timeLeft: boolean;
  /**
   * "Add bookmark" (the chapter and position shown, with an optional note) and
   * "Bookmarks" (the list: go there, delete), kept in the device's preferences
   * beside the resume point. Default false.
   */
  readonly bookmarks: boolean;
  /**
   * Milliseconds playback goes back when it resumes after a pause of more
   * than a minute, so the listener picks up the thread; 0 resumes exactly
   * where it paused. Default 0.
   */
  readonly rewindAfterPauseMs: number;
}

/** The most chapters a browser build downloads ahead of the kept one. */
export const MAX_PREFETCH_WINDOW = 50;

export const AUDIO_PLAYER_DEFAULTS: AudioPlayerOptions = Object.freeze({
  resume: false,
  skipButtons: false,
  sleepAtChapterEnd: false,
  sleepFadeMs: 0,
  prefetchTracks: false,
  prefetchWindow: 3,
  miniPlayer: false,
  sleepPresetMinutes: Object.freeze([]),
  chapterLengths: false,
  timeLeft: false,
  bookmarks: false,
  rewindAfterPauseMs: 0,
});
