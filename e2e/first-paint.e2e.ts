/*
 * Drives the start screen that the page paints by itself, and checks what the app's code makes of
 * it on arrival. Most tests follow one path: set the stored language where one is needed, hold the
 * entry back, open the page, act on `painted(page)`, release, then look at the live screen. The
 * hold has to be in place before `goto`, or the code could arrive before the painted screen has
 * been met. The last test makes the entry fail instead of holding it.
 */
import { expect, test } from '@playwright/test';
import {
  ENTRY,
  STORED_LANGUAGE,
  current,
  differingShare,
  expectScreen,
  history,
  holdEntry,
  painted,
  shell,
  store,
} from './app';

// The page paints its start screen itself, before the app's code has come; the
// live screen then takes its place. These tests hold the app's code back to
// meet the painted screen, as a patient on a slow line does.

test.describe('the painted start screen', () => {
  // A stored value of null means a first start, which opens on the language screen; a stored
  // language opens on sign-in.
  for (const [name, stored, tag] of [
    ['the language screen of a first start', null, 'app-select-language'],
    ['sign-in in English', 'en', 'app-sign-in'],
    ['sign-in in Arabic, mirrored', 'ar', 'app-sign-in'],
  ] as const) {
    test(`${name} looks as the live one that takes its place`, async ({ page }) => {
      // The two shots are compared as images, so an animation caught at different moments would
      // count as a difference.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await store(page, stored);
      const release = await holdEntry(page);
      // Waiting only for the commit matters: the default wait is for the load event, which the
      // held code can keep from firing.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(painted(page)).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // Checked before the release, so the mirroring cannot have come from the app's code.
      if (stored === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const before = await page.screenshot({ caret: 'hide' });

      await release();
      await expectScreen(page, tag);
      // A count of 0 asks for the painted screen to be out of the document, not just hidden,
      // before the second shot.
      await expect(painted(page)).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      const after = await page.screenshot({ caret: 'hide' });
      // Only the edges of a few drawn shapes may come out a shade apart.
      expect(await differingShare(before, after)).toBeLessThan(0.001);
    });
  }

  // Durations are listed in document order, whatever the order of the selectors. The language
  // screen gives nine rows from 0.15s to 0.55s in steps of 0.05s, then the footer at 0.4s. A
  // missing or extra element fails too, as the whole list is compared.
  for (const [name, stored, selectors, expected] of [
    [
      'language screen: its rows one after another, the footer on its own beat',
      null,
      '.languages > *, ion-footer',
      [...['0.15s', '0.2s', '0.25s', '0.3s', '0.35s', '0.4s', '0.45s', '0.5s', '0.55s'], '0.4s'],
    ],
    [
      'sign-in: logo, heading, phone row, then the footer',
      'en',
      '.logo, .heading, .phone-row, ion-footer',
      ['0.15s', '0.3s', '0.25s', '0.4s'],
    ],
  ] as const) {
    test(`the painted ${name}`, async ({ page }) => {
      await store(page, stored);
      // The release is not kept, so the painted screen stays for the whole test.
      await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(painted(page)).toBeVisible();
      const durations = await painted(page).evaluate(
        (el, selectors) =>
          [...el.querySelectorAll(selectors)].map(
            (node) => getComputedStyle(node).animationDuration,
          ),
        selectors,
      );
      expect(durations).toEqual(expected);
    });
  }

  test('a tap on Continue, twice, before the app has come leads on once', async ({ page }) => {
    await store(page, 'en');
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    const continueBar = painted(page).getByRole('button', { name: 'Continue' });
    await continueBar.tap();
    await continueBar.tap();
    // The patient sees that the next screen is coming.
    await expect(painted(page).getByRole('progressbar', { name: 'Loading…' })).toBeVisible();
    await release();
    await expectScreen(page, 'app-verification');
    // A second tap acted on as well would leave another entry at the end of this list.
    expect(await history(page)).toEqual(['app-sign-in', 'app-verification']);
  });

  test('a number typed before the app has come stays in the field, with the keyboard', async ({
    page,
  }) => {
    await store(page, 'en');
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    const field = painted(page).getByLabel('Phone Number');
    await field.fill('+44 20 7946 0000');
    await field.press('End');
    await release();
    await expectScreen(page, 'app-sign-in');
    // This is the live screen's own field, so both text and focus must have been carried over from
    // the painted one.
    const live = current(page).getByLabel('Phone Number');
    await expect(live).toHaveValue('+44 20 7946 0000');
    await expect(live).toBeFocused();
  });

  test('a language chosen and saved before the app has come is the one the app speaks', async ({
    page,
  }) => {
    // Nothing is stored first, which is what brings up the language screen.
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await painted(page).getByText('Español').tap();
    await painted(page).getByRole('button', { name: 'Save' }).tap();
    await release();
    // Saving keeps the patient on the language screen, unlike Continue and Back, which lead on.
    await expectScreen(page, 'app-select-language');
    await expect.poll(() => shell<string>(page, 'translator.lang')).toBe('es');
    await expect(current(page).getByRole('radio', { name: 'Español' })).toBeChecked();
    expect(await page.evaluate((key) => localStorage.getItem(key), STORED_LANGUAGE)).toBe('es');
  });

  test('the back button of the painted language screen leads to sign-in once the app has come', async ({
    page,
  }) => {
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await painted(page).getByRole('button', { name: 'Back' }).tap();
    await release();
    await expectScreen(page, 'app-sign-in');
    // Sign-in stands alone in the history, with no language screen beneath it.
    expect(await history(page)).toEqual(['app-sign-in']);
  });

  test('when the app cannot be loaded, the painted screen gives way to a notice, and trying again starts it', async ({
    page,
  }) => {
    await store(page, 'ar');
    let fail = true;
    // `fail` is read anew at each request, so one route serves both the failed start and the later
    // retry.
    await page.route(ENTRY, (route) => (fail ? route.abort() : route.continue()));
    await page.goto('/', { waitUntil: 'commit' });
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('تعذّر تشغيل التطبيق.');
    // Nothing of the screen that cannot work is left to tap.
    await expect(painted(page).getByRole('button', { name: 'متابعة' })).toBeHidden();
    // Must change before the tap, or the retry would be aborted as well.
    fail = false;
    await notice.getByRole('button', { name: 'حاول مرة أخرى' }).tap();
    await expectScreen(page, 'app-sign-in');
    await expect(painted(page)).toHaveCount(0);
  });
});
