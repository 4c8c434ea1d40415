/**
 * The texts this runtime and its toolkit show or speak of their own (control
 * names, announcements, the buttons of its dialogs), in one table per
 * language. The app's own texts come from its configuration and are never
 * looked up here.
 */

/** A unit of the sleep timer's countdown picker. */
export type PickerUnit = 'hours' | 'minutes' | 'seconds';

export interface PickerUnitTexts {
  /** The column's name. */
  readonly name: string;
  /** The unit shown under the number. */
  readonly shown: string;
  /** The button that adds one. */
  readonly more: string;
  /** The button that takes one away. */
  readonly fewer: string;
  /** The column's value as spoken. */
  readonly value: (count: number) => string;
}

export interface RuntimeTexts {
  readonly back: string;
  readonly home: string;
  readonly openNavigationMenu: string;
  readonly closeNavigationMenu: string;
  readonly navigationMenu: string;
  readonly moreOptions: string;
  readonly loading: string;
  readonly close: string;
  readonly dismiss: string;
  readonly copy: string;
  readonly copyLink: string;
  readonly copyNotes: string;
  readonly phone: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly updateAvailable: string;
  readonly reload: string;
  readonly play: string;
  readonly pause: string;
  readonly previous: string;
  readonly next: string;
  readonly repeat: string;
  readonly playlist: string;
  readonly skipBack: (seconds: number) => string;
  readonly skipForward: (seconds: number) => string;
  readonly playbackPosition: string;
  readonly elapsed: (time: string) => string;
  readonly remaining: (time: string) => string;
  /** The seek bar's value: where playback is, of how long. */
  readonly positionOf: (elapsed: string, duration: string) => string;
  /** The speed button's name; `speed` is the text it shows ("1.0x"). */
  readonly speedButton: (speed: string) => string;
  readonly artwork: string;
  readonly loadingArtwork: string;
  /** A running sleep timer's button: what it shows, and that pressing it offers the timer's options. */
  readonly sleepTimerOptions: (shown: string) => string;
  readonly endOfChapter: string;
  readonly sleepAtChapterEnd: string;
  readonly sleepMinutesLeft: (minutes: number) => string;
  readonly units: Readonly<Record<PickerUnit, PickerUnitTexts>>;
  /** The mini-player: its region's name, and the button that opens the player. */
  readonly nowPlaying: string;
  readonly openPlayer: string;
  /** Browser build: a web view page of another site, shown in a new tab; the notice and its button. */
  readonly opensInNewTab: string;
  readonly openInNewTab: string;
  /** The sleep timer's presets: the group's name and one preset of `minutes`. */
  readonly presets: string;
  readonly presetMinutes: (minutes: number) => string;
  readonly addFiveMinutes: string;
  readonly cancelTimer: string;
  readonly addBookmark: string;
  readonly bookmarks: string;
  /** The bookmark note's field: its name and its hint. */
  readonly note: string;
  readonly noteHint: string;
  readonly save: string;
  readonly cancel: string;
  readonly noBookmarks: string;
  /** The delete button of a bookmark; `what` names it (chapter and time). */
  readonly deleteBookmark: (what: string) => string;
  /** The mark of a chapter heard to its end. */
  readonly listened: string;
  readonly chapterLeft: (time: string) => string;
  readonly bookLeft: (time: string) => string;
  /** The notice that the storage is full: the listening position, or a change of the bookmarks, is not kept. */
  readonly storageFullPosition: string;
  readonly storageFullBookmarks: string;
}
