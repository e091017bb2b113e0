/*
 * Checks a screen at two moments: the first frame in which it is visible, and again once its
 * entrance is over. The looped tests drive the app to a starting screen, begin a watch inside the
 * page, tap, and compare that early picture with the final row count. The last test switches the
 * language just as the doctor list is attached, so rows that come later must pick it up too.
 */
import { expect, test, type Page } from '@playwright/test';
import { catalogue, current, entranceDone, expectScreen, openApp, shell } from './app';

/**
 * Taps `control` and describes the first frame in which the screen `tag`
 * shows: the toolkit components under it that have not drawn themselves yet
 * (the toolkit keeps those hidden), and how many `rows` it holds.
 */
async function firstFrame(page: Page, control: string, tag: string, rows: string) {
  // Not awaited yet: the watch has to be running in the page before the tap, or the first visible
  // frame could pass unseen.
  const seen = page.evaluate(
    ([tag, rows]) =>
      new Promise<{ undrawn: string[]; rows: number }>((resolve) => {
        // Looks once per animation frame and sets no limit of its own, so a screen that never
        // shows ends in the test's timeout.
        const poll = () => {
          const screen = document.querySelector(`ion-nav > ${tag}.ion-page`);
          if (!screen || screen.classList.contains('ion-page-invisible')) {
            requestAnimationFrame(poll);
            return;
          }
          // Only elements carrying `__registerHost` are judged; plain HTML elements never get the
          // `hydrated` class and would be false alarms.
          const undrawn = [...screen.querySelectorAll('*')]
            .filter((el) => '__registerHost' in el && !el.classList.contains('hydrated'))
            .map((el) => el.localName);
          resolve({ undrawn, rows: screen.querySelectorAll(rows).length });
        };
        requestAnimationFrame(poll);
      }),
    [tag, rows] as const,
  );
  await page.locator(control).first().tap();
  return seen;
}

test.describe('a screen moving in', () => {
  for (const { root, road, control, tag, rows, all } of [
    {
      root: 'sign-in',
      road: [],
      control: 'app-sign-in .footer-bar',
      tag: 'app-verification',
      rows: 'ion-toolbar',
      all: 2,
    },
    {
      root: 'home-menu',
      road: ['our-doctors'],
      control: 'app-our-doctors .speciality',
      tag: 'app-list-of-doctors',
      rows: 'app-doctor-row',
      all: 48,
    },
    {
      root: 'home-menu',
      road: ['our-departments'],
      control: 'app-our-departments .department',
      tag: 'app-department-doctors',
      rows: 'app-doctor-row',
      all: 3,
    },
  ]) {
    test(`${tag}: its first frame shows its whole toolkit frame and rows; every row is there once it is in`, async ({
      page,
    }) => {
      await openApp(page);
      await shell(page, 'navigator.setRoot', root);
      await expectScreen(page, `app-${root}`);
      // Each screen on the road must be in place before the next push. An empty road means the
      // root itself holds the control.
      for (const path of road) {
        await shell(page, 'navigator.push', path);
        await expectScreen(page, `app-${path}`);
      }
      const frame = await firstFrame(page, control, tag, rows);
      expect(frame.undrawn).toEqual([]);
      // Any count above zero will do here: a list of 48 may show just its first rows now and reach
      // `all` later.
      expect(frame.rows).toBeGreaterThan(0);
      await expectScreen(page, tag);
      await entranceDone(page);
      await expect(current(page).locator(rows)).toHaveCount(all);
    });
  }

  test('rows that join the list after its first frame speak the language chosen before they came', async ({
    page,
  }) => {
    await openApp(page);
    await shell(page, 'navigator.setRoot', 'home-menu');
    await expectScreen(page, 'app-home-menu');
    await shell(page, 'navigator.push', 'our-doctors');
    await expectScreen(page, 'app-our-doctors');
    // The language changes as the list comes: the first rows and the later ones alike follow it.
    await page.evaluate(() => {
      const { myEvent } = (
        document.querySelector('app-root') as unknown as {
          services: { myEvent: { setLanguageData(code: string): void } };
        }
      ).services;
      // Disconnects before switching, so the language is set once, however many screens are
      // attached afterwards.
      new MutationObserver((_, watch) => {
        if (!document.querySelector('ion-nav > app-list-of-doctors')) return;
        watch.disconnect();
        myEvent.setLanguageData('ar');
      }).observe(document.querySelector('ion-nav')!, { childList: true });
    });
    await page.locator('app-our-doctors .speciality').first().tap();
    await expectScreen(page, 'app-list-of-doctors');
    await entranceDone(page);
    const rows = current(page).locator('app-doctor-row');
    await expect(rows).toHaveCount(48);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Takes the second label of each row. The set folds 48 equal texts into one, so a single row
    // in another language, or without that label, adds a second entry and fails.
    const fees = await rows.evaluateAll((all) =>
      all.map((row) => row.querySelectorAll('.doctor-label')[1]?.textContent?.trim()),
    );
    const arabic = catalogue('ar');
    expect([...new Set(fees)]).toEqual([arabic.fees]);
  });
});
