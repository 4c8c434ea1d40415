/*
 * Replaces the browser's MessageChannel with a fake that only counts posted messages, so the test
 * decides when each task runs. Work passed to afterInput waits in its queue until deliverOne calls
 * the channel's handler.
 */
import { afterInput } from './afterInput.web';

/** A message channel whose messages the test delivers, one task at a time. */
const channels: { port1: { onmessage: (() => void) | null }; sent: number }[] = [];
/**
 * The record shares the port1 object, so a handler assigned later is visible through it.
 */
class FakeMessageChannel {
  readonly port1 = { onmessage: null as (() => void) | null };
  readonly port2 = { postMessage: () => this.record.sent++ };
  private readonly record = { port1: this.port1, sent: 0 };
  constructor() {
    channels.push(this.record);
  }
}

function deliverOne(): void {
  const channel = channels[0];
  if (!channel || channel.sent === 0) throw new Error('no task posted');
  // Counted down before the handler runs, so a message whose work throws is still used up.
  channel.sent--;
  channel.port1.onmessage?.();
}

describe('afterInput in the browser build', () => {
  beforeAll(() => {
    // Early enough, because afterInput creates its channel on the first call and not on import.
    (globalThis as { MessageChannel?: unknown }).MessageChannel = FakeMessageChannel;
  });
  afterAll(() => {
    delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
  });

  it('runs each piece of work in a task of its own, in order; one that throws does not hold back the next', () => {
    const ran: string[] = [];
    afterInput(() => ran.push('first'));
    afterInput(() => {
      throw new Error('broken work');
    });
    afterInput(() => ran.push('third'));
    expect(ran).toEqual([]);
    deliverOne();
    expect(ran).toEqual(['first']);
    // The failing piece has already left the queue when it throws, so the next delivery reaches
    // the third.
    expect(deliverOne).toThrow('broken work');
    deliverOne();
    expect(ran).toEqual(['first', 'third']);
    expect(channels).toHaveLength(1);
  });
});
