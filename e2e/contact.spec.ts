/*
 * Drives the contact page in a browser and checks its rows, what a tap opens, what a long press
 * copies and how the notes are copied. Each test opens the page anew and finds rows by their test
 * id. Launch recording starts before the page is opened, so the taps that follow are seen. Copied
 * text is read back through the page's own clipboard, which is why the permissions are granted for
 * the whole file.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { openApp } from './support/app';
import { recordLaunches } from './support/webview';

const CONTACT = '/contact_1711872413_d89c78025e';
const NOTES_START = 'Zoruvezu is an audiobook in eighteen chapters';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const row = (page: Page, id: string) => page.getByTestId(`contact-row-${id}`);
/**
 * An icon font draws an icon as one character, so an icon can be checked as text: its name gives a
 * code point, and that gives the character.
 */
const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Presses with the raw mouse, which does not scroll: the target must already be in view.
 */
async function hold(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Longer than a long press takes to be recognised.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test.describe('contact page', () => {
  test('shows the rows with their icons, then the notes', async ({ page }) => {
    await openApp(page, CONTACT);
    const rows: [string, string, keyof typeof glyphs][] = [
      ['phone-0', '+1 555-0134', 'phone'],
      ['email', 'hello@sorellia.example', 'email'],
      ['website', 'https://sorellia.example', 'public'],
      ['address', '', 'map'],
    ];
    for (const [id, text, icon] of rows) {
      await expect(row(page, id)).toBeVisible();
      // The address row has no text to compare, so only its presence and icon are checked.
      if (text) await expect(row(page, id)).toContainText(text);
      await expect(row(page, id).locator('[aria-hidden="true"]').first()).toHaveText(glyph(icon));
    }
    await expect(row(page, 'phone-0')).toContainText('office');
    const tops = await Promise.all(rows.map(async ([id]) => (await row(page, id).boundingBox())!.y));
    // Sorts a copy, because sort works in place and would make the comparison pass trivially. The
    // comparator is needed too: by default 96 would sort after 152, as strings.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    await expect(page.getByText('Notes', { exact: true })).toBeVisible();
    await expect(page.getByText(NOTES_START)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Copy notes' })).toContainText(glyph('content-copy'));
  });

  test('tapping a row opens its address in another app', async ({ page }) => {
    const launches = await recordLaunches(page);
    await openApp(page, CONTACT);
    for (const id of ['phone-0', 'email', 'website', 'address']) await row(page, id).click();
    // The browser cannot open a maps address: that launch fails with its message.
    await expect
      .poll(launches.opened)
      .toEqual(['tel:+1 555-0134', 'mailto:hello@sorellia.example', 'https://sorellia.example']);
    // The address is empty, so nothing follows the q= in the failed launch.
    await expect.poll(() => launches.errors).toEqual(['Could not launch geo:0,0?q=']);
  });

  test('holding a row copies exactly its title and shows "Copied to Clipboard"', async ({ page }) => {
    const launches = await recordLaunches(page);
    await openApp(page, CONTACT);
    for (const [id, text] of [
      ['phone-0', '+1 555-0134'],
      ['website', 'https://sorellia.example'],
    ]) {
      await hold(page, row(page, id));
      await expect(page.getByText('Copied to Clipboard')).toBeVisible();
      // The message from the first row may still be showing when the second is held, so the
      // clipboard is polled until it has the new text.
      await expect.poll(() => clipboard(page)).toBe(text);
    }
    // Letting go after a hold must not count as a tap as well: nothing was opened.
    expect(await launches.opened()).toEqual([]);
  });

  test('the Notes copy button copies the whole notes text', async ({ page }) => {
    await openApp(page, CONTACT);
    await page.getByRole('button', { name: 'Copy notes' }).click();
    await expect(page.getByText('Copied to Clipboard')).toBeVisible();
    const notes = page.getByText(NOTES_START);
    // The start of the notes only locates the element; the comparison covers its full text.
    expect(await clipboard(page)).toBe(await notes.textContent());
    await expect(notes).toHaveCSS('user-select', 'text');
  });
});
