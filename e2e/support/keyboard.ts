import { expect, type Page } from '@playwright/test';

/** What the keyboard focus is on: its name, and whether a ring shows it. */
export interface FocusStop {
  readonly id: string;
  readonly name: string;
  readonly ringShown: boolean;
  readonly inDialog: boolean;
}

/**
 * Marks every enabled, visible control of the top document (or of the open
 * dialog, when one is) with an id and returns their ids and names.
 */
export function markControls(page: Page): Promise<{ id: string; name: string }[]> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')];
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="slider"], [role="menuitem"], [role="menuitemradio"], [role="link"], [tabindex="0"]';
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    };
    return (
      [...scope.querySelectorAll(selector)]
        .filter(
          (el) => visible(el) && el.getAttribute('aria-disabled') !== 'true' && !(el as HTMLButtonElement).disabled,
        )
        // A pointer-only target (a scrim) is no keyboard stop: the keyboard has Escape.
        .filter((el) => (el as HTMLElement).tabIndex >= 0 || (el.getAttribute('role') ?? '').startsWith('menuitem'))
        .map((el, i) => {
          const id = `kbd-${i}`;
          el.setAttribute('data-kbd', id);
          const shown = el.cloneNode(true) as HTMLElement;
          shown.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
          return { id, name: el.getAttribute('aria-label') || (shown.textContent ?? '').trim() };
        })
    );
  });
}

export function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // Within a web page's frame, the focus and its look are the page's own.
    if (el.tagName === 'IFRAME') return { id: '', name: el.title || 'frame', ringShown: true, inDialog: false };
    const style = getComputedStyle(el);
    const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    const shown = el.cloneNode(true) as HTMLElement;
    shown.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return {
      id: el.getAttribute('data-kbd') ?? '',
      name: el.getAttribute('aria-label') || (shown.textContent ?? '').trim(),
      ringShown: ring,
      inDialog: !!el.closest('[role="dialog"]'),
    };
  });
}

/** Presses Tab until the focus comes round again (or `limit` presses) and returns the stops in order. */
export async function tabRound(page: Page, limit = 60): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  // From the start of the document.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (!stop) continue;
    if (stop.id && stops.some((s) => s.id === stop.id)) break;
    stops.push(stop);
  }
  return stops;
}

/** Every control is reached by Tab, each with a visible focus ring. */
export async function expectEveryControlReachable(page: Page, where: string): Promise<FocusStop[]> {
  const controls = await markControls(page);
  expect(controls.length, `controls on ${where}`).toBeGreaterThan(0);
  // Room for the stops inside a web page's frame, which are not counted.
  const stops = await tabRound(page, controls.length * 2 + 40);
  const reached = new Set(stops.map((s) => s.id));
  expect(
    controls.filter((c) => !reached.has(c.id)).map((c) => c.name),
    `controls Tab does not reach on ${where}`,
  ).toEqual([]);
  expect(
    stops.filter((s) => !s.ringShown).map((s) => s.name),
    `stops without a focus ring on ${where}`,
  ).toEqual([]);
  expect(stops.filter((s) => s.name === '').length, `unnamed stops on ${where}`).toBe(0);
  return stops;
}

/** The open dialog keeps the focus: Tab goes round inside it; Escape closes it and the focus returns. */
export async function expectDialogTrapsFocus(page: Page, where: string, opener?: string): Promise<void> {
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect.poll(async () => (await focusStop(page))?.inDialog, `focus moves into ${where}`).toBe(true);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect((await focusStop(page))?.inDialog, `focus stays in ${where}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  if (opener) await expect.poll(async () => (await focusStop(page))?.name, `focus back after ${where}`).toBe(opener);
}

/** Tabs to the control named `name` (its name starts with it). */
export async function tabTo(page: Page, name: string | RegExp, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop && (typeof name === 'string' ? stop.name === name : name.test(stop.name))) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}
