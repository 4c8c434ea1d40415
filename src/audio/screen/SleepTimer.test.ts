/*
 * Drives the sleep timer with a hand-worked ticker, so a second passes only when a test calls
 * `tick`. Starting the timer puts its callback in a set, and stopping it takes the callback out,
 * so the size of the set shows how many countdowns are running.
 */
import { SleepTimer, type Ticker } from './SleepTimer';

function manualTicker() {
  const ticks = new Set<() => void>();
  const ticker: Ticker = (_ms, tick) => {
    ticks.add(tick);
    return () => ticks.delete(tick);
  };
  // Goes through a copy, because a tick that expires cancels the timer and so removes its callback
  // from the set during the loop.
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
    expect(timer.state).toEqual({ remaining: 1000, running: true });
    clock.tick();
    expect(timer.state).toEqual({ remaining: 0, running: true });
    expect(expired).not.toHaveBeenCalled();
    // Two seconds take three ticks: 2000 to 1000, 1000 to 0, and a third that finds zero and
    // expires.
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
    // The remaining time starts at 0, so there is nothing to count down first.
    timer.start();
    clock.tick();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('cancel stops the ticks and keeps the time left; starting again never runs two tickers', () => {
    const clock = manualTicker();
    const timer = new SleepTimer(clock.ticker);
    const expired = jest.fn();
    timer.onExpire(expired);
    // Part seconds are dropped: 90,500 ms is stored as 90,000.
    timer.setRemaining(90_500);
    expect(timer.state.remaining).toBe(90_000);
    timer.start();
    // The second start stops the first ticker before it makes its own. With two running, the
    // single tick below would take off two seconds and leave 88,000.
    timer.start();
    expect(clock.active()).toBe(1);
    clock.tick();
    timer.cancel();
    expect(timer.state).toEqual({ remaining: 89_000, running: false });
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
});
