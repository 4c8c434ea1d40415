/**
 * @jest-environment jsdom
 */
import { EARLY_PRESS_KEY, earlyPressScript } from './staticPageMarkup';

/**
 * Mirrors what the inline script keeps on the window: the first click's target and the flag that
 * ends the keeping.
 */
type Kept = { target?: EventTarget | null; done?: boolean };

describe("the page's inline script for presses before the take-over", () => {
  let reached: string[];
  let listen: HTMLElement;
  let contact: HTMLElement;
  let outside: HTMLElement;

  beforeAll(() => {
    // Once per page, as the head runs it.
    const script = document.createElement('script');
    // Appending the element runs the script. A second run would add a second set of window
    // listeners, because each run makes its own `keep` function.
    script.textContent = earlyPressScript();
    document.head.appendChild(script);
  });

  beforeEach(() => {
    // The script looks this object up at each event, so a fresh one resets target and flag without
    // running the script again.
    (window as unknown as Record<string, Kept>)[EARLY_PRESS_KEY] = {};
    document.body.innerHTML =
      '<div id="root"><div role="button" id="listen">Listen</div><div role="button" id="contact">Contact</div></div>' +
      '<div id="outside"></div>';
    listen = document.getElementById('listen')!;
    contact = document.getElementById('contact')!;
    outside = document.getElementById('outside')!;
    // These capture on the root, which comes after the window's capture phase, so a stopped event
    // never gets here.
    reached = [];
    // Where React listens: the root element.
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click', 'focusin', 'keydown', 'pointermove'])
      document.getElementById('root')!.addEventListener(type, (e) => reached.push(e.type), true);
    outside.addEventListener('click', () => reached.push('click outside'));
  });

  const kept = () => (window as unknown as Record<string, Kept>)[EARLY_PRESS_KEY];
  const fire = (target: HTMLElement, type: string) =>
    target.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));

  it("keeps a press's events from the root until the app is there, and the first click's target", () => {
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'focusin', 'click']) fire(listen, type);
    // The target is already set by the click on `listen`, so this one is held back but not kept.
    fire(contact, 'click');
    expect(reached).toEqual([]);
    expect(kept().target).toBe(listen);
  });

  it('lets other events through, and presses outside the root', () => {
    fire(listen, 'keydown');
    fire(listen, 'pointermove');
    // The root does not contain this element, so the script returns before stopping or keeping
    // anything.
    fire(outside, 'click');
    expect(reached).toEqual(['keydown', 'pointermove', 'click outside']);
    expect(kept().target).toBeUndefined();
  });

  it('lets every press through once the app has taken the page over', () => {
    // The flag is tested before anything else, so neither stopPropagation nor the keeping of a
    // target happens.
    kept().done = true;
    fire(listen, 'pointerdown');
    fire(listen, 'click');
    expect(reached).toEqual(['pointerdown', 'click']);
    expect(kept().target).toBeUndefined();
  });
});
