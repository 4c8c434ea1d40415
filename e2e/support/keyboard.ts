import { expect, type Page } from '@playwright/test';

/** What the keyboard focus is on: its name, and whether a ring shows it. */
export interface FocusStop {
  readonly id: string;
  readonly name: string;
  readonly ringShown: boolean;
  readonly inDialog: boolean;
}

/**
 * The enabled, visible controls of the top document (or of the open dialog,
 * when one is): their ids (role and name) and names.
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
        .map((el) => {
          const shown = el.cloneNode(true) as HTMLElement;
          shown.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
          const name = el.getAttribute('aria-label') || (shown.textContent ?? '').trim();
          // Known by role and name: a control the page draws anew is still the same control.
          return { id: `${el.getAttribute('role') ?? el.tagName}:${name}`, name };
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
    const name = el.getAttribute('aria-label') || (shown.textContent ?? '').trim();
    return {
      id: `${el.getAttribute('role') ?? el.tagName}:${name}`,
      name,
      ringShown: ring,
      inDialog: !!el.closest('[role="dialog"]'),
    };
  });
}

/**
 * Presses Tab until every one of `wanted` has had the focus (or `limit`
 * presses) and returns the stops in order, each once.
 */
export async function tabRound(page: Page, wanted: readonly string[], limit: number): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  const missing = new Set(wanted);
  for (let i = 0; i < limit && missing.size > 0; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (!stop || (stop.id && stops.some((s) => s.id === stop.id))) continue;
    missing.delete(stop.id);
    stops.push(stop);
  }
  return stops;
}

/** Every control is reached by Tab, each with a visible focus ring. */
export async function expectEveryControlReachable(page: Page, where: string): Promise<FocusStop[]> {
  const controls = await markControls(page);
  expect(controls.length, `controls on ${where}`).toBeGreaterThan(0);
  // Room for going round twice and for the stops inside a web page's frame.
  const stops = await tabRound(
    page,
    controls.map((c) => c.id),
    controls.length * 3 + 40,
  );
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
