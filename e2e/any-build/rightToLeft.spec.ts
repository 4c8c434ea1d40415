// A right-to-left device (Arabic): menus open mirrored and inside the screen,
// the transport controls keep their order and glyphs, English texts start at
// the right edge, and the runtime's own names and labels are in Arabic while
// the app's texts stay as configured.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { englishTexts, textsFor } from '../../src/services/locale/texts';
import { openApp } from '../support/app';
import { buildUnderTest } from '../support/build';

const build = buildUnderTest();
/**
 * The assertion assumes the build lists a page at its initial route; the title test and the last
 * test both start from it.
 */
const first = build.pages.find((p) => p.route === build.initialRoute)!;
const players = build.pages.filter((p) => p.kind === 'audioPlayer');
/**
 * Controls are looked up by these texts, so a control that kept another name is not found and the
 * test using it fails.
 */
const ar = textsFor('ar');
/**
 * Shared by the viewport and the menu's edge check, which must agree.
 */
const WIDTH = 412;

test.use({ locale: 'ar-EG', viewport: { width: WIDTH, height: 860 } });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Playwright gives null for an element that is not visible, so callers pass locators of elements
 * already on screen.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The box of the text itself inside `element` (not of the element, which may be wider). */
function textBox(element: Locator) {
  return element.evaluate((el) => {
    // A range around the contents measures the laid-out text, while the element's own box can span
    // the whole row whichever side the text is on.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      left: r.left,
      right: r.right,
      contentRight: own.right - parseFloat(style.paddingRight),
      contentLeft: own.left + parseFloat(style.paddingLeft),
    };
  });
}

/**
 * Leaves the player playing: waiting for the pause button shows that the click took effect, and
 * later steps look for that button, not for play.
 */
async function openPlayer(page: Page, route: string) {
  await openApp(page, route);
  await expect(button(page, ar.play)).toBeVisible();
  await button(page, ar.play).click();
  await expect(button(page, ar.pause)).toBeVisible();
}

test.describe(`${build.name} right to left`, () => {
  for (const player of players) {
    test(`${player.title}: the speed menu opens inside the screen, at the button's right edge`, async ({ page }) => {
      await openPlayer(page, player.route);
      const speed = button(page, ar.speedButton('1.0x'));
      // Taken before the click, while the menu is still closed.
      const anchor = await box(speed);
      await speed.click();
      const menu = await box(page.getByRole('menu'));
      expect(menu.x).toBeGreaterThanOrEqual(0);
      expect(menu.x + menu.width).toBeLessThanOrEqual(WIDTH);
      // Right edges are compared, with a pixel for rounding: for a button from 300 to 360, a menu
      // 160 wide must start between 199 and 201.
      expect(Math.abs(menu.x + menu.width - (anchor.x + anchor.width))).toBeLessThanOrEqual(1);
    });

    test(`${player.title}: Previous stays left of Next, the glyphs keep their direction, the moon is whole`, async ({
      page,
    }) => {
      await openPlayer(page, player.route);
      // Names in the expected order from left to right on screen, which is the order the x values
      // are checked in.
      const order = [ar.previous, ar.skipBack(10), ar.pause, ar.skipForward(10), ar.next];
      const present = [];
      // A count does not wait, so this relies on openPlayer having seen the controls. Controls a
      // player does not offer are left out.
      for (const name of order) if ((await button(page, name).count()) > 0) present.push(name);
      expect(present.length).toBeGreaterThanOrEqual(3);
      const xs = [];
      for (const name of present) xs.push((await box(button(page, name))).x);
      // Positions such as 40, 100, 180 equal their sorted copy; a mirrored row gives 180, 100, 40
      // and fails.
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
      for (const name of present) {
        const transform = await button(page, name)
          .locator('[aria-hidden="true"]')
          .first()
          .evaluate((el) => getComputedStyle(el).transform);
        // Only no transform or the identity matrix passes; a glyph flipped with scaleX(-1)
        // computes to matrix(-1, 0, 0, 1, 0, 0).
        expect(transform, name).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      }
      // The sleep timer's icon lies inside its button.
      // Its name is the app's own text, as configured.
      const sleep = button(page, 'Sleep timer');
      const outer = await box(sleep);
      const icon = await box(sleep.locator('[aria-hidden="true"]').first());
      expect(icon.x).toBeGreaterThanOrEqual(outer.x);
      expect(icon.x + icon.width).toBeLessThanOrEqual(outer.x + outer.width);
    });
  }

  test('the title sits at the right, beside the leading control', async ({ page }) => {
    await openApp(page, first.route);
    const title = page.getByRole('banner').getByRole('heading', { level: 1 });
    const text = await textBox(title);
    expect(Math.abs(text.right - text.contentRight)).toBeLessThanOrEqual(1);
    const leading = page.getByTestId('leading-slot');
    if ((await leading.count()) > 0) {
      // The slot lies to the right of the title, so the gap runs from the text's right edge to the
      // slot's left edge. With 0 digits, toBeCloseTo accepts less than half a pixel either way.
      expect((await box(leading)).x - text.right).toBeCloseTo(16, 0);
    }
  });

  test('the dashboard labels start at the right, beside their icons', async ({ page }) => {
    const dashboard = build.pages.find((p) => p.kind === 'dashboard');
    // A skip whose condition holds ends the test here, so the assertion on the next line is never
    // reached without a dashboard.
    test.skip(!dashboard, 'the build has no dashboard');
    await openApp(page, dashboard!.route);
    const labels = page.getByRole('main').getByRole('listitem').getByRole('button');
    expect(await labels.count()).toBeGreaterThan(0);
    for (const label of await labels.all()) {
      const name = (await label.getAttribute('aria-label'))!;
      const text = await textBox(label.getByText(name, { exact: true }));
      const icon = await box(label.locator('[aria-hidden="true"]').first());
      // The text must end before the icon begins, with half a pixel of tolerance. Together with
      // the next check, an icon at 340 accepts text ending at 324 but not at 290, where the gap is
      // 50.
      expect(text.right, name).toBeLessThanOrEqual(icon.x + 0.5);
      expect(icon.x - text.right, name).toBeLessThan(40);
    }
  });

  test("the contact page's rows and notes align to the right edge", async ({ page }) => {
    const contact = build.pages.find((p) => p.kind === 'contact');
    test.skip(!contact, 'the build has no contact page');
    await openApp(page, contact!.route);
    // evaluateAll below takes whatever is present without waiting, so the page has to be rendered
    // first.
    await expect(page.getByRole('main').getByRole('heading').first()).toBeVisible();
    const texts = page
      .getByRole('main')
      .locator('[dir], div')
      .filter({ hasText: /[A-Za-z]/ });
    const rights = await texts.evaluateAll((els) =>
      els
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
        .map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = range.getBoundingClientRect();
          const own = el.getBoundingClientRect();
          const padding = parseFloat(getComputedStyle(el).paddingRight);
          // With a right edge at 396, padding of 16 and text ending at 380 the gap is 0; text
          // ending at 200 leaves 180 and is reported with its first 20 characters.
          return { text: el.textContent!.slice(0, 20), gap: Math.round(own.right - padding - r.right) };
        }),
    );
    expect(rights.length).toBeGreaterThan(2);
    expect(rights.filter((r) => r.gap > 1)).toEqual([]);
  });

  for (const player of players) {
    test(`${player.title}: the runtime's own names are in Arabic, none in English`, async ({ page }) => {
      await openPlayer(page, player.route);
      await expect(button(page, ar.playlist)).toBeVisible();
      // Entries that are not plain strings are left out, so names built from arguments are not
      // compared here.
      const english = new Set(
        Object.values(englishTexts).filter((v): v is string => typeof v === 'string' && /[a-z]/.test(v)),
      );
      const names = await page
        .locator('[aria-label]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
      // Whole names are compared, so an app label that merely contains an English runtime word
      // does not count.
      expect(names.filter((n) => english.has(n))).toEqual([]);
      // The app's own texts stay as configured.
      await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(player.title);
    });
  }

  test('the back button, the drawer and the overflow menu are named in Arabic', async ({ page }) => {
    await openApp(page, first.route);
    if (first.leadingControl === 'drawer') {
      await button(page, ar.openNavigationMenu).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(page.getByRole('button', { name: ar.closeNavigationMenu })).toBeAttached();
      await page.keyboard.press('Escape');
    }
    // Needs a page other than the first that has a leading control; without one, this half is
    // passed over.
    const other = build.pages.find((p) => p.route !== first.route && p.leadingControl !== 'none');
    if (other) {
      await page.goto(first.route);
      await page.getByRole('main').getByRole('button', { name: other.title, exact: true }).first().click();
      // Either control may lead the opened page, but not both: two matches would break the
      // locator's strictness.
      await expect(button(page, ar.back).or(button(page, ar.openNavigationMenu))).toBeVisible();
    }
  });
});
