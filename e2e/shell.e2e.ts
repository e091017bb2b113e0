/*
 * Drives the whole app in a browser and checks start-up, language, navigation, entrance
 * animations, dialogs and offline use. Tests act in two ways: by taps on the screen in view, or by
 * calls into the app's own services through `shell`. The outcome is then read from the page and
 * from `history`, which is compared as a whole list, so an extra or a missing screen fails as well
 * as a wrong one. Navigation is asynchronous, so steps that depend on a finished move first wait
 * with `expectScreen` or poll `navigator.navigating`.
 */
import { expect, test, type Page } from '@playwright/test';
import { STORED_LANGUAGE, current, expectScreen, history, openApp, shell } from './app';

/**
 * Found by element name rather than through `current`, so it still matches while another screen
 * covers sign-in. The language test relies on that.
 */
const signIn = (page: Page) => page.locator('app-sign-in');

test.describe('start-up', () => {
  test('starts in the default language on the language screen with nothing stored', async ({
    page,
  }) => {
    await openApp(page, { stored: null });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The list must hold the language screen alone: a sign-in screen kept beneath it would fail
    // here.
    expect(await history(page)).toEqual(['app-select-language']);
  });

  test('starts on sign-in once a language is stored', async ({ page }) => {
    await openApp(page, { stored: 'en' });
    await expect(signIn(page).locator('.footer-bar')).toHaveText('Continue');
    // `history` is read once, without retrying, so the wait for the footer text has to come first.
    expect(await history(page)).toEqual(['app-sign-in']);
  });

  test('starts in the stored language', async ({ page }) => {
    await openApp(page, { stored: 'fr' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(signIn(page).locator('.footer-bar')).toHaveText('Continuer');
  });

  test.describe('falls back to English and still runs', () => {
    // Each script is source text that runs in the page. Replacing a method on `Storage.prototype`
    // reaches every storage object there, while the missing case makes the mere reading of
    // `localStorage` throw.
    for (const [name, script] of [
      [
        'a stored code that is no language',
        `localStorage.setItem('${STORED_LANGUAGE}', '../../secret')`,
      ],
      [
        'a storage that throws',
        `Storage.prototype.getItem = () => { throw new Error('denied') };
         Storage.prototype.setItem = () => { throw new Error('full') };`,
      ],
      [
        'a storage that is full',
        `Storage.prototype.setItem = () => {
           throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
         };`,
      ],
      [
        'a storage that is missing',
        `Object.defineProperty(window, 'localStorage', {
           get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
         });`,
      ],
      [
        'a stored value that is garbage',
        `localStorage.setItem('${STORED_LANGUAGE}', '\u0000{"code":[' + 'x'.repeat(5000));`,
      ],
      ['a stored value that is a path', `localStorage.setItem('${STORED_LANGUAGE}', '/en.json')`],
    ] as const) {
      test(name, async ({ page }) => {
        const requests: string[] = [];
        const uncaught: string[] = [];
        // Both listeners are attached before `goto`. Added later, they would miss the requests and
        // errors of the start itself, which is where a bad stored value is read.
        page.on('request', (request) => requests.push(request.url()));
        page.on('pageerror', (error) => uncaught.push(error.message));
        // An init script runs in the new document before the page's own scripts, so storage is
        // already in its odd state when the app first reads it.
        await page.addInitScript(script);
        await page.goto('/');
        await expect(current(page)).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', 'en');
        // The word `secret` is looked for on its own because a browser resolves dot segments
        // before it sends a request: `../../secret` asked for from the root arrives here as
        // `/secret`, with no `../` left to match.
        expect(requests.filter((url) => /secret|\.\.\/|\/en\.json/.test(url))).toEqual([]);
        // It works: the screen's main action, a language switch and a stored choice.
        await current(page).locator('.footer-bar, .footer-button').tap();
        // The tap starts a navigation; the language is switched only after it has ended, so the
        // two steps are tested one after the other.
        await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
        await shell(page, 'myEvent.setLanguageData', 'fr');
        await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
        // The cast goes through `unknown` because `services` is a property the app puts on its
        // root element, which the DOM types know nothing of.
        await page.evaluate(() => {
          const root = document.querySelector('app-root') as unknown as {
            services: { store: { set(key: string, value: string): Promise<void> } };
          };
          // Returning the promise makes `evaluate` wait for it, so a write that rejects because
          // storage throws or is full fails the test here.
          return root.services.store.set('default_language', 'fr');
        });
        // Checked last, so that it covers the start, the tap, the language switch and the write
        // together.
        expect(uncaught).toEqual([]);
      });
    }
  });

  test('loads only the shell, the start screen and its catalogue', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      // `pathname` leaves out any query, and `split` gives at least one piece, so `pop` has a
      // value. `/assets/sign-in.module-Ab12.js` becomes `sign-in.module-Ab12.js`.
      const name = new URL(request.url()).pathname.split('/').pop()!;
      if (name.endsWith('.js')) scripts.push(name);
    });
    await openApp(page);
    // Waits until the network has been quiet for a while, so that a script fetched late, after the
    // screen shows, is counted too.
    await page.waitForLoadState('networkidle');
    const modules = scripts.filter((name) => /\.module-/.test(name));
    // The pattern strips the build hash: `sign-in.module-Ab12.js` becomes `sign-in.module`. The
    // match can't begin at the hyphen in `sign-in`, because the dot before `module` is outside the
    // character class.
    expect(modules.map((name) => name.replace(/-[\w-]+\.js$/, ''))).toEqual(['sign-in.module']);
    // The anchor and the hyphen restrict this to names that begin with a whole language code:
    // `it-Ab12.js` counts, `item-Ab12.js` does not.
    const catalogues = scripts.filter((name) => /^(ar|en|es|fr|id|it|pt|sw|tr)-/.test(name));
    // English ships with the start code: no catalogue of its own is fetched.
    expect(catalogues.map((name) => name.slice(0, 2))).toEqual([]);
    expect(scripts.some((name) => /modal/.test(name))).toBe(false);
  });

  test.describe('asks for the first screen and its fonts beside the entry', () => {
    const cases = [
      // [start, stored language, faces the first screen draws with, faces it must not fetch]
      [
        'first start',
        null,
        /google-sans-basic-|noto-sans-arabic-name-/,
        /latin-ext|noto-sans-arabic-arabic/,
      ],
      ['English', 'en', /google-sans-basic-/, /latin-ext|noto-sans-arabic/],
      ['Arabic', 'ar', /noto-sans-arabic-arabic-/, /latin-ext|noto-sans-arabic-name/],
    ] as const;
    for (const [name, stored, wanted, unwanted] of cases) {
      test(name, async ({ page }) => {
        // Hold the entry back: whatever is asked for meanwhile comes from the page itself.
        let entryArrived = false;
        // The route has to be in place before `openApp`, or the entry would load undelayed. Half a
        // second leaves a wide gap between what the page asks for itself and what the entry asks
        // for once it runs.
        await page.route('**/assets/index-*.js', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 500));
          await route.continue();
        });
        // The flag turns on when the entry's body has arrived. Code in the entry can't run before
        // that, so a request seen while the flag is off can't be its doing.
        page.on('requestfinished', (request) => {
          if (/\/assets\/index-[\w-]+\.js$/.test(request.url())) entryArrived = true;
        });
        const requests: { file: string; early: boolean }[] = [];
        page.on('request', (request) => {
          const { pathname } = new URL(request.url());
          // The lookahead leaves out the `index-` files, so the delayed entry isn't counted among
          // the screen's files. `early` is fixed at the moment of the request:
          // `/assets/sign-in.module-Ab12.js` asked for during the delay is kept as
          // `sign-in.module-Ab12.js` with `early` true.
          if (/^\/assets\/(?!index-).*\.(js|css|woff2|png)$/.test(pathname)) {
            requests.push({ file: pathname.slice('/assets/'.length), early: !entryArrived });
          }
        });
        await openApp(page, { stored });
        const fonts = requests.filter(({ file }) => file.endsWith('.woff2'));
        // The screen's own faces come from the page, before the entry.
        expect(
          fonts.some(({ file, early }) => early && wanted.test(file)),
          fonts.map(({ file }) => file).join(),
        ).toBe(true);
        // This looks at the whole load, early or late: an unwanted face may not be fetched even
        // after the entry has run.
        expect(fonts.filter(({ file }) => unwanted.test(file))).toEqual([]);
        // So does every file of the screen. A face the live shell draws its
        // hidden notice with may follow it, whenever the shell gets to it.
        expect(requests.filter(({ early, file }) => !early && !file.endsWith('.woff2'))).toEqual(
          [],
        );
      });
    }
  });

  test('sets the window rules and a content security policy', async ({ page }) => {
    await openApp(page);
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    // With `cover` the page may draw under a phone's notch and rounded corners.
    expect(viewport).toMatch(/viewport-fit=cover/);
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
    // The pattern below must reach a semicolon or the end of the policy straight after the hashes,
    // so one more source, such as `'unsafe-inline'`, makes it fail.
    const csp = await page
      .locator('meta[http-equiv=Content-Security-Policy]')
      .getAttribute('content');
    // The app's own files, and the page's inline start scripts each by its hash; nothing else.
    expect(csp).toMatch(/script-src 'self'( 'sha256-[\w+/]+=*')*(;|$)/);
    const body = await page.evaluate(() => {
      const style = getComputedStyle(document.body);
      return [
        style.overflow,
        style.overscrollBehaviorY,
        style.getPropertyValue('-webkit-tap-highlight-color'),
      ];
    });
    // The document itself neither scrolls nor passes a scroll on to the browser, as
    // pull-to-refresh would need, and a tap leaves no highlight. Computed colours are written out,
    // so `transparent` reads as `rgba(0, 0, 0, 0)`.
    expect(body).toEqual(['hidden', 'none', 'rgba(0, 0, 0, 0)']);
  });
});

test.describe('sign-in screen', () => {
  test('shows its content in English', async ({ page }) => {
    await openApp(page);
    const screen = signIn(page);
    // A regular expression is matched against the text as it stands in the markup, so `\s*` allows
    // for a line break, or no space at all, after "Registered".
    await expect(screen.locator('.heading')).toHaveText(/Enter Registered\s*Phone Number To Start/);
    // The capitals come from the style alone. `toHaveText` reads the text content, which is why
    // the line above expects mixed case.
    await expect(screen.locator('.heading span').first()).toHaveCSS('text-transform', 'uppercase');
    await expect(screen.locator('.form-field-label')).toHaveText('Phone Number');
    await expect(screen.locator('input')).toHaveValue('+1 987 654 3210');
    await expect(screen.locator('.hint')).toHaveText(
      "We'll send verification code on above given number",
    );
    await expect(screen.locator('app-back-button')).toHaveCount(0);
    // The language button's icon: the two strokes of ionicons' language outline, 24 px square.
    const icon = screen.locator('.language-button svg');
    await expect(icon.locator('path')).toHaveCount(2);
    expect(await icon.boundingBox()).toMatchObject({ width: 24, height: 24 });
    // The width is in the icon's own units. On the 512-unit grid of ionicons, 32 units drawn at 24
    // px come to 32 × 24 / 512 = 1.5 px on screen.
    await expect(icon.locator('path').first()).toHaveCSS('stroke-width', '32px');
    const logo = await screen.locator('.logo').boundingBox();
    expect(logo?.width).toBe(140);
    const footer = await screen.locator('.footer-bar').boundingBox();
    expect(footer!.height).toBeGreaterThanOrEqual(70);
    await expect(screen.locator('.footer-bar')).toHaveCSS('background-color', 'rgb(15, 193, 167)');
  });

  test('mirrors in Arabic', async ({ page }) => {
    await openApp(page, { stored: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const screen = signIn(page);
    await expect(screen.locator('.footer-bar')).toHaveText('متابعة');
    const width = page.viewportSize()!.width;
    const icon = (await screen.locator('.phone-icon').boundingBox())!;
    const field = (await screen.locator('.form-field input').boundingBox())!;
    const logo = (await screen.locator('.logo').boundingBox())!;
    // The element's box can be as wide as the line whatever the alignment, so the text is measured
    // by a range over its contents. Comparing the two left edges shows at which end the words sit.
    const hint = (await screen.locator('.hint').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return { left: text.left, right: text.right, boxLeft: el.getBoundingClientRect().left };
    }))!;
    expect(icon.x).toBeGreaterThan(field.x + field.width); // the phone picture at the right
    // Measured from the logo's right edge: on a viewport 390 px wide, that edge must lie beyond
    // 330.
    expect(logo.x + logo.width).toBeGreaterThan(width - 60); // the logo at the start side
    expect(hint.left - hint.boxLeft).toBeLessThan(2); // the hint at the left end of its line
    // The number itself still reads left to right.
    await expect(screen.locator('.form-field input')).toHaveAttribute('dir', 'ltr');
  });

  for (const [lang, side, name] of [
    ['en', 'left', 'Back'],
    ['ar', 'right', 'رجوع'],
  ] as const) {
    test(`${lang}: a back chevron points to the start side and sits there`, async ({ page }) => {
      await openApp(page, { stored: lang });
      // Sign-in has no back button, so the check is made one screen further on.
      await signIn(page).locator('.footer-bar').tap();
      await expectScreen(page, 'app-verification');
      const back = current(page).locator('app-back-button');
      await expect(back).toBeVisible();
      // Named in the app's language, and a round target of 50 px.
      await expect(back.getByRole('button', { name, exact: true })).toBeVisible();
      // `boundingBox` gives the left edge as `x`. In Arabic that edge must lie past the middle,
      // which puts the whole button in the right half.
      const box = (await back.boundingBox())!;
      expect([box.width, box.height]).toEqual([50, 50]);
      const width = page.viewportSize()!.width;
      if (side === 'left') expect(box.x).toBeLessThan(width / 2);
      else expect(box.x).toBeGreaterThan(width / 2);
      // The chevron's net horizontal turn, through every transform between it and the button.
      const mirrored = await back.evaluate((button) => {
        // Climbs from the drawing up to the back button's element, which is itself left out, and
        // multiplies the horizontal scales met on the way. Two mirrorings cancel out, as -1 × -1 =
        // 1, so only an odd number of them counts as turned.
        let node: Element | null = button.querySelector('svg');
        let scaleX = 1;
        while (node && node !== button) {
          const transform = getComputedStyle(node).transform;
          // `a` is the horizontal part of the matrix. It is -1 for a mirroring and also for a half
          // turn, so either way of pointing the chevron right is recognised.
          if (transform !== 'none') scaleX *= new DOMMatrix(transform).a;
          node = node.parentElement;
        }
        return scaleX < 0;
      });
      // The chevron points right in Arabic.
      expect(mirrored).toBe(side === 'right');
    });
  }
});

test.describe('language', () => {
  test('switches every live screen at once, with no navigation', async ({ page }) => {
    await openApp(page);
    await signIn(page).locator('.footer-bar').tap();
    await expectScreen(page, 'app-verification');
    // Called while verification covers sign-in, so that a single call has to reach both the screen
    // in view and the one beneath.
    await shell(page, 'myEvent.setLanguageData', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // The covered sign-in screen changed too, and nothing was rebuilt.
    await expect(signIn(page).locator('.footer-bar')).toHaveText('متابعة');
    expect(await history(page)).toEqual(['app-sign-in', 'app-verification']);
    await shell(page, 'myEvent.setLanguageData', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(signIn(page).locator('.footer-bar')).toHaveText('Continue');
  });
});

test.describe('navigation', () => {
  test('push and back keep a covered screen as it was left', async ({ page }) => {
    await openApp(page);
    // A locator looks its element up again at each use, so the later checks read whichever input
    // the page holds by then.
    const field = signIn(page).locator('input');
    // The typed text is the trace that tells the kept screen from a fresh one, which would show
    // its initial number again.
    await field.fill('not a number');
    await signIn(page).locator('.footer-bar').tap();
    await expectScreen(page, 'app-verification');
    await current(page).locator('app-back-button').tap();
    await expectScreen(page, 'app-sign-in');
    await expect(field).toHaveValue('not a number');

    // The device's back key does the same.
    await field.fill('+44 20 7946 0000');
    await signIn(page).locator('.footer-bar').tap();
    await expectScreen(page, 'app-verification');
    await page.goBack();
    await expectScreen(page, 'app-sign-in');
    await expect(field).toHaveValue('+44 20 7946 0000');
    // A single entry shows that back removed verification. Had it put a second sign-in on top, the
    // field check alone might not tell why.
    expect(await history(page)).toEqual(['app-sign-in']);
  });

  test('a screen left by going back is built anew on its next visit', async ({ page }) => {
    await openApp(page);
    await signIn(page).locator('.footer-bar').tap();
    await expectScreen(page, 'app-verification');
    // A handle stays tied to this very element, even once it has left the page; a locator would
    // find the new one instead.
    const first = await current(page).elementHandle();
    await page.goBack();
    await expectScreen(page, 'app-sign-in');
    await signIn(page).locator('.footer-bar').tap();
    await expectScreen(page, 'app-verification');
    // Compares identity inside the page, where the handle arrives as the old element. Equal markup
    // is not enough to count as the same screen.
    expect(await current(page).evaluate((el, old) => el === old, first)).toBe(false);
  });

  test('setRoot clears the history: neither back returns', async ({ page }) => {
    await openApp(page);
    await signIn(page).locator('.footer-bar').tap();
    await expectScreen(page, 'app-verification');
    await shell(page, 'navigator.setRoot', 'home-menu');
    await expectScreen(page, 'app-home-menu');
    expect(await history(page)).toEqual(['app-home-menu']);
    // No toolbar back: there is nothing to go back to.
    await expect(current(page).locator('app-back-button')).toBeHidden();
    // With one screen left, the Navigator's back has nothing to remove and must leave the list as
    // it is.
    await shell(page, 'navigator.back');
    expect(await history(page)).toEqual(['app-home-menu']);
    // The device's back key leaves the app, as on a phone's oldest screen.
    await page.goBack();
    // The blank page is what the browser showed before the app opened. Reaching it in one step
    // means that the screens cleared by `setRoot` left no browser entries behind.
    expect(page.url()).toBe('about:blank');
  });

  test('a double tap pushes once', async ({ page }) => {
    await openApp(page);
    // Hold the next screen's code back so the second tap lands mid-navigation.
    await page.route('**/verification.module-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // While the module is held back, sign-in stays in view, so both taps land on the same bar.
    const bar = signIn(page).locator('.footer-bar');
    await bar.tap();
    await bar.tap();
    await expectScreen(page, 'app-verification');
    expect(await history(page)).toEqual(['app-sign-in', 'app-verification']);
    // One device back is all it takes to return.
    await page.goBack();
    await expectScreen(page, 'app-sign-in');
    expect(await history(page)).toEqual(['app-sign-in']);
  });

  // The device's back key pressed while the next screen slides in, or while its code or dialog loads.
  for (const [from, control, delays] of [
    ['sign-in', '.footer-bar', [0, 30, 120, 250]],
    ['home-menu', '.tile >> nth=0', [30, 200]],
    ['home-menu', '.buy-badge', [30, 350]],
  ] as const) {
    for (const delay of delays) {
      test(`${from}: back ${delay} ms after a tap on ${control} goes back one step or is dropped, never out of the app`, async ({
        page,
      }) => {
        await openApp(page);
        if (from === 'home-menu') {
          // The menu becomes the root rather than a pushed screen, so both starting points begin
          // with a history of one entry.
          await shell(page, 'navigator.setRoot', 'home-menu');
          await expectScreen(page, 'app-home-menu');
        }
        const start = `app-${from}`;
        await current(page).locator(control).tap();
        await page.waitForTimeout(delay);
        // `history.back()` only asks for the step and returns at once, which lets it fall in the
        // middle of the navigation the tap started.
        await page.evaluate(() => window.history.back());
        await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
        expect(page.url()).not.toBe('about:blank');
        // Dialogs are not in `history`, so they are counted separately. A tile whose back was
        // dropped gives 2 screens + 0 dialogs = 2, the badge gives 1 + 1 = 2, and a back that took
        // effect gives 1.
        const open = async () =>
          (await history(page)).length + (await page.locator('ion-modal').count());
        if ((await open()) === 2) {
          // Dropped: the entry is kept, so the next back returns.
          await page.goBack();
          // Polled because the browser's step can be over before the app has removed the screen or
          // the dialog.
          await expect.poll(open).toBe(1);
        }
        await expectScreen(page, start);
        expect(await history(page)).toEqual([start]);
        // Asked again because the second back, after a dropped one, must not leave the app either.
        expect(page.url()).not.toBe('about:blank');
      });
    }
  }

  test('an unknown path goes nowhere', async ({ page }) => {
    await openApp(page);
    await shell(page, 'navigator.push', '../sign-in');
    // Plain objects inherit a property called `constructor`, so a bare lookup in the route table
    // would find a function under that name.
    await shell(page, 'navigator.push', 'constructor');
    expect(await history(page)).toEqual(['app-sign-in']);
  });
});

test.describe('entrance animations', () => {
  // Gives the computed animation name of each marked element, `none` where no animation applies.
  // Callers compare a set with a set of one name, so every element must agree, and finding no
  // elements at all fails too.
  const names = (page: Page) =>
    signIn(page).evaluate((el) =>
      [...el.querySelectorAll('.fade-in-up')].map((node) => getComputedStyle(node).animationName),
    );

  test('play once: not again when the screen shows after a covering one leaves', async ({
    page,
  }) => {
    await openApp(page);
    // The page painted the start screen and played its entrance: a sign-in the app opens plays its own.
    await shell(page, 'navigator.setRoot', 'sign-in');
    await expectScreen(page, 'app-sign-in');
    expect(new Set(await names(page))).toEqual(new Set(['fade-in-up']));
    const durations = await signIn(page).evaluate((el) =>
      ['.logo', '.heading', '.phone-row', 'ion-footer'].map(
        (sel) => getComputedStyle(el.querySelector(sel)!).animationDuration,
      ),
    );
    // In the order of the selectors above: logo, heading, phone row, footer.
    expect(durations).toEqual(['0.15s', '0.3s', '0.25s', '0.4s']);
    await signIn(page).locator('.footer-bar').tap();
    await expectScreen(page, 'app-verification');
    await page.goBack();
    await expectScreen(page, 'app-sign-in');
    // A CSS animation that still applies starts over when its element returns from `display:
    // none`, so the name has to be gone by the time the screen shows again.
    expect(new Set(await names(page))).toEqual(new Set(['none']));
  });

  test('do not play under reduced motion', async ({ browser }) => {
    // Reduced motion is set on a context of the test's own, which is why the `page` fixture isn't
    // used and the context is closed at the end.
    const context = await browser.newContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    await openApp(page);
    expect(new Set(await names(page))).toEqual(new Set(['none']));
    await context.close();
  });
});

test.describe('dialogs', () => {
  // Presents the popup screen as a dialog, by class or through a loader of it.
  const present = (page: Page, lazily: boolean) =>
    page.evaluate(async (lazily) => {
      type Loader = () => Promise<{ routes: [{ component: unknown }] }>;
      const root = document.querySelector('app-root') as unknown as {
        services: {
          navigator: {
            routes: Record<string, Loader>;
            presentModal(screen: unknown): Promise<void>;
          };
        };
      };
      const { navigator } = root.services;
      const load = async () => (await navigator.routes['zarn-popup']()).routes[0].component;
      // Lazily, the Navigator gets the function and has to load the class itself. Otherwise the
      // class is loaded here first and handed over ready.
      await navigator.presentModal(lazily ? load : await load());
    }, lazily);

  test('lie outside the history; the device back closes the dialog first', async ({ page }) => {
    await openApp(page);
    await signIn(page).locator('.footer-bar').tap();
    await expectScreen(page, 'app-verification');

    await present(page, true);
    const dialog = page.locator('ion-modal app-zarn-popup');
    await expect(dialog).toBeVisible();
    expect(await history(page)).toEqual(['app-sign-in', 'app-verification']);
    // The open dialog takes up one device-back step of its own, so this closes the dialog and
    // leaves verification in place.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expectScreen(page, 'app-verification');

    // Closed from inside, the dialog takes its device-back step with it.
    await present(page, false);
    await expect(dialog).toBeVisible();
    await dialog.locator('button').tap();
    await expect(dialog).toHaveCount(0);
    expect(await history(page)).toEqual(['app-sign-in', 'app-verification']);
    // If closing from inside had left the dialog's step behind, this back would be spent on it and
    // verification would still be in view.
    await page.goBack();
    await expectScreen(page, 'app-sign-in');
    expect(await history(page)).toEqual(['app-sign-in']);
  });
});

test.describe('offline', () => {
  // With service workers blocked, no worker could ever control the page, and the wait below would
  // run into its timeout.
  test.use({ serviceWorkers: 'allow' });

  test('opens with no network after the first visit', async ({ page, context }) => {
    await openApp(page);
    // The worker takes charge of the open page once it has stored the app.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, {
      timeout: 15_000,
    });
    // The network is cut only once the worker is in control; before that, nothing could answer the
    // reload.
    await context.setOffline(true);
    await page.reload();
    await expectScreen(page, 'app-sign-in');
    await expect(signIn(page).locator('.footer-bar')).toHaveText('Continue');
    await context.setOffline(false);
  });
});

test('a reload on a later screen starts afresh, and one device back then leaves', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page).locator('.footer-bar').tap();
  await expectScreen(page, 'app-verification');
  await page.reload();
  await expectScreen(page, 'app-sign-in');
  expect(await history(page)).toEqual(['app-sign-in']);
  // Before the reload the browser held a step for verification. One back reaching the blank page
  // shows that this step is not left over.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
