import { SleepTimer, type Ticker } from './SleepTimer';

function manualTicker() {
  const ticks = new Set<() => void>();
  const ticker: Ticker = (_ms, tick) => {
    ticks.add(tick);
    return () => ticks.delete(tick);
  };
  return { ticker, tick: () => [...ticks].forEach((t) => t()), active: () => ticks.size };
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

  it('fades the volume over the last seconds, pauses, then gives the volume back', () => {
    const clock = manualTicker();
    const timer = new SleepTimer(clock.ticker);
    const events: string[] = [];
    timer.onExpire(() => events.push('pause'));
    timer.fadeOut(2000, (v) => events.push(`volume ${v}`));
    timer.setRemaining(3000);
    timer.start();
    for (let i = 0; i < 4; i++) clock.tick();
    expect(events).toEqual(['volume 0.5', 'volume 0', 'pause', 'volume 1']);
  });

  it('a cancelled fade gives the volume back; no fade leaves the volume alone', () => {
    const clock = manualTicker();
    const timer = new SleepTimer(clock.ticker);
    const volumes: number[] = [];
    timer.fadeOut(5000, (v) => volumes.push(v));
    timer.setRemaining(2000);
    timer.start();
    clock.tick();
    timer.cancel();
    expect(volumes).toEqual([0.2, 1]);
    timer.fadeOut(0, (v) => volumes.push(v));
    timer.start();
    clock.tick();
    clock.tick();
    expect(volumes).toEqual([0.2, 1]);
  });

  it('at the end of the chapter: fades on the time left in it and pauses near its end or when it changes', () => {
    const timer = new SleepTimer(manualTicker().ticker);
    const events: string[] = [];
    let listener: ((left: number, ended: boolean) => void) | undefined;
    const watch = (l: (left: number, ended: boolean) => void) => {
      listener = l;
      return () => {
        events.push('unwatched');
        listener = undefined;
      };
    };
    timer.onExpire(() => events.push('pause'));
    timer.fadeOut(1000, (v) => events.push(`volume ${v}`));
    timer.startAtChapterEnd(watch);
    expect(timer.state).toMatchObject({ running: true, atChapterEnd: true });
    listener!(5000, false);
    listener!(800, false);
    listener!(200, false);
    expect(events).toEqual(['volume 0.8', 'unwatched', 'pause', 'volume 1']);
    expect(timer.state).toMatchObject({ running: false, atChapterEnd: false });

    events.length = 0;
    timer.startAtChapterEnd(watch);
    listener!(0, true);
    expect(events).toEqual(['unwatched', 'pause']);
  });
});
