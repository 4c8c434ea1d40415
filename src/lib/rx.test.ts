/*
 * Checks that each re-exported part is the same object as in the package index, then mixes both in
 * one pipeline.
 */
import * as rxjs from 'rxjs';
import * as rx from './rx';

describe('the parts of RxJS taken from their own modules', () => {
  it("are the package index's own, so they work with anything written against the index", async () => {
    const index: Record<string, unknown> = { ...rxjs };
    for (const [name, part] of Object.entries(rx))
      expect({ name, same: part === index[name] }).toEqual({ name, same: true });
    const subject = new rx.BehaviorSubject(1);
    expect(subject).toBeInstanceOf(rxjs.Observable);
    expect(rxjs.isObservable(rx.EMPTY)).toBe(true);
    // The subject's current 1 doubles to 2 and is filtered out; the 3 sent afterwards gives 6.
    const doubled = rxjs.firstValueFrom(
      subject.pipe(
        rx.map((n) => n * 2),
        rx.filter((n) => n > 2),
      ),
    );
    subject.next(3);
    await expect(doubled).resolves.toBe(6);
  });
});
