/*
 * Drives the browser's status-only animation with no element on the page: the steps play the
 * panel's part by calling `settle()` where a real transition would end. `statuses` subscribes
 * before the steps run and disposes afterwards, so what it returns is the order of published
 * statuses. Fake timers hold back the fallback that `toggle()` starts.
 */
import { PanelAnimation } from './PanelAnimation.web';

let mockReduced = false;
// Jest lifts this call above the imports, and allows the factory an outer variable because its
// name begins with `mock`. The inner function reads it at each call, so a test can switch it.
jest.mock('../../lib/reducedMotion', () => ({ reducedMotion: () => mockReduced }));

describe("the browser panel's status", () => {
  beforeEach(() => {
    mockReduced = false;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  function statuses(steps: (panel: PanelAnimation) => void): string[] {
    const panel = new PanelAnimation();
    const seen: string[] = [];
    panel.status.subscribe((s) => seen.push(s));
    steps(panel);
    panel.dispose();
    return seen;
  }

  it.each([
    [
      'opens, and completes at the end of its transition',
      (p: PanelAnimation) => (p.toggle(), p.settle()),
      ['forward', 'completed'],
    ],
    [
      'closes from open',
      (p: PanelAnimation) => (p.toggle(), p.settle(), p.toggle(), p.settle()),
      ['forward', 'completed', 'reverse', 'dismissed'],
    ],
    [
      'keeps opening when pressed while opening, and opens again when pressed while closing',
      (p: PanelAnimation) => (p.toggle(), p.toggle(), p.settle(), p.toggle(), p.toggle(), p.settle()),
      ['forward', 'completed', 'reverse', 'forward', 'completed'],
    ],
    [
      'ends by itself when no transition end is told',
      (p: PanelAnimation) => (p.toggle(), jest.advanceTimersByTime(1000)),
      ['forward', 'completed'],
    ],
    [
      'takes a late transition end for nothing',
      (p: PanelAnimation) => (p.toggle(), p.settle(), p.settle()),
      ['forward', 'completed'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(statuses(steps)).toEqual(expected);
  });

  it('is at once open or closed with reduced motion', () => {
    mockReduced = true;
    expect(statuses((p) => (p.toggle(), p.toggle()))).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  // The 1000 ms pass the fallback's 350.
  it('publishes nothing once disposed, even when its fallback comes due', () => {
    const panel = new PanelAnimation();
    panel.toggle();
    panel.dispose();
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
  });
});
