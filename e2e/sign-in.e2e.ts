/*
 * Walks the road from sign-in through phone verification and the welcome screen to the home menu,
 * checking what each screen shows and which ways back remain. Verification can still return to
 * sign-in, but from Submit onwards each step replaces the history, so the navigator holds one
 * screen and the browser has no step left inside the app. Tests therefore reach later screens by
 * tapping through the earlier ones, beginning with toVerification. Layout is measured against the
 * window's width, to show what Arabic mirrors and what it leaves alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { current, expectScreen, history, openApp, shell } from './app';

/** Our entries in the browser's history above the one the app was opened on. */
const deviceBackSteps = (page: Page) =>
  page.evaluate(() => (window.history.state as { halvenor?: number } | null)?.halvenor ?? 0);

/**
 * Opens the app in the given language and taps the main action with the phone field untouched. It
 * returns only once verification is in place, so callers may use current straight away.
 */
async function toVerification(page: Page, stored = 'en') {
  await openApp(page, { stored });
  await current(page).locator('.footer-bar').tap();
  await expectScreen(page, 'app-verification');
}

test.describe('phone verification', () => {
  test('shows the fixed timer, the heading and the preset code', async ({ page }) => {
    await toVerification(page);
    const screen = current(page);
    await expect(screen.locator('ion-header .timer')).toHaveText('\u00a00:20 min\u00a0');
    await expect(screen.locator('.heading')).toHaveText(
      /Enter Verification Code\s+Sent On Given Number/,
    );
    await expect(screen.locator('.form-field-label')).toHaveText('Enter Verification Code');
    // Only the shape is fixed, six digits and nothing else, so the preset code may change.
    await expect(screen.locator('input')).toHaveValue(/^\d{6}$/);
    await expect(screen.locator('input')).toHaveAttribute('placeholder', '');
    // The bar holding the back button is part of the body: it scrolls away with it.
    const bar = screen.locator('ion-content ion-toolbar.body-bar');
    expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(145);
    await expect(bar.locator('app-back-button')).toBeVisible();
  });

  test('its back button returns to sign-in with the phone field as left', async ({ page }) => {
    await openApp(page);
    await current(page).locator('input').fill('+33 1 23 45 67 89');
    await current(page).locator('.footer-bar').tap();
    await expectScreen(page, 'app-verification');
    await current(page).locator('app-back-button').tap();
    await expectScreen(page, 'app-sign-in');
    await expect(current(page).locator('input')).toHaveValue('+33 1 23 45 67 89');
  });

  test('ar: the timer stands at the left, the back button at the right', async ({ page }) => {
    await toVerification(page, 'ar');
    const width = page.viewportSize()!.width;
    const timer = (await current(page).locator('.timer bdi').boundingBox())!;
    const back = (await current(page).locator('app-back-button').boundingBox())!;
    // The timer's right edge is measured, so the whole of it has to lie in the left half.
    expect(timer.x + timer.width).toBeLessThan(width / 2);
    expect(back.x).toBeGreaterThan(width / 2);
    await expect(current(page).locator('.timer')).toHaveText('\u00a00:20 min\u00a0');
  });
});

test.describe('the sign-in road', () => {
  test('an empty code still leads on, and no back returns past Submit or the welcome', async ({
    page,
  }) => {
    await toVerification(page);
    await current(page).locator('input').fill('');
    // Submit on verification, then the tap on the welcome screen.
    for (const next of ['app-home', 'app-home-menu']) {
      // The first pass taps Submit and lands on the welcome screen; the second taps the welcome
      // screen's bar and lands on the home menu.
      await current(page).locator('.footer-bar').tap();
      await expectScreen(page, next);
      expect(await history(page)).toEqual([next]);
      await expect(current(page).locator('app-back-button')).toHaveCount(0);
      // This count lives in the browser's history state, apart from the navigator's list checked
      // above. It has to be back at 0, or the device's back key would stay inside the app.
      expect(await deviceBackSteps(page)).toBe(0);
      // With a single screen left, the navigator's own back must change nothing.
      await shell(page, 'navigator.back');
      expect(await history(page)).toEqual([next]);
    }
    // The device's back key has no screen to return to: it leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

test.describe('welcome screen', () => {
  for (const target of ['.logo', '.clock', '.picture', 'ion-content', '.footer-bar']) {
    test(`a tap on ${target}, even mid-entrance, leads to the home menu`, async ({ page }) => {
      await toVerification(page);
      await current(page).locator('.footer-bar').tap();
      // Checks only which element is in front, by its lower-case tag name, so that the tap need
      // not wait for the entrance to finish.
      await expect(current(page)).toHaveJSProperty('localName', 'app-home');
      // Tap as soon as the screen is there, while its blocks are still entering.
      const point = current(page).locator(target);
      // A tap lands on the centre by default, where one of the screen's blocks may lie. The fixed
      // point, counted from the content's top left corner, aims at the background instead.
      if (target === 'ion-content') await point.tap({ position: { x: 40, y: 500 } });
      else await point.tap();
      await expectScreen(page, 'app-home-menu');
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`${lang}: the clock reads 10:00 with a raised pm, and the logo sits in the centre`, async ({
      page,
    }) => {
      await toVerification(page, lang);
      await current(page).locator('.footer-bar').tap();
      await expectScreen(page, 'app-home');
      const clock = current(page).locator('.clock');
      await expect(clock).toHaveText('10:00 pm');
      const digits = (await clock.boundingBox())!;
      const pm = (await clock.locator('sup').boundingBox())!;
      // The clock's box includes the raised pm, so the test is that pm starts beyond the middle of
      // the whole, not after its end.
      expect(pm.x).toBeGreaterThan(digits.x + digits.width / 2); // pm after the time, also in Arabic
      expect(pm.y).toBeLessThan(digits.y + 8); // raised
      const logo = (await current(page).locator('.logo').boundingBox())!;
      expect(logo.width).toBe(135);
      const width = page.viewportSize()!.width;
      // Compares the two centres with under 2 px to spare: in a window 400 px wide, the 135 px
      // logo should start near 132.5.
      expect(Math.abs(logo.x + logo.width / 2 - width / 2)).toBeLessThan(2);
    });
  }
});
