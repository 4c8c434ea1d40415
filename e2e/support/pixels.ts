// Contrast of what a page draws over its background: the texts and icons are
// made transparent, the page is photographed, and the pixels behind each one
// are compared with its colour.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { rgbLuminance as luminance } from '../../src/config/contrast';

export interface DrawnItem {
  /** What it is, for messages: its text, or the name of the control it draws. */
  readonly what: string;
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** Its colour as red, green, blue (0-255) and alpha (0-1). */
  readonly colour: readonly [number, number, number, number];
  /** 3 for icons and large text, 4.5 for other text. */
  readonly needed: number;
}

export interface Measured extends DrawnItem {
  /** The least contrast between its colour and a pixel behind it. */
  readonly ratio: number;
}

/** The visible texts and icon glyphs inside `scope` (a CSS selector), enabled ones only. */
export function drawnItems(page: Page, scope: string): Promise<DrawnItem[]> {
  return page.evaluate((selector) => {
    const items: DrawnItem[] = [];
    const parse = (css: string): [number, number, number, number] => {
      const n = css.match(/[\d.]+/g)!.map(Number);
      return [n[0], n[1], n[2], n[3] ?? 1];
    };
    for (const root of document.querySelectorAll(selector)) {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        if (!own) continue;
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        if (box.width < 2 || box.height < 2 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        if (el.closest('[aria-disabled="true"], [disabled]')) continue;
        // Off-screen live regions and the like: one pixel, clipped.
        if (el.closest('[style*="overflow: hidden"]') && box.width <= 1) continue;
        const glyph = /material|fontawesome/i.test(style.fontFamily);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const control = el.closest('[role="button"], button, [role="slider"]');
        items.push({
          what: glyph ? `icon of ${control?.getAttribute('aria-label') ?? 'a control'}` : el.textContent!.trim(),
          box: { x: box.x, y: box.y, width: box.width, height: box.height },
          colour: parse(style.color),
          needed: glyph || large ? 3 : 4.5,
        });
      }
    }
    return items;
  }, scope);
}

/**
 * Each item with the least contrast of its colour against the pixels behind
 * it, photographed with every text and icon of the page made transparent.
 */
export async function measureContrast(page: Page, items: readonly DrawnItem[]): Promise<Measured[]> {
  const hide = await page.addStyleTag({
    content: '* { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const png = await page.screenshot({ animations: 'disabled' });
  await hide.evaluate((el) => (el as Element).remove());
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return items.map((item) => {
    let ratio = Infinity;
    const [r, g, b, a] = item.colour;
    const x0 = Math.max(0, Math.ceil(item.box.x));
    const y0 = Math.max(0, Math.ceil(item.box.y));
    const x1 = Math.min(info.width, Math.floor(item.box.x + item.box.width));
    const y1 = Math.min(info.height, Math.floor(item.box.y + item.box.height));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * info.width + x) * info.channels;
        const [pr, pg, pb] = [data[i], data[i + 1], data[i + 2]];
        // A translucent colour is drawn over the pixel.
        const fg = luminance(r * a + pr * (1 - a), g * a + pg * (1 - a), b * a + pb * (1 - a));
        const bg = luminance(pr, pg, pb);
        const c = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
        if (c < ratio) ratio = c;
      }
    }
    return { ...item, ratio: Math.round(ratio * 100) / 100 };
  });
}
