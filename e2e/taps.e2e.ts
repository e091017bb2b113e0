/*
 * Checks how taps are counted: two quick ones in the same place act as one, while a later tap, or
 * one on something else, counts by itself. `onScreen` builds the starting history, `middleOf`
 * finds the point to touch, and the taps come from `doubleTap` or from a `finger` whose `after`
 * option spaces them. Tests that tap during an entrance start `holdEntrance` first, open the view,
 * and await the hold before they measure. `settled` then lets late effects show before the history
 * is read.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  current,
  doubleTap,
  expectScreen,
  finger,
  history,
  holdEntrance,
  middleOf,
  openApp,
  settled,
  shell,
} from './app';

async function onScreen(page: Page, road: readonly string[], root = 'home-menu') {
  await openApp(page);
  // `openApp` already starts on sign-in, so there is nothing left to set up.
  if (road.length === 0 && root === 'sign-in') return;
  await shell(page, 'navigator.setRoot', root);
  await expectScreen(page, `app-${root}`);
  for (const path of road) {
    await shell(page, 'navigator.push', path);
    await expectScreen(page, `app-${path}`);
  }
}

// Each control, the screen it sits on, and where one tap on it leads.
const CONTROLS = [
  {
    name: 'Continue',
    root: 'sign-in',
    road: [],
    selector: '.footer-bar',
    ends: ['app-sign-in', 'app-verification'],
  },
  { name: 'Submit', root: 'verification', road: [], selector: '.footer-bar', ends: ['app-home'] },
  {
    name: 'a menu tile',
    root: 'home-menu',
    road: [],
    selector: '.tile',
    ends: ['app-home-menu', 'app-our-doctors'],
  },
  {
    name: 'Confirm Booking',
    root: 'home-menu',
    road: ['book-appointment', 'booking-verification'],
    selector: '.footer-bar',
    ends: ['app-appointment-booked'],
  },
] as const;

test.describe('a double tap is one tap', () => {
  for (const control of CONTROLS) {
    for (const gap of [15, 60, 150, 280]) {
      // The gaps of 15 and 150 ms run only with the next screen not loaded before; 60 and 280 ms
      // run both ways. That gives six tests for each control.
      for (const cached of gap === 15 || gap === 150 ? [false] : [false, true]) {
        test(`${control.name}: two taps ${gap} ms apart${cached ? ', its next screen loaded before' : ''} end where one tap does`, async ({
          page,
        }) => {
          await onScreen(page, control.road, control.root);
          if (cached) {
            // The next screen's code is at hand: the new screen shows at once.
            await current(page).locator(control.selector).first().tap();
            await expectScreen(page, control.ends.at(-1)!);
            // Goes through the whole set-up again, so the trial tap leaves nothing in the history
            // that is compared below.
            await onScreen(page, control.road, control.root);
          }
          // The point is found before the first tap, so the second lands in the same place even if
          // another screen is there by then.
          await doubleTap(page, await middleOf(page, control.selector), gap);
          await expectScreen(page, control.ends.at(-1)!);
          await settled(page);
          // For Submit, a second tap that counted would hit the welcome screen's own footer and
          // lead on to the home menu.
          expect(await history(page)).toEqual(control.ends);
        });
      }
    }
  }

  test('a deliberate tap elsewhere on the welcome screen, 150 ms after it shows, leads on', async ({
    page,
  }) => {
    await onScreen(page, [], 'verification');
    const hand = await finger(page);
    const held = holdEntrance(page, 'ion-nav > app-home', 150);
    await hand.tap(await middleOf(page, '.footer-bar'));
    await held;
    // The clock, high above where Submit was, as soon after the first tap as a double tap's second.
    await hand.tap(await middleOf(page, '.clock'), { after: 150 });
    await expectScreen(page, 'app-home-menu');
    expect(await history(page)).toEqual(['app-home-menu']);
  });

  test('a later tap in the same place counts', async ({ page }) => {
    await onScreen(page, [], 'verification');
    const hand = await finger(page);
    await hand.tap(await middleOf(page, '.footer-bar'));
    await expectScreen(page, 'app-home');
    // The same point on the screen as before, but 350 ms later, beyond the longest gap of 280 ms
    // that is treated as a double tap above.
    await hand.tap(await middleOf(page, '.footer-bar'), { after: 350 });
    await expectScreen(page, 'app-home-menu');
  });
});

test.describe('a tap on what is coming into view counts, once', () => {
  for (const after of [50, 150]) {
    test(`the messaging pill, ${after} ms after the dialog shows`, async ({ page }) => {
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith('https://links.example.com/')) requests.push(request.url());
      });
      // Answered by the test itself, so nothing goes out to the network. The status doesn't matter
      // here; only the number of requests does.
      await page.route('https://links.example.com/**', (route) =>
        route.fulfill({ status: 503, body: '' }),
      );
      await onScreen(page, []);
      const hand = await finger(page);
      const held = holdEntrance(page, 'ion-modal', after);
      await hand.tap(await middleOf(page, '.buy-badge'));
      await held;
      // Where the pill is now, on its way in.
      const box = (await page.locator('ion-modal .messaging').boundingBox())!;
      await hand.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await settled(page);
      // Exactly one: none would mean the tap was lost on the moving pill, two that it was handled
      // twice.
      expect(requests).toHaveLength(1);
      expect(await history(page)).toEqual(['app-home-menu']);
    });
  }

  for (const after of [100, 250]) {
    test(`a speciality, ${after} ms after the doctors screen shows`, async ({ page }) => {
      await onScreen(page, []);
      const hand = await finger(page);
      const held = holdEntrance(page, 'ion-nav > app-our-doctors', after);
      // Not awaited, because the tap has to fall while this push is still bringing the screen in.
      void shell(page, 'navigator.push', 'our-doctors');
      await held;
      // Measured after the hold, so the finger goes to where the speciality is now, not to its
      // final place.
      await hand.tap(await middleOf(page, '.speciality'));
      await expectScreen(page, 'app-list-of-doctors');
      await settled(page);
      expect(await history(page)).toEqual([
        'app-home-menu',
        'app-our-doctors',
        'app-list-of-doctors',
      ]);
    });
  }

  test('the back button, as the screen moves in', async ({ page }) => {
    await onScreen(page, []);
    const hand = await finger(page);
    const held = holdEntrance(page, 'ion-nav > app-contact-us', 60);
    void shell(page, 'navigator.push', 'contact-us');
    await held;
    await hand.tap(await middleOf(page, 'app-back-button'));
    await expectScreen(page, 'app-home-menu');
    await settled(page);
    // The menu alone remains: the tap took back the push that was still under way, and only that
    // one.
    expect(await history(page)).toEqual(['app-home-menu']);
  });
});
