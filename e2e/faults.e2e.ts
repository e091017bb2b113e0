/*
 * Breaks the app's downloads, start and taps on purpose and checks that the patient can always
 * carry on. Most tests intercept a code chunk or catalogue with `page.route`, then abort it, hold
 * it back or answer with an error, look at the notice or progress sign, and let the file through
 * for another try. The screen history is compared at the end of many of them, since a wrong or
 * doubled navigation shows there even when the visible screen looks right. Interception and stored
 * values must be set up before the tap or page load that they are meant to affect.
 */
import { expect, test as base, type Page, type Route } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/app/tap-guard';
import {
  STORED_LANGUAGE,
  current,
  expectScreen,
  finger,
  history,
  middleOf,
  openApp,
  settled,
  shell,
} from './app';

/** Uncaught errors and unhandled rejections of the page, collected for every test. */
const test = base.extend<{ uncaught: string[] }>({
  uncaught: [
    async ({ page }, use) => {
      // As an automatic fixture this wraps tests that never name it. The check after `use` runs
      // once the test body is done, so an abort that leaves a rejection unhandled fails a test
      // whose own expectations all passed.
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      await use(uncaught);
      expect(uncaught).toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The notice hangs directly under `app-root`, outside the screens, so it is looked up on the page
 * and not in the current screen.
 */
const notice = (page: Page) => page.locator('app-root > .app-notice');
/**
 * A function and not a stored locator: each call asks for the current screen afresh, so the same
 * expression serves before and after a navigation.
 */
const footer = (page: Page) => current(page).locator('.footer-bar');

test.describe('code that fails to load', () => {
  test('a screen whose code fails: the tap is reported in the current language, and trying again works', async ({
    page,
  }) => {
    await openApp(page, { stored: 'fr' });
    // The route handler reads this flag at each request, so changing it later affects the next
    // download without registering the route again.
    let fail = true;
    await page.route('**/verification.module-*.js', (route) =>
      fail ? route.abort('internetdisconnected') : route.continue(),
    );
    await footer(page).tap();
    await expect(notice(page)).toContainText('Impossible d’ouvrir cet écran.');
    expect(await history(page)).toEqual(['app-sign-in']);
    // The app stays usable: no navigation is left hanging.
    await expectScreen(page, 'app-sign-in');
    // Nothing was left in the device history for the screen that never came.
    expect(await page.evaluate(() => (window.history.state as { halvenor: number }).halvenor)).toBe(
      0,
    );

    fail = false;
    await notice(page).getByRole('button', { name: 'Réessayer' }).tap();
    await expectScreen(page, 'app-verification');
    await expect(notice(page)).toHaveCount(0);
    expect(await history(page)).toEqual(['app-sign-in', 'app-verification']);
  });

  test('a screen whose code stalls is given up, and a tap on the same control tries again', async ({
    page,
  }) => {
    await openApp(page);
    // A route that is neither continued nor aborted leaves its request pending, which is how a
    // stalled network is imitated. The routes are kept so that they can be released later.
    const held: Route[] = [];
    let stall = true;
    await page.route('**/verification.module-*.js', (route) =>
      stall ? void held.push(route) : route.continue(),
    );
    await footer(page).tap();
    // The notice can only come after the app has given up a download that never answers, hence the
    // long limit.
    await expect(notice(page)).toContainText('This screen could not be opened.', {
      timeout: 15_000,
    });
    expect(await history(page)).toEqual(['app-sign-in']);
    // The network comes back.
    stall = false;
    // Clearing `stall` only helps requests still to come; those already held have to be let go by
    // hand.
    await Promise.all(held.map((route) => route.continue()));
    await footer(page).tap();
    await expectScreen(page, 'app-verification');
  });

  test('a stalled catalogue falls back to English within seconds', async ({ page }) => {
    // The handler does nothing, so the French catalogue gets neither an answer nor an error. Only
    // a time limit in the app can end this wait.
    await page.route(/\/assets\/language-fr-[\w-]+\.json$/, () => undefined);
    // Init scripts run before the page's own scripts, so the app already finds the stored language
    // when it starts.
    await page.addInitScript(([key]) => localStorage.setItem(key, 'fr'), [STORED_LANGUAGE]);
    await page.goto('/');
    await expectScreen(page, 'app-sign-in');
    await expect(footer(page)).toHaveText('Continue', { timeout: 8000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('a start screen that fails to load is tried again, then offered to try again', async ({
    page,
  }) => {
    let fail = true;
    // Must be in place before `goto`, because the start screen's code is requested during the
    // first load.
    await page.route('**/sign-in.module-*.js', (route) =>
      fail ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.addInitScript(([key]) => localStorage.setItem(key, 'es'), [STORED_LANGUAGE]);
    await page.goto('/');
    const again = notice(page).getByRole('button', { name: 'Reintentar' });
    await expect(again).toBeVisible({ timeout: 10_000 });
    await expect(notice(page)).toContainText('No se pudo iniciar la aplicación.');
    fail = false;
    await again.tap();
    await expectScreen(page, 'app-sign-in');
    await expect(footer(page)).toHaveText('Continuar');
  });

  test('after a deploy removed the old code, trying again starts the new version', async ({
    page,
  }) => {
    await openApp(page);
    // Divides the test in two: until the document is really loaded again the chunk answers 404,
    // and from then on it is served normally.
    let reloaded = false;
    // The old tab's chunk is gone from the server, and the server's page starts another entry.
    await page.route('**/verification.module-*.js', (route) =>
      reloaded ? route.continue() : route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.route('/', async (route) => {
      // Tells the app's own `fetch` of the start page from a real navigation. The first gets a
      // page naming another entry script, the second gets the true page and marks the reload as
      // done.
      if (route.request().resourceType() !== 'fetch') {
        reloaded = true;
        return route.continue();
      }
      const response = await route.fetch();
      // Renames the first entry reference only: `/assets/index-abc.js` would become
      // `/assets/index-new-abc.js`. The changed page is only read by the app, never started, so
      // the renamed file need not exist.
      const body = (await response.text()).replace(/\/assets\/index-/, '/assets/index-new-');
      await route.fulfill({ response, body });
    });
    await footer(page).tap();
    await expect(notice(page)).toBeVisible();
    await notice(page).getByRole('button', { name: 'Try again' }).tap();
    await page.waitForEvent('load');
    expect(reloaded).toBe(true);
    // The new version opens the screen that was asked for, the way back kept.
    await expectScreen(page, 'app-verification');
    // Both screens are expected, not just the last: the reload wiped the page's memory, so the
    // road had to be carried across it.
    expect(await history(page)).toEqual(['app-sign-in', 'app-verification']);
    await page.goBack();
    await expectScreen(page, 'app-sign-in');
  });
});

/**
 * Makes the files matching `pattern` fail to load until `heal()` is called.
 * Browsers differ once a module failed: some ask for it again, others keep
 * the failure for the page's life without a new request. With `sticky`, a file
 * that failed in a page keeps failing there even once healed, as in the
 * latter; a new page asks afresh.
 */
async function failing(page: Page, pattern: string | RegExp, { sticky }: { sticky: boolean }) {
  let broken = true;
  // Holds full addresses, so with `sticky` a failure sticks to one exact address and not to the
  // whole pattern.
  const failed = new Set<string>();
  // A new page: the app's own document is asked for again.
  page.on('request', (request) => {
    // Only a navigation of the main frame counts as a new page; a frame inside the page must not
    // wipe the remembered failures.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear();
  });
  const requested: string[] = [];
  await page.route(pattern, (route) => {
    const url = route.request().url();
    requested.push(url);
    // While broken, all matching requests fail. After `heal()`, a file that failed before is
    // served if `sticky` is false, but still aborted if it is true, until a navigation clears the
    // set.
    if (broken || (sticky && failed.has(url))) {
      failed.add(url);
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  // `heal` flips the variable that the handler reads, so it works on the route already registered;
  // nothing has to be unrouted.
  return { heal: () => (broken = false), requested };
}

/**
 * Leaves the department list in view with the home menu beneath it, which is why the history
 * expected later begins with `app-home-menu`.
 */
const sharedByDoctorLists = async (page: Page) => {
  // The doctor-list screen's code is shared by both doctor lists.
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  await shell(page, 'navigator.push', 'our-departments');
  await expectScreen(page, 'app-our-departments');
};

test.describe('a download that failed can be tried again', () => {
  // The same steps run against both kinds of browser. With `sticky` true, healing is not enough
  // within the same page: asking for the same address again keeps failing, so the app has to get
  // at the code in another way.
  for (const sticky of [false, true]) {
    const browser = sticky
      ? 'a browser that keeps a failed module failed'
      : 'a browser that asks again';
    test(`in ${browser}: a screen's code, by "Try again", in the language chosen`, async ({
      page,
    }) => {
      await openApp(page, { stored: 'fr' });
      const code = await failing(page, '**/verification.module-*.js', { sticky });
      await footer(page).tap();
      await expect(notice(page)).toContainText('Impossible d’ouvrir cet écran.');
      code.heal();
      await notice(page).getByRole('button', { name: 'Réessayer' }).tap();
      await expectScreen(page, 'app-verification');
      expect(await history(page)).toEqual(['app-sign-in', 'app-verification']);
      await expect(footer(page)).toHaveText('Valider');
      await expect(notice(page)).toHaveCount(0);
      // Back goes the way the patient came.
      await page.goBack();
      await expectScreen(page, 'app-sign-in');
      await expect(footer(page)).toHaveText('Continuer');
    });

    test(`in ${browser}: a shared piece of code that failed once loads for the next screen that needs it`, async ({
      page,
    }) => {
      await openApp(page);
      await sharedByDoctorLists(page);
      // Registered only after the department list is open, so the failure strikes the next
      // screen's shared code and not the way there.
      const code = await failing(page, /\/assets\/doctor-list-screen-[\w-]+\.js$/, { sticky });
      await current(page).locator('.department').first().tap();
      await expect(notice(page)).toBeVisible();
      await expectScreen(page, 'app-our-departments');
      code.heal();
      // Not the notice's button: a later tap on another row.
      await current(page).locator('.department').nth(1).tap();
      await expectScreen(page, 'app-department-doctors');
      expect(await history(page)).toEqual([
        'app-home-menu',
        'app-our-departments',
        'app-department-doctors',
      ]);
      await expect(current(page).locator('app-doctor-row').first()).toBeVisible();
    });

    test(`in ${browser}: the start screen's code, by "Try again", in the language stored`, async ({
      page,
    }) => {
      await page.addInitScript(([key]) => localStorage.setItem(key, 'es'), [STORED_LANGUAGE]);
      // Set before `goto`, as the very first load has to meet the failure.
      const code = await failing(page, '**/sign-in.module-*.js', { sticky });
      await page.goto('/');
      const again = notice(page).getByRole('button', { name: 'Reintentar' });
      await expect(again).toBeVisible({ timeout: 10_000 });
      code.heal();
      await again.tap();
      await expectScreen(page, 'app-sign-in');
      await expect(footer(page)).toHaveText('Continuar');
    });
  }

  test('a catalogue that failed once is read on the next Save', async ({ page }) => {
    await openApp(page);
    // Counts requests as well as steering them: the first sees 0 and gets a 503, the second goes
    // through. The final count of 2 shows that the failure was not kept as the answer and that
    // success needed no further request.
    let answers = 0;
    await page.route(/\/assets\/language-fr-[\w-]+\.json$/, (route) =>
      answers++ === 0 ? route.fulfill({ status: 503, body: 'busy' }) : route.continue(),
    );
    await current(page).getByRole('button', { name: 'Select Language' }).tap();
    await expectScreen(page, 'app-select-language');
    const save = current(page).locator('.footer-button');
    await current(page).getByRole('radio', { name: 'Français' }).check();
    await save.tap();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(save).toHaveText('Save');
    // The radio is not checked again: the choice has to survive the failed Save, and the screen
    // has to stay open for this second tap.
    await save.tap();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(save).toHaveText('Enregistrer');
    expect(answers).toBe(2);
  });

  test('the notice follows a language switch', async ({ page }) => {
    await openApp(page);
    await page.route('**/verification.module-*.js', (route) => route.abort('internetdisconnected'));
    await footer(page).tap();
    await expect(notice(page)).toContainText('This screen could not be opened.');
    // As the language screen's Save does.
    await shell(page, 'myEvent.setLanguageData', 'es');
    // The notice is already up when the language changes, and no new failure occurs, so its text
    // and button must be redrawn in place.
    await expect(notice(page)).toContainText('No se pudo abrir esta pantalla.');
    await expect(notice(page).getByRole('button')).toHaveText('Reintentar');
  });
});

test.describe('the notice of a screen that could not be opened', () => {
  // Both forms of footer: a bar across the bottom, and a large button.
  for (const [from, control, code, next] of [
    ['sign-in', '.footer-bar', '**/verification.module-*.js', 'app-verification'],
    ['doctor-info', '.footer-button', '**/book-appointment.module-*.js', 'app-book-appointment'],
  ] as const) {
    test(`${from}: stands clear of the footer, and a tap on ${control} tries again`, async ({
      page,
    }) => {
      await openApp(page);
      // `openApp` already ends on the sign-in screen, so only the other starting point has to be
      // pushed.
      if (from !== 'sign-in') {
        await shell(page, 'navigator.push', from);
        await expectScreen(page, `app-${from}`);
      }
      const broken = await failing(page, code, { sticky: false });
      const hand = await finger(page);
      // Measured before the notice exists and used for both taps. If the notice covered the
      // footer, the second tap at this point would land on it instead of the control.
      const at = await middleOf(page, control);
      await hand.tap(at);
      await expect(notice(page)).toBeVisible();
      const box = (await notice(page).boundingBox())!;
      const footer = (await current(page).locator('ion-footer').boundingBox())!;
      // The notice's lower edge may touch the footer's upper edge but not pass it: a notice at 620
      // with height 70 ends at 690 and clears a footer that starts at 700.
      expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
      broken.heal();
      // The same control, where the patient's finger finds it.
      await hand.tap(at);
      await expectScreen(page, next);
      await expect(notice(page)).toHaveCount(0);
    });
  }

  // Ends with the notice still showing but the code already healed. That matters to the tests
  // using it: a retry that fires when it shouldn't would now succeed and show up in the history.
  const failedOnSpecialities = async (page: Page) => {
    await openApp(page);
    await shell(page, 'navigator.setRoot', 'home-menu');
    await expectScreen(page, 'app-home-menu');
    await shell(page, 'navigator.push', 'our-doctors');
    await expectScreen(page, 'app-our-doctors');
    // The doctor row's code, shared by both doctor lists.
    const broken = await failing(page, /\/assets\/doctor-list-screen-[\w-]+\.js$/, {
      sticky: false,
    });
    await current(page).locator('.speciality').first().tap();
    await expect(notice(page)).toBeVisible();
    broken.heal();
  };

  test('goes, with its retry, once the patient has gone back', async ({ page }) => {
    await failedOnSpecialities(page);
    await current(page).locator('app-back-button').tap();
    await expectScreen(page, 'app-home-menu');
    await expect(notice(page)).toHaveCount(0);
    expect(await history(page)).toEqual(['app-home-menu']);
  });

  test('"Try again" tapped while the patient goes back opens nothing on the screen they reach', async ({
    page,
  }) => {
    await failedOnSpecialities(page);
    const hand = await finger(page);
    // The button's place is read before going back, since the notice may vanish during the move.
    // Tapping bare coordinates also avoids a locator's wait for an element that is no longer
    // there.
    const again = (await notice(page).getByRole('button').boundingBox())!;
    await hand.tap(await middleOf(page, 'app-back-button'));
    await hand.tap({ x: again.x + again.width / 2, y: again.y + again.height / 2 }, { after: 30 });
    await expectScreen(page, 'app-home-menu');
    // The history is read only after things have settled, so a screen opened late by the second
    // tap would still be noticed.
    await settled(page);
    expect(await history(page)).toEqual(['app-home-menu']);
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('a note to reopen after a reload', () => {
  // Plants the note in session storage before the app's scripts run, then loads the page. `at` is
  // taken when the helper is called, so the note is fresh.
  const startsWith = async (page: Page, steps: unknown[]) => {
    await page.addInitScript(
      ([note]) => {
        // Init scripts run again on each document load. This marker lets the note be written once
        // only; otherwise a reload would bring back a note that the app had already used up.
        if (sessionStorage.getItem('halvenor-test-noted')) return;
        sessionStorage.setItem('halvenor-test-noted', '1');
        sessionStorage.setItem('halvenor-resume', note);
      },
      [JSON.stringify({ at: Date.now(), steps })] as const,
    );
    await page.addInitScript(([key]) => localStorage.setItem(key, 'en'), [STORED_LANGUAGE]);
    await page.goto('/');
  };
  const step = (path: string) => ({ path, params: {} });

  // One dialog spoils the whole note: the valid `home-menu` step before it is not opened either,
  // and the history holds just the sign-in screen.
  for (const dialog of ['buyappalert', 'zarn-popup']) {
    test(`naming the dialog ${dialog} starts as usual`, async ({ page }) => {
      await startsWith(page, [step('home-menu'), step(dialog)]);
      await expectScreen(page, 'app-sign-in');
      expect(await history(page)).toEqual(['app-sign-in']);
    });
  }

  test('with more steps than a history holds starts as usual, at once', async ({ page }) => {
    // One step plus 999 makes 1000. Each path is a screen used elsewhere in these tests, so it is
    // the length alone that must turn the note down.
    const steps = [step('home-menu'), ...Array.from({ length: 999 }, () => step('our-doctors'))];
    await startsWith(page, steps);
    await expectScreen(page, 'app-sign-in');
    expect(await history(page)).toEqual(['app-sign-in']);
  });

  test('with the longest road reopens it, and back goes the way the patient came', async ({
    page,
  }) => {
    const road = [
      'home-menu',
      'our-doctors',
      'list-of-doctors',
      'doctor-info',
      'book-appointment',
      'booking-verification',
    ];
    await startsWith(page, road.map(step));
    // Six screens are built before the first shows.
    await expect(current(page)).toHaveJSProperty('localName', 'app-booking-verification', {
      timeout: 15_000,
    });
    await expectScreen(page, 'app-booking-verification');
    // The six paths must come back as six history entries in the same order, so that one step back
    // leads from the fifth entry's successor to `app-book-appointment`.
    expect(await history(page)).toEqual(road.map((path) => `app-${path}`));
    await page.goBack();
    await expectScreen(page, 'app-book-appointment');
  });
});

test.describe('taps', () => {
  // Real fingers rest on the glass for a while: the second tap begins while the
  // welcome screen's code loads and ends once the screen is there.
  for (const gap of [85, 120, 150]) {
    test(`two taps on Submit ${gap} ms apart stop on the welcome screen`, async ({ page }) => {
      await openApp(page);
      await footer(page).tap();
      await expectScreen(page, 'app-verification');
      const held: Route[] = [];
      // Holding the welcome screen's code lets the test decide when that screen appears relative
      // to the second touch.
      await page.route('**/home.module-*.js', (route) => void held.push(route));
      const point = await middleOf(page, '.footer-bar');
      const hand = await finger(page);
      await hand.tap(point);
      // Waits until the first tap has asked for the code; only then is the second touch sure to
      // begin during the load.
      await expect.poll(() => held.length).toBe(1);
      // For gaps of 85, 120 and 150 the second touch is given a delay of 45, 80 and 110. The
      // finger goes down before the code is released and stays down.
      await hand.down(point, { after: gap - 40 });
      await held[0].continue();
      await page.unroute('**/home.module-*.js');
      // The finger may lift only when the welcome screen is attached; otherwise the touch would
      // end on the old screen and prove nothing.
      await page.waitForFunction(() => document.querySelector('ion-nav > app-home') !== null);
      await hand.up(300);
      await expectScreen(page, 'app-home');
      await settled(page);
      expect(await history(page)).toEqual(['app-home']);
      // A tap begun on the welcome screen, once the double tap is over, still leads on.
      await hand.tap(await middleOf(page, '.footer-bar'), { after: DOUBLE_TAP_MS + 100 });
      await expectScreen(page, 'app-home-menu');
    });
  }
});

test.describe('deep links', () => {
  for (const path of ['/home-menu', '/anything', '/list-of-doctors?x=1#y']) {
    test(`${path} starts the app as usual and shows the app's own address`, async ({
      page,
      baseURL,
    }) => {
      await page.addInitScript(([key]) => localStorage.setItem(key, 'en'), [STORED_LANGUAGE]);
      await page.goto(path);
      await expectScreen(page, 'app-sign-in');
      expect(await history(page)).toEqual(['app-sign-in']);
      // The path, query and fragment must all be gone: `/list-of-doctors?x=1#y` ends up as the
      // base address with a single slash.
      expect(page.url()).toBe(`${baseURL}/`);
    });
  }
});

test.describe('a slow screen shows that it is coming', () => {
  // Searched on the whole page and not in the current screen, because a start still waiting on its
  // catalogue has to show it too.
  const sign = (page: Page) => page.getByRole('progressbar');

  test('a sign under the header, named in the language; the back key gives the wait up', async ({
    page,
  }) => {
    await openApp(page, { stored: 'fr' });
    const held: Route[] = [];
    await page.route('**/verification.module-*.js', (route) => void held.push(route));
    await footer(page).tap();
    await expect(sign(page)).toBeVisible();
    await expect(sign(page)).toHaveAccessibleName('Chargement…');
    const header = (await current(page).locator('ion-header').boundingBox())!;
    const bar = (await sign(page).boundingBox())!;
    // Compares the sign's top with the header's bottom and allows less than one pixel for
    // fractional layout: 56 against 56.4 passes.
    expect(Math.abs(bar.y - (header.y + header.height))).toBeLessThan(1);

    // The device's back key: the wait ends, and the patient stays where they were.
    await page.goBack();
    await expect(sign(page)).toHaveCount(0);
    await expectScreen(page, 'app-sign-in');
    expect(await history(page)).toEqual(['app-sign-in']);
    expect(await page.evaluate(() => (window.history.state as { halvenor: number }).halvenor)).toBe(
      0,
    );
    // The code comes after all: it shows nothing on its own.
    await Promise.all(held.map((route) => route.continue()));
    // Without this, the later tap's request could be held as well, and the screen would never
    // come.
    await page.unroute('**/verification.module-*.js');
    // That nothing happens can't be waited for, so a fixed pause gives the released code time to
    // arrive before the history is checked.
    await page.waitForTimeout(300);
    expect(await history(page)).toEqual(['app-sign-in']);
    await expect(notice(page)).toHaveCount(0);

    // A later tap starts it again.
    await footer(page).tap();
    await expectScreen(page, 'app-verification');
    await expect(sign(page)).toHaveCount(0);
  });

  test('a start waiting on its catalogue shows the sign instead of a blank page', async ({
    page,
  }) => {
    const held: Route[] = [];
    await page.route(/\/assets\/language-ar-[\w-]+\.json$/, (route) => void held.push(route));
    await page.addInitScript(([key]) => localStorage.setItem(key, 'ar'), [STORED_LANGUAGE]);
    await page.goto('/');
    // The sign must be seen before the catalogue is released, as it is expected to be gone once
    // the start screen shows.
    await expect(sign(page)).toBeVisible();
    await expect(sign(page)).toHaveAccessibleName('جارٍ التحميل…');
    await Promise.all(held.map((route) => route.continue()));
    await expectScreen(page, 'app-sign-in');
    await expect(sign(page)).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
