/**
 * @jest-environment jsdom
 */
import { shortcutFor } from './keyboardShortcuts.web';

/**
 * Builds just the fields shortcutFor reads, so no real KeyboardEvent is needed. The modifiers
 * start as not pressed, and mods is spread last so that a case can override them.
 */
function press(
  key: string,
  target: Element | null,
  mods: Partial<Record<'shiftKey' | 'ctrlKey' | 'metaKey' | 'altKey', boolean>> = {},
) {
  return shortcutFor({ key, target, shiftKey: false, ctrlKey: false, metaKey: false, altKey: false, ...mods });
}

/**
 * The hosts stay in the body once added, so the lookup searches the new host and not the whole
 * document, where an earlier case's element could match first. Without a selector it gives the
 * outermost element of the html.
 */
function element(html: string, selector?: string): Element {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  return selector ? host.querySelector(selector)! : host.firstElementChild!;
}

describe('player keyboard shortcuts', () => {
  it.each([
    [' ', {}, 'playPause'],
    ['k', {}, 'playPause'],
    ['K', { shiftKey: true }, 'playPause'],
    ['ArrowLeft', {}, 'skipBack'],
    ['ArrowRight', {}, 'skipForward'],
    ['ArrowLeft', { shiftKey: true }, 'previous'],
    ['ArrowRight', { shiftKey: true }, 'next'],
    ['ArrowRight', { ctrlKey: true }, undefined],
    ['k', { metaKey: true }, undefined],
    ['j', {}, undefined],
  ])('on the page, %j with %j does %s', (key, mods, action) => {
    // The body has no role and is not editable, so it claims no key and the result comes from the
    // key and modifiers alone.
    expect(press(key, document.body, mods)).toBe(action);
  });

  // Each key here would be a shortcut on the bare page, so undefined can come only from the
  // target. In the menu and dialog cases the focused element itself claims just Space; it is the
  // enclosing role="menu" or aria-modal element that holds back K and the arrow.
  it.each([
    ['a text field', '<input type="text">', 'input', 'k'],
    ['a text area', '<textarea></textarea>', 'textarea', 'ArrowLeft'],
    ['an editable region', '<div contenteditable="true"></div>', 'div', ' '],
    ['the seek bar, for its arrows', '<div role="slider" tabindex="0"></div>', 'div', 'ArrowRight'],
    ['a button, for its Space', '<div role="button" tabindex="0"></div>', 'div', ' '],
    [
      'an open menu',
      '<div role="menu"><div role="menuitemradio" tabindex="0"></div></div>',
      '[role=menuitemradio]',
      'k',
    ],
    ['an open dialog', '<div aria-modal="true"><button>Ok</button></div>', 'button', 'ArrowLeft'],
  ])('leaves the key to %s', (_name, html, selector, key) => {
    expect(press(key, element(html, selector))).toBeUndefined();
  });

  it('a focused button still lets K and the arrows through, the seek bar lets Space through', () => {
    const button = element('<div role="button" tabindex="0"></div>');
    expect(press('k', button)).toBe('playPause');
    expect(press('ArrowRight', button)).toBe('skipForward');
    expect(press(' ', element('<div role="slider" tabindex="0"></div>'))).toBe('playPause');
  });
});
