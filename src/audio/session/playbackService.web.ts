/** The browser's media session routes its actions itself (mediaSession.web.ts). */
export function listenToRemoteCommands(): void {}

export function registerPlaybackService(): void {}

export function resetRemoteCommands(): void {}
