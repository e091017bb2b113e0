/*
 * Checks that translated texts fit on two small portrait viewports, for the home menu and the
 * booking verification heading. Each test opens its screen with show and then measures the layout:
 * boxOf gives an element's box, linesOf the words of each rendered line. The size loop wraps the
 * language loop, so the tests inside run for each pairing of size and language.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { catalogue, current, entranceDone, expectScreen, openApp, shell } from './app';

/** Opens the app in `lang` on the home menu, or on `path` pushed over it. */
async function show(page: Page, lang: string, path?: string) {
  await openApp(page, { stored: lang });
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  if (path) {
    await shell(page, 'navigator.push', path);
    await expectScreen(page, `app-${path}`);
  }
  await entranceDone(page);
}

/** The words of the element, line by line as laid out. */
const linesOf = (el: Locator) =>
  el.evaluate((node) => {
    // Words are grouped by the rounded top of their box, so those drawn at the same height form
    // one line. Rounding keeps fractions of a pixel from splitting a line.
    const lines = new Map<number, string[]>();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      // A range around each run of non-space characters gives the position of that word alone.
      for (const match of text.textContent!.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, [...(lines.get(top) ?? []), match[0]]);
      }
    }
    // Sorted by top, so the lines come out from the top of the screen downwards.
    return [...lines].sort(([a], [b]) => a - b).map(([, words]) => words.join(' '));
  });

const boxOf = async (el: Locator) => (await el.boundingBox())!;

for (const [width, height] of [
  [360, 640],
  [375, 780],
] as const) {
  test.describe(`${width}×${height}`, () => {
    // Set inside the describe block, so the size applies to this group's tests alone.
    test.use({ viewport: { width, height } });

    test('pt home menu: a heading word wider than half a row puts one tile a row', async ({
      page,
    }) => {
      // "DEPARTAMENTOS" in the tiles' spaced capitals needs more than half of these widths.
      await show(page, 'pt');
      const tiles = await Promise.all((await current(page).locator('.tile').all()).map(boxOf));
      // Two tiles each wider than half the screen can't share a row: at 360 px each must exceed
      // 180.
      for (const tile of tiles) expect(tile.width).toBeGreaterThan(width / 2);
      for (const line of await current(page).locator('.tile-line').all()) {
        // scrollWidth exceeds clientWidth when a text is wider than its box, so a positive
        // difference means an overflowing word.
        expect(await line.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      }
    });

    for (const lang of ['en', 'fr', 'ar']) {
      test(`${lang} home menu: two tiles a row, the Contact tile whole in view`, async ({
        page,
      }) => {
        await show(page, lang);
        const menu = current(page);
        const tiles = await Promise.all((await menu.locator('.tile').all()).map(boxOf));
        // Rows of two, side by side.
        expect(tiles).toHaveLength(4);
        for (const [a, b] of [
          [0, 1],
          [2, 3],
        ]) {
          expect(Math.abs(tiles[a].y - tiles[b].y)).toBeLessThan(1);
          // Left edges lie more than one tile width apart, so the pair doesn't overlap. Taking the
          // absolute value lets the same check serve Arabic, where the first tile is on the right.
          expect(Math.abs(tiles[a].x - tiles[b].x)).toBeGreaterThan(tiles[a].width);
        }
        for (const line of await menu.locator('.tile-line').all()) {
          expect(await line.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(
            0,
          );
        }
        const contact = tiles[3];
        expect(contact.y).toBeGreaterThanOrEqual(0);
        // With the lower bound above, the whole tile is on screen without scrolling.
        expect(contact.y + contact.height).toBeLessThanOrEqual(height);
        // Applies to the 375×780 size; at a height of 640 the banner's position isn't checked.
        if (height >= 780) {
          // The banner is in view, not below the fold.
          const banner = await boxOf(menu.locator('.banner'));
          expect(banner.y + banner.height).toBeLessThanOrEqual(height);
        }
      });

      test(`${lang} booking verification: the code heading in the catalogue's case, no word alone on a line`, async ({
        page,
      }) => {
        await show(page, lang, 'booking-verification');
        const texts = catalogue(lang);
        const heading = current(page).locator('.otp-heading');
        await heading.scrollIntoViewIfNeeded();
        await expect(heading).toHaveCSS('text-transform', 'none');
        const spans = heading.locator('> span');
        await expect(spans).toHaveText([texts.enter_otp_sent_on_your, texts.given_number]);
        // Every line that another follows holds more than one word.
        const lines = [...(await linesOf(spans.nth(0))), ...(await linesOf(spans.nth(1)))];
        // The final line is left out and may be a single word. For example, "Enter the", "code",
        // "sent to you" would give ["code"] and fail.
        const lone = lines.slice(0, -1).filter((line) => !line.includes(' '));
        // The second argument is the failure message, which shows how the heading was broken into
        // lines.
        expect(lone, lines.join(' / ')).toEqual([]);
      });
    }
  });
}
