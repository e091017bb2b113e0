/*
 * Follows a language choice from the radio list through Save to the whole app, and checks what
 * happens when the user leaves without saving. Each test starts the app with a chosen stored code,
 * or none, which decides whether it opens on the language screen or on sign-in. The tests then
 * compare places that can differ: the checked radio, the code in local storage and the `lang` of
 * the page. Tapping a row changes only the first of these; Save brings in the others.
 */
import { expect, test, type Page } from '@playwright/test';
import { STORED_LANGUAGE, current, expectScreen, history, openApp } from './app';

/**
 * Found by tag, not through `current`, so that a screen covered by another can still be examined.
 */
const screen = (page: Page) => page.locator('app-select-language');
const signIn = (page: Page) => page.locator('app-sign-in');
/**
 * `hasText` matches part of the label and ignores case, so a name must not occur within another
 * row's label.
 */
const row = (page: Page, name: string) => screen(page).locator('label', { hasText: name });

/** The codes of the checked radios, in list order. */
const selected = (page: Page) =>
  screen(page)
    .locator('input[type=radio]')
    .evaluateAll((inputs) =>
      (inputs as HTMLInputElement[]).filter((input) => input.checked).map((input) => input.value),
    );

/**
 * The key is passed as an argument because the function runs in the browser and cannot see this
 * module's constants. The result is null when nothing is stored.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED_LANGUAGE);

/** Opens the language screen from the sign-in header, as a user would. */
async function openFromSignIn(page: Page, name = 'Select Language') {
  // `name` is the button's accessible name, which is translated, so a start in another language
  // must pass its own wording.
  await signIn(page).getByRole('button', { name }).tap();
  await expectScreen(page, 'app-select-language');
}

test.describe('language screen', () => {
  for (const [way, goBack] of [
    ['its back button', (page: Page) => screen(page).locator('app-back-button').tap()],
    ['the device back', (page: Page) => page.goBack()],
  ] as const) {
    test(`a first start shows it alone in English; ${way} leads to sign-in`, async ({ page }) => {
      await openApp(page, { stored: null });
      expect(await history(page)).toEqual(['app-select-language']);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(screen(page).locator('ion-title')).toHaveText('Select Language');
      await expect(screen(page).locator('.footer-button')).toHaveText('Save');
      await expect(screen(page).getByRole('radiogroup')).toBeVisible();
      await expect(screen(page).getByRole('radio')).toHaveCount(9);
      await expect(screen(page).getByRole('radio', { name: 'English' })).toBeChecked();
      expect(await selected(page)).toEqual(['en']);

      await goBack(page);
      await expectScreen(page, 'app-sign-in');
      // Sign-in takes the place of the language screen instead of lying over it, so no entry
      // remains to go back to.
      expect(await history(page)).toEqual(['app-sign-in']);
      expect(await stored(page)).toBeNull();
    });
  }

  // The stored code, the rows then checked, and the `lang` the page ends up with. The last two
  // differ for "xx", which checks no row while the page falls back to English.
  for (const [start, rowSelected, applied] of [
    [null, ['en'], 'en'],
    ['fr', ['fr'], 'fr'],
    // Matches no row: nothing is selected, and Save hands the same code on again.
    ['xx', [], 'en'],
  ] as const) {
    test(`with ${start ?? 'nothing'} stored, ${rowSelected[0] ?? 'no'} row is selected and Save keeps ${start ?? 'en'}`, async ({
      page,
    }) => {
      await openApp(page, { stored: start });
      // With nothing stored the app already starts on the language screen. For "xx" the undefined
      // argument selects the default English name.
      if (start) await openFromSignIn(page, start === 'fr' ? 'Choisir la langue' : undefined);
      await expect.poll(() => selected(page)).toEqual(rowSelected);

      // Note every code the app is switched to; start from an empty store.
      await page.evaluate((key) => {
        const root = document.querySelector('app-root') as unknown as {
          services: { myEvent: EventTarget };
        };
        const switched: string[] = [];
        // Kept on `window` because a later `evaluate` call has to read it; the two calls share no
        // variables.
        (window as unknown as { switched: string[] }).switched = switched;
        root.services.myEvent.addEventListener('language', (event) =>
          switched.push((event as CustomEvent<string>).detail),
        );
        // Without this, the check for the stored code would pass on the old value even if Save
        // wrote nothing.
        localStorage.removeItem(key);
      }, STORED_LANGUAGE);
      await screen(page).locator('.footer-button').tap();

      const code = start ?? 'en';
      await expect.poll(() => stored(page)).toBe(code);
      // Exactly one switch is expected, carrying the stored code unaltered: "xx" is announced as
      // "xx", not as "en".
      expect(
        await page.evaluate(() => (window as unknown as { switched: string[] }).switched),
      ).toEqual([code]);
      await expect(page.locator('html')).toHaveAttribute('lang', applied);
      expect(await selected(page)).toEqual(rowSelected);
      expect(await history(page)).toEqual(
        start ? ['app-sign-in', 'app-select-language'] : ['app-select-language'],
      );
    });
  }

  test('Save switches every live screen at once and mirrors it in Arabic', async ({ page }) => {
    await openApp(page);
    const button = signIn(page).getByRole('button', { name: 'Select Language' });
    const box = (await button.boundingBox())!;
    // The smaller side counts, so a button of 60 by 40 px would fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await openFromSignIn(page);
    expect(await history(page)).toEqual(['app-sign-in', 'app-select-language']);

    // Taps the text and not the radio, which shows that the whole label selects the row.
    await row(page, 'العربية').locator('span').tap();
    expect(await selected(page)).toEqual(['ar']);
    // Nothing changes before Save.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await screen(page).locator('.footer-button').tap();

    await expect(screen(page).locator('ion-title')).toHaveText('اختر اللغة');
    await expect(screen(page).locator('.footer-button')).toHaveText('حفظ');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // The covered sign-in screen follows too.
    await expect(signIn(page).locator('.footer-bar')).toHaveText('متابعة');
    await expect(signIn(page).locator('.language-button')).toHaveAttribute(
      'aria-label',
      'اختر اللغة',
    );
    // Save neither closes nor navigates, and the choice stays shown.
    expect(await history(page)).toEqual(['app-sign-in', 'app-select-language']);
    expect(await selected(page)).toEqual(['ar']);
    expect(await stored(page)).toBe('ar');

    const width = page.viewportSize()!.width;
    const back = (await screen(page).locator('app-back-button').boundingBox())!;
    expect(back.x).toBeGreaterThan(width / 2);
    // Names in Latin and Arabic script are both tried, since the side of the radio must follow the
    // page's direction and not that of the name.
    for (const name of ['English', 'العربية', 'Türkçe']) {
      const label = (await row(page, name).locator('span').boundingBox())!;
      const radio = (await row(page, name).locator('input').boundingBox())!;
      expect(label.x).toBeGreaterThan(radio.x + radio.width);
      expect(radio.x).toBeLessThan(width / 2);
    }

    // The reload discards everything held in memory, so Arabic can only come back from storage.
    await page.reload();
    await expectScreen(page, 'app-sign-in');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(signIn(page).locator('.footer-bar')).toHaveText('متابعة');
  });

  test('a choice left without Save changes nothing', async ({ page }) => {
    await openApp(page);
    await openFromSignIn(page);
    await row(page, 'Français').tap();
    expect(await selected(page)).toEqual(['fr']);
    await current(page).locator('app-back-button').tap();
    await expectScreen(page, 'app-sign-in');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(signIn(page).locator('.footer-bar')).toHaveText('Continue');
    expect(await stored(page)).toBe('en');
    // The screen is built anew, from what is stored.
    await openFromSignIn(page);
    // The abandoned choice of French must not survive in the new screen.
    expect(await selected(page)).toEqual(['en']);
  });
});
