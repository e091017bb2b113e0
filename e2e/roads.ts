import { expect, type Page } from '@playwright/test';
import { current, expectScreen, shell } from './app';

/** One step of a road: tap `control` on the screen in view, or go back, and land on `lands`. */
type Step = readonly [control: string, lands: string];

const BACK = 'back';

/**
 * Every road of the app from the sign-in screen, by taps alone: sign-in to
 * the menu, the booking road, the departments road, the two information
 * screens, the purchase offer (demonstration build) and the language screen.
 */
const ROADS: readonly (readonly Step[])[] = [
  [
    ['.footer-bar', 'app-verification'],
    ['.footer-bar', 'app-home'],
    ['.footer-bar', 'app-home-menu'],
  ],
  [
    ['.tile >> nth=0', 'app-our-doctors'],
    ['.speciality >> nth=0', 'app-list-of-doctors'],
    ['.doctor-row >> nth=0', 'app-doctor-info'],
    ['.feedback', 'app-reviews'],
    [BACK, 'app-doctor-info'],
    ['.footer-button', 'app-book-appointment'],
    ['.footer-bar', 'app-booking-verification'],
    ['.footer-bar', 'app-appointment-booked'],
    ['.footer-button', 'app-home-menu'],
  ],
  [
    ['.tile >> nth=1', 'app-our-departments'],
    ['.department >> nth=0', 'app-department-doctors'],
    ['.doctor-row >> nth=0', 'app-doctor-info'],
    [BACK, 'app-department-doctors'],
    [BACK, 'app-our-departments'],
    [BACK, 'app-home-menu'],
  ],
  [
    ['.tile >> nth=2', 'app-pharmacy-near-me'],
    [BACK, 'app-home-menu'],
    ['.tile >> nth=3', 'app-contact-us'],
    [BACK, 'app-home-menu'],
  ],
];

/**
 * Walks every road, checking each screen on arrival with `check`. Starts on
 * the sign-in screen and ends on the home menu.
 */
export async function walkEveryRoad(
  page: Page,
  check: (page: Page, screen: string) => Promise<void> = async () => undefined,
) {
  await check(page, 'app-sign-in');
  for (const road of ROADS) {
    for (const [control, lands] of road) {
      if (control === BACK) await current(page).locator('app-back-button').tap();
      else await current(page).locator(control).tap();
      await expectScreen(page, lands);
      await check(page, lands);
    }
  }
  if ((await current(page).locator('.buy-badge').count()) > 0) {
    await current(page).locator('.buy-badge').tap();
    const dialog = page.locator('ion-modal app-buyappalert');
    await expect(dialog).toBeVisible();
    await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
    await dialog.locator('.close').tap();
    await expect(dialog).toHaveCount(0);
    await expectScreen(page, 'app-home-menu');
  }
  // No screen opens the language screen; it is reached by its route.
  await shell(page, 'navigator.push', 'select-language');
  await expectScreen(page, 'app-select-language');
  await check(page, 'app-select-language');
  await current(page).locator('app-back-button').tap();
  await expectScreen(page, 'app-home-menu');
}

/** Every picture of the screen in view that comes from the app itself has loaded. */
export async function expectPicturesLoaded(page: Page) {
  const broken = await current(page).evaluate(async (screen) => {
    const own = [...screen.querySelectorAll('img')].filter(
      (img) => new URL(img.src, location.href).origin === location.origin,
    );
    await Promise.all(own.map((img) => img.decode().catch(() => undefined)));
    return own.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src);
  });
  expect(broken).toEqual([]);
}
