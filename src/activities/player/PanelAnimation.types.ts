/** What the playlist panel's open/close animation is doing, shared by both platforms' panels. */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** The time a full open or close takes. */
export const PANEL_DURATION_MS = 200;
