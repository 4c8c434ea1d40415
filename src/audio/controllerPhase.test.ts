/*
 * Checks how a controller's phase moves from one kind to the next, and what each phase allows. One
 * table feeds a phase to a transition and compares the resulting kind, including the cases where
 * the phase has to stay as it was.
 */
import * as Phase from './controllerPhase';

const following: Phase.ControllerPhase = { kind: 'following' };
const resetting: Phase.ControllerPhase = { kind: 'resetting' };
const rewound: Phase.ControllerPhase = { kind: 'rewound' };
/**
 * Shared by the cases below, because startEnded recognises its start by object identity, not by
 * kind.
 */
const start = Phase.starting(Promise.resolve());

describe('controller phase', () => {
  it.each([
    ['joined', Phase.joined, Phase.DETACHED, 'following'],
    ['joined', Phase.joined, resetting, 'resetting'],
    ['joined', Phase.joined, start, 'starting'],
    ['listEnded', Phase.listEnded, following, 'resetting'],
    ['listEnded', Phase.listEnded, Phase.CLOSED, 'closed'],
    ['resetEnded', Phase.resetEnded, resetting, 'rewound'],
    ['resetEnded', Phase.resetEnded, Phase.CLOSED, 'closed'],
    ['playbackResumed', Phase.playbackResumed, rewound, 'following'],
    ['playbackResumed', Phase.playbackResumed, resetting, 'resetting'],
  ] as const)('%s from %j gives %s', (_name, transition, from, kind) => {
    expect(transition(from).kind).toBe(kind);
  });

  it('a start ends only the phase it began; a close or a reset meanwhile stands', () => {
    expect(Phase.startEnded(start, start, true).kind).toBe('following');
    expect(Phase.startEnded(start, start, false).kind).toBe('detached');
    // Identity is compared here: the phase handed in comes back itself, so a start that ends late
    // cannot reopen a closed controller.
    expect(Phase.startEnded(Phase.CLOSED, start, true)).toBe(Phase.CLOSED);
    expect(Phase.startEnded(resetting, start, true)).toBe(resetting);
  });

  it.each([
    ['detached', Phase.DETACHED, true, true],
    ['starting', start, true, false],
    ['following', following, true, false],
    ['resetting', resetting, false, false],
    ['rewound', rewound, false, false],
    ['closed', Phase.CLOSED, false, false],
  ] as const)('%s: watches the list end %s, joins a running handler %s', (_name, phase, watches, joins) => {
    // Only a detached phase answers yes to both questions; starting and following watch the end
    // but join nothing.
    expect(Phase.watchesListEnd(phase)).toBe(watches);
    expect(Phase.joinsRunningHandler(phase)).toBe(joins);
  });
});
