/**
 * Where a player controller stands with background playback. The controller
 * keeps one such value and changes it only through the transitions below.
 */
export type ControllerPhase =
  /** Follows no handler; joins a running one of its route when the tracker names it. */
  | { readonly kind: 'detached' }
  /** A start runs; presses meanwhile join `started` instead of starting another. */
  | { readonly kind: 'starting'; readonly started: Promise<void> }
  /** Follows the handler's streams and watches for the end of the list. */
  | { readonly kind: 'following' }
  /** The end of the list was reached: going back to its first entry, paused. */
  | { readonly kind: 'resetting' }
  /** Back at the first entry after the end of the list; the watch resumes once playback does. */
  | { readonly kind: 'rewound' }
  /** Nothing is followed or published any more. */
  | { readonly kind: 'closed' };

export const DETACHED: ControllerPhase = Object.freeze({ kind: 'detached' });
export const CLOSED: ControllerPhase = Object.freeze({ kind: 'closed' });

export function starting(started: Promise<void>): ControllerPhase {
  return { kind: 'starting', started };
}

/** The handler's streams are followed: a detached controller now follows them. */
export function joined(phase: ControllerPhase): ControllerPhase {
  return phase.kind === 'detached' ? { kind: 'following' } : phase;
}

/** The start `start` ended, following the new handler or not; a later phase stands. */
export function startEnded(phase: ControllerPhase, start: ControllerPhase, following: boolean): ControllerPhase {
  if (phase !== start) return phase;
  return following ? { kind: 'following' } : DETACHED;
}

export function listEnded(phase: ControllerPhase): ControllerPhase {
  return phase.kind === 'closed' ? phase : { kind: 'resetting' };
}

export function resetEnded(phase: ControllerPhase): ControllerPhase {
  return phase.kind === 'resetting' ? { kind: 'rewound' } : phase;
}

export function playbackResumed(phase: ControllerPhase): ControllerPhase {
  return phase.kind === 'rewound' ? { kind: 'following' } : phase;
}

/** Whether a position may end the list: not while a reset runs or waits for playback. */
export function watchesListEnd(phase: ControllerPhase): boolean {
  return phase.kind === 'following' || phase.kind === 'starting' || phase.kind === 'detached';
}

/** Whether the controller joins its route's running handler when the tracker names the route. */
export function joinsRunningHandler(phase: ControllerPhase): boolean {
  return phase.kind === 'detached';
}
