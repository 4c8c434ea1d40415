/*
 * Checks the sleep timer's countdown, volume fade, extension, cancelling and chapter-end mode
 * without waiting in real time. Each test injects a ticker: a manual one where only the number of
 * ticks matters, or one on a simulated clock where the fade's timing does. Expiry and volume calls
 * are recorded through callbacks, in one shared list where their order is part of the contract.
 * The count of active tickers shows that a stopped timer leaves nothing running.
 */
import { SleepTimer, type Ticker } from './SleepTimer';

/**
 * Ignores the period asked for: one call of tick() runs each registered callback once. The set is
 * copied first, so a callback may remove itself or add another while the round is running.
 */
function manualTicker() {
  const ticks = new Set<() => void>();
  const ticker: Ticker = (_ms, tick) => {
    ticks.add(tick);
    return () => ticks.delete(tick);
  };
  return { ticker, tick: () => [...ticks].forEach((t) => t()), active: () => ticks.size };
}

/** Tickers that fire at their periods on a clock the test moves. */
function fakeTime() {
  let now = 0;
  const timers = new Set<{ period: number; next: number; tick: () => void }>();
  const ticker: Ticker = (period, tick) => {
    const timer = { period, next: now + period, tick };
    timers.add(timer);
    return () => timers.delete(timer);
  };
  const advance = (ms: number) => {
    const end = now + ms;
    // The earliest due timer is looked up again on each pass, so one added or removed by a tick
    // counts at once. With a period of 1000, advance(2500) from zero ticks at 1000 and 2000, then
    // leaves the clock at 2500.
    for (;;) {
      let due: { period: number; next: number; tick: () => void } | undefined;
      for (const t of timers) if (t.next <= end && (!due || t.next < due.next)) due = t;
      if (!due) break;
      // The clock moves to the due time before the callback runs, so a tick that reads it sees its
      // own moment and not the end of the advance.
      now = due.next;
      due.next += due.period;
      due.tick();
    }
    now = end;
  };
  return { ticker, clock: () => now, advance, active: () => timers.size };
}

describe('SleepTimer', () => {
  it('counts down a second per tick and pauses at the tick that finds zero', () => {
    const clock = manualTicker();
    const timer = new SleepTimer(clock.ticker);
    const expired = jest.fn();
    timer.onExpire(expired);
    timer.setRemaining(2000);
    timer.start();

    clock.tick();
    expect(timer.state).toEqual({ remaining: 1000, running: true, atChapterEnd: false });
    clock.tick();
    expect(timer.state).toEqual({ remaining: 0, running: true, atChapterEnd: false });
    expect(expired).not.toHaveBeenCalled();
    // The second tick brought 2000 down to 0 with the timer still running; it takes this third one
    // to expire.
    clock.tick();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(timer.state.running).toBe(false);
    expect(clock.active()).toBe(0);
  });

  it('with nothing stored, expires at the first tick', () => {
    const clock = manualTicker();
    const timer = new SleepTimer(clock.ticker);
    const expired = jest.fn();
    timer.onExpire(expired);
    timer.start();
    clock.tick();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('cancel stops the ticks and keeps the time left; starting again never runs two tickers', () => {
    const clock = manualTicker();
    const timer = new SleepTimer(clock.ticker);
    const expired = jest.fn();
    timer.onExpire(expired);
    timer.setRemaining(90_500);
    // The time is cut to whole seconds, so the odd 500 ms are dropped.
    expect(timer.state.remaining).toBe(90_000);
    timer.start();
    timer.start();
    expect(clock.active()).toBe(1);
    clock.tick();
    timer.cancel();
    expect(timer.state).toEqual({ remaining: 89_000, running: false, atChapterEnd: false });
    expect(clock.active()).toBe(0);
    expect(expired).not.toHaveBeenCalled();
  });

  it('runs the latest expiry action', () => {
    const clock = manualTicker();
    const timer = new SleepTimer(clock.ticker);
    const first = jest.fn();
    const second = jest.fn();
    timer.onExpire(first);
    timer.onExpire(second);
    timer.start();
    clock.tick();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('fades from the volume that plays over the time left, twenty steps a second, and pauses the moment it reaches zero', () => {
    const time = fakeTime();
    const timer = new SleepTimer(time.ticker, time.clock);
    const events: [at: number, what: string | number][] = [];
    timer.onExpire(() => events.push([time.clock(), 'pause']));
    // Four seconds left of a ten-second fade: it runs over the four seconds, from full volume.
    timer.fadeOut(10_000, (v) => events.push([time.clock(), v]));
    timer.setRemaining(4000);
    timer.start();
    time.advance(3999);
    const volumes = events.map(([, v]) => v as number);
    // The first step is close to full volume: a fade scaled to its nominal ten seconds would begin
    // near 4000 / 10,000 = 0.4 instead.
    expect(volumes[0]).toBeGreaterThan(0.98);
    // Twenty steps a second would give about 80 over four seconds; half of that is accepted.
    expect(volumes.length).toBeGreaterThanOrEqual(4 * 10);
    for (let i = 1; i < volumes.length; i++) {
      expect(volumes[i]).toBeLessThan(volumes[i - 1]);
      expect(volumes[i - 1] - volumes[i]).toBeLessThan(0.05);
    }
    expect(events.some(([, what]) => what === 'pause')).toBe(false);
    time.advance(1);
    // The order matters: silence, then the pause, and only then full volume again, so the restored
    // volume comes after playback was told to stop.
    expect(events.slice(-3)).toEqual([
      [4000, 0],
      [4000, 'pause'],
      [4000, 1],
    ]);
    expect(timer.state.running).toBe(false);
    expect(time.active()).toBe(0);
  });

  it('with more time left than the fade, holds the volume until the fade begins, then falls over the fade', () => {
    const time = fakeTime();
    const timer = new SleepTimer(time.ticker, time.clock);
    const volumes: number[] = [];
    const paused = jest.fn();
    timer.onExpire(paused);
    timer.fadeOut(2000, (v) => volumes.push(v));
    timer.setRemaining(5000);
    timer.start();
    time.advance(3000);
    // At 3000 exactly the fade's 2000 ms are left, and no volume has been set yet. A second later
    // 1000 of 2000 remain, hence about 0.5.
    expect(volumes).toEqual([]);
    time.advance(1000);
    expect(volumes.at(-1)).toBeCloseTo(0.5, 1);
    expect(paused).not.toHaveBeenCalled();
    time.advance(1000);
    expect(paused).toHaveBeenCalledTimes(1);
    expect(volumes.at(-1)).toBe(1);
  });

  it('"Add 5 minutes" adds to the time left and takes back a fade under way; it leaves a stopped timer alone', () => {
    const time = fakeTime();
    const timer = new SleepTimer(time.ticker, time.clock);
    const volumes: number[] = [];
    const paused = jest.fn();
    timer.onExpire(paused);
    timer.fadeOut(2000, (v) => volumes.push(v));
    timer.setRemaining(3000);
    timer.start();
    time.advance(2000);
    expect(volumes.at(-1)).toBeLessThan(1);
    timer.extend(300_000);
    // 3000 less the 2000 elapsed leaves 1000, and the added 300,000 makes 301,000. The volume
    // returns to 1 within the same call, without waiting for a tick.
    expect(timer.state).toEqual({ remaining: 301_000, running: true, atChapterEnd: false });
    expect(volumes.at(-1)).toBe(1);
    time.advance(10_000);
    expect(paused).not.toHaveBeenCalled();
    expect(timer.state.remaining).toBe(291_000);
    time.advance(291_000);
    expect(paused).toHaveBeenCalledTimes(1);

    // Expiry has stopped the timer, so extending it must not start a ticker.
    timer.extend(300_000);
    expect(timer.state.running).toBe(false);
    expect(time.active()).toBe(0);
  });

  it('a cancelled fade gives the volume back; no fade leaves the volume alone', () => {
    const time = fakeTime();
    const timer = new SleepTimer(time.ticker, time.clock);
    const volumes: number[] = [];
    timer.fadeOut(5000, (v) => volumes.push(v));
    timer.setRemaining(2000);
    timer.start();
    time.advance(1000);
    // The five-second fade is squeezed into the two seconds left, so half of it is done after one.
    expect(volumes.at(-1)).toBeCloseTo(0.5, 1);
    timer.cancel();
    expect(volumes.at(-1)).toBe(1);
    expect(time.active()).toBe(0);
    const seen = volumes.length;
    timer.fadeOut(0, (v) => volumes.push(v));
    timer.start();
    time.advance(3000);
    expect(volumes).toHaveLength(seen);
  });

  it('at the end of the chapter: fades on the time left in it, holds while it stops moving, and pauses only when the next chapter takes its place', () => {
    const time = fakeTime();
    const timer = new SleepTimer(time.ticker, time.clock);
    const events: (string | number)[] = [];
    let listener: ((left: number, ended: boolean) => void) | undefined;
    // Stands in for the player's reports: it keeps the listener for the test to call and records
    // the unsubscribing, so its place in the order can be checked.
    const watch = (l: (left: number, ended: boolean) => void) => {
      listener = l;
      return () => {
        events.push('unwatched');
        listener = undefined;
      };
    };
    timer.onExpire(() => events.push('pause'));
    timer.fadeOut(1000, (v) => events.push(v));
    timer.startAtChapterEnd(watch);
    expect(timer.state).toMatchObject({ running: true, atChapterEnd: true });
    listener!(5000, false);
    time.advance(250);
    expect(events).toEqual([]);
    listener!(800, false);
    time.advance(400);
    // The fade began at 800 ms left, inside its 1000, and is scaled to those 800: 400 / 800 is
    // 0.5, where 400 / 1000 would be 0.4 and fail.
    expect(events.at(-1)).toBeCloseTo(0.5, 1);
    // No report (paused): the fade runs on the last one for a moment, then holds.
    time.advance(2000);
    const held = events.at(-1) as number;
    expect(held).toBeGreaterThan(0.2);
    // No time left is not yet the end: the volume falls to 0, but the pause waits for a report
    // with ended true.
    listener!(0, false);
    time.advance(100);
    expect(events.at(-1)).toBe(0);
    expect(events).not.toContain('pause');
    listener!(0, true);
    expect(events.slice(-3)).toEqual(['unwatched', 'pause', 1]);
    expect(timer.state).toMatchObject({ running: false, atChapterEnd: false });
    expect(time.active()).toBe(0);

    events.length = 0;
    timer.startAtChapterEnd(watch);
    listener!(0, true);
    // No fade had begun in this second run, so there is no volume to give back and no 1 follows
    // the pause.
    expect(events).toEqual(['unwatched', 'pause']);
  });
});
