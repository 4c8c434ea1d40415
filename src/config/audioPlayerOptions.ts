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
   * Browser build: downloads every asset track in the background once the first
   * screen is shown, so the whole list plays with no network, as the tracks
   * inside an Android build do. When false, a track is kept for offline use
   * once it has been played. Default false.
   */
  readonly prefetchTracks: boolean;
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

export const AUDIO_PLAYER_DEFAULTS: AudioPlayerOptions = Object.freeze({
  resume: false,
  skipButtons: false,
  sleepAtChapterEnd: false,
  sleepFadeMs: 0,
  prefetchTracks: false,
  miniPlayer: false,
  sleepPresetMinutes: Object.freeze([]),
  chapterLengths: false,
  timeLeft: false,
  bookmarks: false,
  rewindAfterPauseMs: 0,
});
