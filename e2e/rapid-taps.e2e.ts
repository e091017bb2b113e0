/*
 * Taps entries three times in quick succession and checks that a single screen is pushed.
 * openScreen builds the history with shell calls, one test per table entry then works through the
 * matches of its selector, and after each round the app goes back, so the next one starts from the
 * same history. The sign-in footer has its own test because openScreen replaces that screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { current, expectScreen, finger, history, openApp, shell } from './app';

/** Three taps in quick succession (a finger's touch every 80 ms) on the middle of the `nth` match of `selector`. */
async function rapidTaps(page: Page, selector: string, nth: number) {
  const target = current(page).locator(selector).nth(nth);
  // Scrolling comes before measuring, since the box is given relative to the viewport.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hand = await finger(page);
  // A 50 ms pause and a 30 ms hold make up the 80 ms.
  for (let i = 0; i < 3; i += 1) await hand.tap(at, { after: i === 0 ? undefined : 50, hold: 30 });
  // The history is compared afterwards, so the transition must have ended first.
  await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
}

async function openScreen(page: Page, road: readonly string[]) {
  await openApp(page);
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  for (const path of road) {
    await shell(page, 'navigator.push', path);
    // Waiting here keeps the next push from starting during this transition.
    await expectScreen(page, `app-${path}`);
  }
}

// Every entry that pushes a screen, on the screen it sits on.
for (const [road, selector] of [
  [[], '.tile'],
  [['our-doctors'], '.tile'],
  [['our-doctors'], '.speciality'],
  [['our-doctors', 'list-of-doctors'], '.doctor-row'],
  [['our-departments'], '.department'],
  [['our-departments', 'department-doctors'], '.doctor-row'],
  [['our-doctors', 'list-of-doctors', 'doctor-info'], '.feedback'],
  [['our-doctors', 'list-of-doctors', 'doctor-info'], '.footer-button'],
  [['our-doctors', 'list-of-doctors', 'doctor-info', 'book-appointment'], '.footer-bar'],
] as const) {
  // An empty road stays on the menu, and at(-1) is then undefined.
  const screen = road.at(-1) ?? 'home-menu';
  test(`${screen}: rapid taps on each ${selector} push exactly one screen`, async ({ page }) => {
    test.setTimeout(180_000);
    await openScreen(page, road);
    const before = await history(page);
    const count = await current(page).locator(selector).count();
    expect(count).toBeGreaterThan(0);
    for (let nth = 0; nth < count; nth += 1) {
      await rapidTaps(page, selector, nth);
      expect(await history(page), `${selector} ${nth + 1}`).toHaveLength(before.length + 1);
      await shell(page, 'navigator.back');
      await expectScreen(page, `app-${screen}`);
      expect(await history(page)).toEqual(before);
    }
  });
}

test('sign-in: rapid taps on the footer push exactly one screen', async ({ page }) => {
  await openApp(page);
  await rapidTaps(page, '.footer-bar', 0);
  await expectScreen(page, 'app-verification');
  expect(await history(page)).toEqual(['app-sign-in', 'app-verification']);
});
