/*
 * Drives the home menu in a browser and checks its tiles, swipeable banner and purchase badge, in
 * English and in Arabic. Each test starts with openMenu, which leaves the menu as the root screen
 * with its entrance finished, so boxes can be measured and taps land. Layout is read from bounding
 * boxes and computed styles, navigation from the recorded pushes and the history. The banner tests
 * pair swipe, which returns once the slide animation has ended, with shownSlide, which reads the
 * active dot.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { entranceDone, expectScreen, finger, history, openApp, recordPushes, shell } from './app';

/**
 * `stored` is the language handed to openApp before the menu exists. The wait for the entrance
 * comes last because boxes measured during a transition would be off.
 */
async function openMenu(page: Page, stored = 'en') {
  await openApp(page, { stored });
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  await entranceDone(page);
}

const menu = (page: Page) => page.locator('app-home-menu');
const banner = (page: Page) => menu(page).locator('.banner');

/** The slide the banner shows, as its page indicator tells it (0 to 3). */
const shownSlide = (page: Page) =>
  banner(page).evaluate((el) =>
    [...el.querySelectorAll('.swiper-pagination-bullet')].findIndex((dot) =>
      dot.classList.contains('swiper-pagination-bullet-active'),
    ),
  );

/** A real one-finger swipe across `target`, by `dx` pixels (negative: to the left), until its slide has come. */
async function swipe(page: Page, target: Locator, dx: number) {
  // The drag starts half its length before the centre, so it stays centred on the target: with dx
  // = 280 it runs from 140 px left of the middle to 140 px right of it.
  const box = (await target.boundingBox())!;
  const hand = await finger(page);
  await hand.drag(
    { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 },
    { x: dx, y: 0 },
  );
  // Swiper puts its instance on its container element, so `target` must be that element. Its
  // `animating` flag is polled once a frame; when nothing is moving the promise resolves at once,
  // and the caller then sees the slide unchanged.
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const swiper = (el as HTMLElement & { swiper: { animating: boolean } }).swiper;
        const poll = () => (swiper.animating ? requestAnimationFrame(poll) : resolve());
        poll();
      }),
  );
}

test.describe('home menu', () => {
  test('shows the greeting and four tiles, bold word where it belongs', async ({ page }) => {
    await openMenu(page);
    await expect(menu(page).locator('.greeting-title')).toHaveText('Welcome');
    await expect(menu(page).locator('.greeting-line')).toHaveText(
      'Let us guide you to the hospital amenities',
    );
    const tiles = menu(page).locator('.tile');
    await expect(tiles).toHaveCount(4);
    // evaluateAll doesn't wait for elements, so the count of four is awaited first.
    const bold = await tiles.evaluateAll((all) =>
      all.map((tile) => tile.querySelector('.bold')!.textContent!.trim()),
    );
    expect(bold).toEqual(['Doctors', 'Departments', 'Pharmacy', 'Contact']);
    await expect(tiles.first().locator('.tile-line').first()).toHaveCSS(
      'text-transform',
      'uppercase',
    );
    const card = (await tiles.first().boundingBox())!;
    expect(card.height).toBeGreaterThanOrEqual(152);
    const picture = (await tiles.first().locator('.tile-picture').boundingBox())!;
    expect(picture.height).toBe(85);
    // The picture may take up to 81% of the card's width; the extra half pixel absorbs rounding.
    expect(picture.width).toBeLessThanOrEqual(card.width * 0.81 + 0.5);
    // In English the picture's right edge meets the card's right edge; the Arabic test at the end
    // checks the left edges instead.
    expect(Math.abs(picture.x + picture.width - (card.x + card.width))).toBeLessThan(1);
    expect((await banner(page).boundingBox())!.height).toBe(225);
  });

  for (const [tile, path] of [
    [0, 'our-doctors'],
    [1, 'our-departments'],
    [2, 'pharmacy-near-me'],
    [3, 'contact-us'],
  ] as const) {
    const screen = `app-${path}`;
    test(`tile ${tile + 1} pushes "${path}", and back returns to the menu`, async ({ page }) => {
      await openMenu(page);
      // Recording has to begin before the tap. The array is compared after it, so a tile that
      // pushed twice would show two entries.
      const pushed = await recordPushes(page);
      await menu(page).locator('.tile').nth(tile).tap();
      await expectScreen(page, screen);
      expect(pushed).toEqual([path]);
      // This is the browser's own back, not a button in the page. The history must then hold the
      // menu alone, with the pushed screen gone.
      await page.goBack();
      await expectScreen(page, 'app-home-menu');
      expect(await history(page)).toEqual(['app-home-menu']);
    });
  }

  test('the banner wraps both ways under a finger, and shows its last slide on return', async ({
    page,
  }) => {
    await openMenu(page);
    await expect(banner(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
    expect(await shownSlide(page)).toBe(0);
    // From slide 0 a step back wraps to 3, and the next swipe wraps from 3 to 0.
    await swipe(page, banner(page), 280); // back from the first
    expect(await shownSlide(page)).toBe(3);
    await swipe(page, banner(page), -280); // forward from the fourth
    expect(await shownSlide(page)).toBe(0);
    // Ends on slide 1, which is neither the first nor a wrapped one, so a later reset to 0 would
    // be noticed.
    await swipe(page, banner(page), -280);
    expect(await shownSlide(page)).toBe(1);
    // Nothing moves by itself.
    await page.waitForTimeout(3000);
    // A slide that stays put gives no event to wait for, hence the fixed pause before reading it
    // again.
    expect(await shownSlide(page)).toBe(1);

    await menu(page).locator('.tile').first().tap();
    await expectScreen(page, 'app-our-doctors');
    await page.goBack();
    await expectScreen(page, 'app-home-menu');
    expect(await shownSlide(page)).toBe(1);
  });

  test('the banner follows a live switch to right to left', async ({ page }) => {
    await openMenu(page);
    // The language changes while the menu is open. Both the page direction and the banner's own
    // class are awaited, since a swipe made before the banner had turned would go the other way.
    await shell(page, 'myEvent.setLanguageData', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(banner(page)).toHaveClass(/swiper-rtl/);
    // In Arabic the next slide comes from the left: a swipe to the right moves forward.
    await swipe(page, banner(page), 280);
    expect(await shownSlide(page)).toBe(1);
    const width = page.viewportSize()!.width;
    const dots = (await banner(page).locator('.banner-dots').boundingBox())!;
    const first = (await banner(page).locator('.swiper-pagination-bullet').first().boundingBox())!;
    // The dots stand at the end side, which is now the left.
    expect(first.x).toBeLessThan(width / 2);
    const bottom = (await banner(page).boundingBox())!;
    // The gap between the bottom of the dots and the bottom of the banner is 15 px.
    expect(Math.round(bottom.y + bottom.height - (dots.y + dots.height))).toBe(15);
  });

  for (const [lang, edge] of [
    ['en', 'right'],
    ['ar', 'left'],
  ] as const) {
    test(`${lang}: the badge hangs on the ${edge} edge and opens the purchase offer`, async ({
      page,
    }) => {
      await openMenu(page, lang);
      const badge = menu(page).locator('.buy-badge');
      // The English wording is checked exactly; in Arabic any visible character will do.
      await expect(badge).toHaveText(lang === 'en' ? 'Buy This App' : /\S/);
      const box = (await badge.boundingBox())!;
      const width = page.viewportSize()!.width;
      expect(box.height).toBe(40);
      expect(box.width).toBeGreaterThanOrEqual(130);
      expect(Math.round(box.y)).toBe(10);
      // Flush with the edge: in English x plus width equals the viewport width, in Arabic x is 0.
      if (edge === 'right') expect(Math.round(box.x + box.width)).toBe(width);
      else expect(Math.round(box.x)).toBe(0);
      const corners = await badge.evaluate((el) => {
        const style = getComputedStyle(el);
        return { left: style.borderTopLeftRadius, right: style.borderTopRightRadius };
      });
      // Rounded on the side facing the screen, square against the edge.
      expect(corners[edge]).toBe('0px');
      // borderTopLeftRadius and borderTopRightRadius name physical corners, so `edge` can index
      // them directly and the opposite one must be rounded.
      expect(corners[edge === 'right' ? 'left' : 'right']).not.toBe('0px');
      // Lies above the tiles.
      const onTop = await badge.evaluate((el) => {
        // elementFromPoint returns the topmost element at the badge's centre. It must be the badge
        // itself; a child element there would fail the comparison too.
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
      });
      expect(onTop).toBe(true);

      await badge.tap();
      await expect(page.locator('ion-modal app-buyappalert')).toBeVisible();
      // The offer opens as a modal over the menu and adds no history entry.
      expect(await history(page)).toEqual(['app-home-menu']);
    });
  }

  test('ar: tiles run from the right, pictures sit at the left of their cards', async ({
    page,
  }) => {
    await openMenu(page, 'ar');
    const tiles = menu(page).locator('.tile');
    const first = (await tiles.nth(0).boundingBox())!;
    const second = (await tiles.nth(1).boundingBox())!;
    expect(first.x).toBeGreaterThan(second.x);
    const picture = (await tiles.nth(0).locator('.tile-picture').boundingBox())!;
    expect(Math.abs(picture.x - first.x)).toBeLessThan(1);
    const line = (await menu(page).locator('.greeting-line').boundingBox())!;
    const width = page.viewportSize()!.width;
    // The greeting's right edge lies less than 30 px from the right of the screen.
    expect(line.x + line.width).toBeGreaterThan(width - 30);
  });
});
