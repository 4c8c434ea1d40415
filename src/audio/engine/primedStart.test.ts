/*
 * Checks when the promise of untilSounding settles, using a bare event target and fake timers.
 * Each test starts the wait first, as events sent before its listeners are attached would be lost.
 */
import { untilSounding } from './primedStart';

/** An element whose events the test sends. */
function element() {
  const target = new EventTarget() as EventTarget & { currentTime: number };
  target.currentTime = 0;
  // The time is set before the dispatch because listeners read it synchronously.
  const send = (type: string, time = target.currentTime) => {
    target.currentTime = time;
    target.dispatchEvent(new Event(type));
  };
  return { target, send };
}

/**
 * Advancing by 0 ms runs pending promise callbacks without using up the bound.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

describe('untilSounding', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles on the first time update after "playing" that moved the time, not on a seek’s', async () => {
    const { target, send } = element();
    const sounding = untilSounding(target, 1000);
    // This jump precedes "playing", which then records 12; the next update, still at 12, has not
    // passed it, but 12.2 has.
    send('timeupdate', 12);
    send('playing');
    send('timeupdate');
    expect(await settled(sounding)).toBe(false);
    send('timeupdate', 12.2);
    expect(await settled(sounding)).toBe(true);
  });

  it.each(['error', 'pause', 'emptied'])('settles when the element raises "%s"', async (type) => {
    const { target, send } = element();
    const sounding = untilSounding(target, 1000);
    send(type);
    expect(await settled(sounding)).toBe(true);
  });

  it('settles after the bound when the element stays silent', async () => {
    const { target } = element();
    const sounding = untilSounding(target, 1000);
    // With settled adding no time, 999 + 1 lands exactly on the bound.
    await jest.advanceTimersByTimeAsync(999);
    expect(await settled(sounding)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(sounding)).toBe(true);
  });
});
