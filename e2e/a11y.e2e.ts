/*
 * Drives the running app in a browser and checks what people meet who use a screen reader, a
 * keyboard, large text, more contrast or reduced motion. Most tests start with show, which looks
 * up in SCREENS how a path is reached, goes there through the app's navigator and waits until the
 * entrance is done, so that nothing is measured halfway. The checks then look at current(page), or
 * at dialog(page) for the purchase offer, which opens in a modal. Positions, computed styles and
 * focus are read by functions that run inside the page and hand back plain data.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { catalogue, current, entranceDone, expectScreen, openApp, shell } from './app';

const ar = catalogue('ar');
const fr = catalogue('fr');

/** How a screen is reached: over sign-in, as the only screen, over the home menu, or the dialog. */
type Reach = 'start' | 'over-sign-in' | 'root' | 'over-menu' | 'dialog';

/**
 * The axe tests loop over this table, so a row added here is audited in both of their languages. A
 * path given to show needs a row as well.
 */
const SCREENS: readonly (readonly [string, Reach])[] = [
  ['sign-in', 'start'],
  ['select-language', 'over-sign-in'],
  ['verification', 'over-sign-in'],
  ['home', 'root'],
  ['home-menu', 'root'],
  ['our-doctors', 'over-menu'],
  ['list-of-doctors', 'over-menu'],
  ['our-departments', 'over-menu'],
  ['department-doctors', 'over-menu'],
  ['doctor-info', 'over-menu'],
  ['reviews', 'over-menu'],
  ['book-appointment', 'over-menu'],
  ['booking-verification', 'over-menu'],
  ['appointment-booked', 'root'],
  ['pharmacy-near-me', 'over-menu'],
  ['contact-us', 'over-menu'],
  ['zarn-popup', 'over-menu'],
  ['buyappalert', 'dialog'],
];

/**
 * A path without a row throws here, when index 1 of undefined is read, instead of leading to some
 * other screen.
 */
const reachOf = (path: string) => SCREENS.find(([p]) => p === path)![1];

/**
 * A locator is looked up again at each use, so the same expression serves to wait for the dialog
 * and to see that it has gone.
 */
const dialog = (page: Page) => page.locator('ion-modal app-buyappalert');

/** Opens the app in `lang` and shows the screen of `path` as the user would reach it. */
async function show(page: Page, path: string, lang = 'en') {
  await openApp(page, { stored: lang });
  const reach = reachOf(path);
  // The reach 'start' matches no branch: the app is expected to open on sign-in by itself, which
  // the expectScreen further down confirms.
  if (reach === 'over-sign-in') await shell(page, 'navigator.push', path);
  if (reach === 'root' || reach === 'over-menu' || reach === 'dialog') {
    // Only a root screen is set directly. For the others the menu becomes the root first, so
    // doctor-info ends up on top of home-menu and has a screen to go back to.
    await shell(page, 'navigator.setRoot', reach === 'root' ? path : 'home-menu');
  }
  if (reach === 'over-menu') {
    // The menu has to be in place before the push, so that the new screen lands on top of it and
    // not in the middle of the root change.
    await expectScreen(page, 'app-home-menu');
    await shell(page, 'navigator.push', path);
  }
  if (reach === 'dialog') {
    await expectScreen(page, 'app-home-menu');
    await current(page).locator('.buy-badge').tap();
    await expect(dialog(page)).toBeVisible();
    // The dialog can be visible while the navigator still counts as navigating, so a test may
    // close it only after this flag is false.
    await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
  } else {
    await expectScreen(page, `app-${path}`);
  }
  await entranceDone(page);
}

/**
 * axe tags a rule with the WCAG version that brought it in, so the tags of 2.0, 2.1 and 2.2 are
 * needed together; the 2.2 tags alone would run only the rules new in that version.
 */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * The colours the default look keeps as the product's palette gives them: the
 * accent, the page and secondary backgrounds, the four greys, black, white,
 * the rating yellow, the dialog's green and grey note, and the greeting's
 * second line (white at 60 % over the secondary background). Some of their
 * pairs are below 4.5:1; they are darkened only where the user asks for more
 * contrast, which the second pass checks.
 */
const PALETTE = new Set([
  '#0fc1a7',
  '#f8f9fd',
  '#9bcdd5',
  '#616161',
  '#4d4d4d',
  '#b3b3b3',
  '#ababab',
  '#000000',
  '#ffffff',
  '#ffba00',
  '#14990a',
  '#7f7f7f',
  '#d7ebee',
]);

/**
 * The two fields read from the data of axe's contrast check. A node that comes without them counts
 * as outside the palette.
 */
interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** The violations axe finds, as "rule target" lines, less what the palette explains. */
async function violations(page: Page, pass: 'default' | 'more contrast'): Promise<string[]> {
  // In the default pass the rules entry adds one rule to those the tags select; it does not
  // replace them. The second pass repeats the contrast rule alone.
  const builder =
    pass === 'default'
      ? new AxeBuilder({ page }).options({
          runOnly: { type: 'tag', values: WCAG_A_AA },
          rules: {
            // Experimental and off by default: a control's name must hold the text it shows.
            'label-content-name-mismatch': { enabled: true },
          },
        })
      : new AxeBuilder({ page }).withRules(['color-contrast']);
  const { violations } = await builder.analyze();
  // Gives one line per failing element, not per rule, so a failed comparison with an empty list
  // prints each element with its selector and the reason.
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        // The exemption holds for one rule in one pass. Once more contrast is asked for, a palette
        // pair is reported like any other.
        if (pass !== 'default' || violation.id !== 'color-contrast') return true;
        // Low contrast between palette colours is the product's default look.
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        // Both colours must be in the palette: #b3b3b3 on #ffffff is dropped, while #b3b3b3 on
        // #eeeeee stays a violation. The match is on exact text, so palette entries have to be
        // written as axe reports colours, in lower-case hex.
        return !(PALETTE.has(data.fgColor ?? '') && PALETTE.has(data.bgColor ?? ''));
      })
      .map((node) => `${violation.id} ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
}

test.describe('axe, WCAG 2.2 A and AA', () => {
  // Two languages by 18 screens make 36 tests, half of them in a right-to-left layout.
  for (const lang of ['en', 'ar']) {
    for (const [path] of SCREENS) {
      test(`${lang} ${path}: one h1, nothing beyond the palette and the zoom lock, and no low contrast when more is asked for`, async ({
        page,
      }) => {
        await show(page, path, lang);
        // Covered screens stay in the document with their own headings, so counting h1 elements
        // over the whole page would find more than one.
        const view = path === 'buyappalert' ? dialog(page) : current(page);
        await expect(view.locator('h1')).toHaveCount(1);
        // The pattern asks for at least one character that is not a space, so a heading that is
        // present but has no name fails.
        await expect(view.locator('h1')).toHaveAccessibleName(/\S/);
        expect(await violations(page, 'default')).toEqual([]);
        // The emulated setting stays on for the page, so the default look has to be audited before
        // this line.
        await page.emulateMedia({ contrast: 'more' });
        expect(await violations(page, 'more contrast')).toEqual([]);
      });
    }
  }
});

/** Where focus is: the tag of the screen (or dialog) holding it, and its own tag. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    // Without a focused element this is the body, which lies in no screen, so screen is null. For
    // focus inside a shadow root it is the host element, not the control within.
    const el = document.activeElement;
    return {
      screen: el?.closest('.ion-page, ion-modal')?.localName ?? null,
      tag: el?.localName ?? null,
    };
  });

test.describe('focus and title', () => {
  test('focus moves to the new screen’s heading after push, back and setRoot', async ({ page }) => {
    await openApp(page);
    expect(await focusAt(page)).toEqual({ screen: 'app-sign-in', tag: 'h1' });
    // A function, so that each tap asks for the screen on show at that moment; the bar of sign-in
    // and that of verification are different elements.
    const bar = () => current(page).locator('.footer-bar');
    await bar().tap();
    await expectScreen(page, 'app-verification');
    expect(await focusAt(page)).toEqual({ screen: 'app-verification', tag: 'h1' });
    await current(page).locator('ion-content app-back-button').tap();
    await expectScreen(page, 'app-sign-in');
    expect(await focusAt(page)).toEqual({ screen: 'app-sign-in', tag: 'h1' });
    await bar().tap();
    await expectScreen(page, 'app-verification');
    await page.goBack(); // the device's back key
    await expectScreen(page, 'app-sign-in');
    // The same result is asked for after the browser's history as after the on-screen button
    // above, because the two start the return in different ways.
    expect(await focusAt(page)).toEqual({ screen: 'app-sign-in', tag: 'h1' });
    await bar().tap();
    await expectScreen(page, 'app-verification');
    await bar().tap(); // Submit sets the welcome screen as root
    await expectScreen(page, 'app-home');
    expect(await focusAt(page)).toEqual({ screen: 'app-home', tag: 'h1' });
    // From the heading, the next Tab reaches the screen's own controls, not a covered one.
    await page.keyboard.press('Tab');
    // Only the screen is compared, so the test holds whichever of its controls comes first in the
    // tab order.
    expect((await focusAt(page)).screen).toBe('app-home');
  });

  // The welcome screen has the bare name as its title; the other rows put a heading before it. The
  // Arabic and French headings come from the catalogue, so rewording a translation there does not
  // break these rows.
  for (const [lang, path, title] of [
    ['en', 'sign-in', 'Enter Registered Phone Number To Start – Halvenor'],
    ['en', 'home', 'Halvenor'],
    ['en', 'our-doctors', 'Our Doctors – Halvenor'],
    ['en', 'doctor-info', 'Dr. Daniel Okoro – Halvenor'],
    ['ar', 'our-doctors', `${ar.our_doctors} – Halvenor`],
    ['ar', 'home-menu', `${ar.welcome} – Halvenor`],
    ['fr', 'contact-us', `${fr.contact_us} – Halvenor`],
    ['fr', 'select-language', `${fr.select_language} – Halvenor`],
  ] as const) {
    test(`${lang} ${path}: the document title is "${title}"`, async ({ page }) => {
      await show(page, path, lang);
      await expect(page).toHaveTitle(title);
    });
  }

  test('the document title follows a language switch and the way back', async ({ page }) => {
    await show(page, 'our-doctors');
    await expect(page).toHaveTitle('Our Doctors – Halvenor');
    // The language changes on the open screen with no reload, so the running app has to rewrite
    // the title itself.
    await shell(page, 'myEvent.setLanguageData', 'ar');
    await expect(page).toHaveTitle(`${ar.our_doctors} – Halvenor`);
    await page.goBack();
    await expectScreen(page, 'app-home-menu');
    // The menu was covered during the switch, so a title remembered from when it was opened would
    // still be English.
    await expect(page).toHaveTitle(`${ar.welcome} – Halvenor`);
  });
});

test.describe('the purchase-offer dialog', () => {
  test('is named by its first heading, and the menu behind it is inert', async ({ page }) => {
    await show(page, 'buyappalert');
    await expect(page.getByRole('dialog', { name: 'Buy this Template Now' })).toBeVisible();
    const nav = page.locator('ion-nav');
    // An inert element takes its whole subtree out of focus and out of the accessibility tree, so
    // one property on ion-nav covers the screens inside it.
    await expect(nav).toHaveJSProperty('inert', true);
    // Nothing behind it takes focus, not even by script.
    await current(page).locator('.buy-badge').focus();
    // Calling focus on an inert element has no effect. The check asks only that focus is not in
    // the menu, wherever else it may be.
    expect((await focusAt(page)).screen).not.toBe('app-home-menu');
    await dialog(page).locator('.close').tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(nav).toHaveJSProperty('inert', false);
  });

  // Each way of closing is a function because the test below runs it twice, on a dialog opened by
  // a tap and on one opened by a key.
  for (const [way, close] of [
    ['the close cross', (page: Page) => dialog(page).locator('.close').tap()],
    ['the device back', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`gives focus back to the badge when closed by ${way}`, async ({ page }) => {
      await show(page, 'buyappalert');
      const badge = current(page).locator('.buy-badge');
      await close(page);
      await expect(dialog(page)).toHaveCount(0);
      // The next step depends on this: Enter goes to whatever holds focus, so it reopens the
      // dialog only if the badge got focus back.
      await expect(badge).toBeFocused();
      // Opened from the keyboard too.
      await page.keyboard.press('Enter');
      await expect(dialog(page)).toBeVisible();
      // Closing must not begin while the opening is still under way. The first round had this wait
      // from show.
      await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
      await close(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(badge).toBeFocused();
    });
  }
});

test.describe('the back button', () => {
  // Takes the screen as an argument, so it can also point into a covered one.
  const back = (screen: Locator) => screen.locator('app-back-button button');

  for (const [lang, name] of [
    ['fr', 'Retour'],
    ['ar', 'رجوع'],
  ] as const) {
    test(`${lang}: is named "${name}"`, async ({ page }) => {
      await show(page, 'our-doctors', lang);
      // Without exact, a name matches as a part of a longer one and in either case, so a longer
      // label would pass too.
      await expect(current(page).getByRole('button', { name, exact: true })).toBeVisible();
    });
  }

  test('is named again on a live switch, also on covered screens', async ({ page }) => {
    await show(page, 'verification');
    // Puts a second screen over verification, so one language switch has to reach a visible and a
    // covered back button at once.
    await shell(page, 'navigator.push', 'select-language');
    await expectScreen(page, 'app-select-language');
    const covered = page.locator('app-verification');
    await expect(back(current(page))).toHaveAccessibleName('Back');
    await shell(page, 'myEvent.setLanguageData', 'fr');
    await expect(back(current(page))).toHaveAccessibleName('Retour');
    // The covered button is checked by its attribute, which can be read while the screen is not on
    // show.
    await expect(back(covered)).toHaveAttribute('aria-label', 'Retour');
    await shell(page, 'myEvent.setLanguageData', 'ar');
    await expect(back(current(page))).toHaveAccessibleName('رجوع');
    await page.goBack();
    await expectScreen(page, 'app-verification');
    await expect(back(current(page))).toHaveAccessibleName('رجوع');
  });
});

test.describe('fixed English inside a translated screen is marked English', () => {
  for (const [path, selector] of [
    ['verification', 'ion-title bdi'], // " 0:20 min "
    ['home', '.clock'],
    ['our-doctors', '.speciality'],
    ['list-of-doctors', '.doctor-name'],
    ['doctor-info', '.portrait'],
    ['doctor-info', '.card-row'],
    ['reviews', '.review-text'],
    ['booking-verification', 'input[value="Back Pain"]'],
    ['pharmacy-near-me', '.store-name'],
    ['buyappalert', '.note'],
  ] as const) {
    test(`ar ${path}: ${selector}`, async ({ page }) => {
      await show(page, path, 'ar');
      const view = path === 'buyappalert' ? dialog(page) : current(page);
      // Language is inherited, so the nearest element with a lang attribute decides, the element
      // itself included. If the mark were lost, the search would run on to an outer element's
      // language or to none.
      const lang = await view
        .locator(selector)
        .first()
        .evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
      expect(lang).toBe('en');
    });
  }
});

/**
 * Edges in CSS pixels from the top left of the viewport. Callers turn a DOMRect into this with
 * toJSON, since only plain data comes out of the page intact.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
/** Whether two boxes cover each other by more than a pixel's rounding. */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

/** Sets the root text size as a phone's text-size setting does, and lets the layout settle. */
async function textAt(page: Page, size: string) {
  // Sizes in rem follow the root's font size: with a browser default of 16 px, 200% makes one rem
  // 32 px, while sizes in px stay as they are.
  await page.evaluate((size) => (document.documentElement.style.fontSize = size), size);
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/** The words of the element's text that break across lines (one box per word otherwise). */
const splitWords = (el: Locator) =>
  el.evaluate((node) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (const match of text.textContent!.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index!);
        range.setEnd(text, match.index! + match[0].length);
        // A range gives a box for each line its word touches, and the set keeps their distinct
        // tops. A word with one part at 100 and the rest at 140 gives two tops and is reported;
        // rounding keeps 100.2 and 100.4 as one.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) split.push(match[0]);
      }
    }
    return split;
  });

test.describe('at 200 % text', () => {
  for (const lang of ['en', 'ar', 'pt', 'tr']) {
    test(`${lang}: the badge leaves the greeting free, and tile headings keep their words inside the tiles`, async ({
      page,
    }) => {
      await show(page, 'home-menu', lang);
      await textAt(page, '200%');
      const menu = current(page);
      const badge = (await menu
        .locator('.buy-badge')
        .evaluate((el) => el.getBoundingClientRect().toJSON())) as Box;
      // Each line of the greeting as laid out: its text's width, its line's height.
      const lines = (await menu.locator('.greeting-title, .greeting-line').evaluateAll((all) =>
        all.flatMap((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // This is NaN when the line height is the keyword normal; the box's own height is used
          // then.
          const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
          return [...range.getClientRects()]
            .filter((r) => r.width > 0)
            .map((r) => {
              // The box of a range follows the font, not the line, so it is resized to the line
              // height around its middle. A box from 100 to 150 with a line height of 40 has its
              // middle at 125 and becomes 105 to 145.
              const half = (Number.isNaN(lineHeight) ? r.height : lineHeight) / 2;
              const middle = (r.top + r.bottom) / 2;
              return { left: r.left, right: r.right, top: middle - half, bottom: middle + half };
            });
        }),
      )) as Box[];
      // With no lines found, the overlap check below would pass without having compared anything.
      expect(lines.length).toBeGreaterThan(0);
      // Where their heights meet, a line ending at 200.6 px beside a badge starting at 200 px
      // passes, because overlaps allows one pixel; one ending at 202 px fails.
      expect(lines.filter((line) => overlaps(line, badge))).toEqual([]);
      expect(await splitWords(menu.locator('.greeting-title'))).toEqual([]);
      // The badge grows with its own text.
      const clipped = await menu
        .locator('.buy-badge')
        .evaluate((el) => el.scrollHeight - el.clientHeight);
      expect(clipped).toBeLessThanOrEqual(0);

      for (const tile of await menu.locator('.tile').all()) {
        for (const line of await tile.locator('.tile-line').all()) {
          expect(await splitWords(line)).toEqual([]);
          // A long word that cannot break sticks out instead of splitting, so the width has to be
          // checked besides the split words.
          const spill = await line.evaluate((el) => el.scrollWidth - el.clientWidth);
          expect(spill).toBeLessThanOrEqual(0);
        }
      }
    });
  }

  test('the dialog’s pills grow around their two-line text', async ({ page }) => {
    await show(page, 'buyappalert');
    await textAt(page, '200%');
    for (const pill of [dialog(page).locator('.store'), dialog(page).locator('.messaging')]) {
      const box = (await pill.evaluate((el) => el.getBoundingClientRect().toJSON())) as Box;
      const words = (await pill
        .locator('bdi')
        .evaluate((el) => el.getBoundingClientRect().toJSON())) as Box;
      // The value is the font size, not the line height. At 28 px the limit below is 50.4 px,
      // which a single line of ordinary height does not reach and two lines do.
      const lineHeight = await pill
        .locator('bdi')
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // Two lines of text, every one of them inside the pill.
      expect(words.bottom - words.top).toBeGreaterThan(1.8 * lineHeight);
      expect(words.top).toBeGreaterThanOrEqual(box.top);
      expect(words.bottom).toBeLessThanOrEqual(box.bottom);
      // Both pills align their lines alike: at the start, neither one centred.
      const starts = await pill.locator('bdi').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // Maps the rounded top of each line to its left edge. A line may consist of several boxes,
        // so the smallest left wins: boxes at 20 and 60 on the same line give 20.
        const lines = new Map<number, number>();
        for (const rect of range.getClientRects()) {
          // An empty box would otherwise add a line of its own or pull a line's edge to the wrong
          // place.
          if (rect.width === 0) continue;
          const top = Math.round(rect.top);
          lines.set(top, Math.min(lines.get(top) ?? Infinity, rect.left));
        }
        return [...lines.values()];
      });
      expect(starts).toHaveLength(2);
      expect(Math.abs(starts[0] - starts[1])).toBeLessThan(1);
    }
  });

  for (const [lang, width] of [
    ['en', 412],
    ['en', 320],
    ['ar', 320],
  ] as const) {
    test(`${lang} at ${width} px: the welcome clock keeps "pm" raised beside "10:00"`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await show(page, 'home', lang);
      await textAt(page, '200%');
      const clock = current(page).locator('.clock');
      const { hour, pm, spill } = await clock.evaluate((el) => {
        // Measures the first five characters alone, without the raised "pm". The clock's first
        // child therefore has to be a text node that starts with "10:00".
        const range = document.createRange();
        range.setStart(el.firstChild!, 0);
        range.setEnd(el.firstChild!, '10:00'.length);
        return {
          hour: range.getBoundingClientRect().toJSON() as Box,
          pm: el.querySelector('sup')!.getBoundingClientRect().toJSON() as Box,
          spill: el.scrollWidth - el.clientWidth,
        };
      });
      // The Arabic run asks for the same order, so the clock has to read from left to right inside
      // a right-to-left screen too.
      expect(pm.left).toBeGreaterThanOrEqual(hour.right);
      // Raised means that "pm" starts above the middle of the digits: for digits from 100 to 160
      // its top must be less than 130.
      expect(pm.top).toBeLessThan(hour.top + (hour.bottom - hour.top) / 2);
      expect(pm.bottom).toBeLessThanOrEqual(hour.bottom);
      expect(spill).toBeLessThanOrEqual(0);
    });
  }

  for (const width of [320, 412]) {
    test(`at ${width} px: the contact e-mail address breaks only after "@" or "."`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await show(page, 'contact-us');
      await textAt(page, '200%');
      const address = current(page).locator('.contact-value bdi').last();
      await expect(address).toHaveText('care@hospital.example.com');
      const lines = await address.evaluate((el) => {
        // Rebuilds the lines as drawn: each character is measured by itself and added to the text
        // collected under its rounded top.
        const lines = new Map<number, string>();
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          for (let i = 0; i < text.textContent!.length; i++) {
            const range = document.createRange();
            range.setStart(text, i);
            range.setEnd(text, i + 1);
            const top = Math.round(range.getBoundingClientRect().top);
            lines.set(top, (lines.get(top) ?? '') + text.textContent![i]);
          }
        }
        return [...lines].sort(([a], [b]) => a - b).map(([, line]) => line);
      });
      // At 320 px the address has to wrap, or the loop below would have nothing to check. At 412
      // px it may fit on one line.
      if (width === 320) expect(lines.length).toBeGreaterThan(1);
      // The last line is left out because it ends where the address ends. A line "care@hospital."
      // passes and "care@hos" fails; the second argument makes a failure print all the lines.
      for (const line of lines.slice(0, -1)) expect(line, lines.join(' / ')).toMatch(/[@.]$/);
    });
  }

  for (const lang of ['en', 'fr', 'ar']) {
    test(`${lang} at 320 px: no field placeholder is cut, and it goes once the field has text`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 800 });
      for (const path of ['book-appointment', 'booking-verification']) {
        await show(page, path, lang);
        await textAt(page, '200%');
        const fields = current(page).locator('.form-field:has(input[placeholder])');
        // The locator's all method does not wait and returns what is there, so the count is
        // settled first; otherwise missing fields would shorten the loop unnoticed.
        await expect(fields).toHaveCount(path === 'book-appointment' ? 3 : 2);
        for (const field of await fields.all()) {
          const input = field.locator('input');
          const shown = field.locator('.form-field-placeholder');
          // A field can come with a value, such as "Back Pain" on booking-verification, and its
          // placeholder shows only when it is empty.
          await input.fill('');
          await expect(shown).toBeVisible();
          await expect(shown).toHaveAttribute(
            'data-text',
            (await input.getAttribute('placeholder'))!,
          );
          await expect(shown).toHaveAttribute('aria-hidden', 'true');
          // Drawn (more than its padding), and not part of the field's name.
          expect(await shown.evaluate((el) => el.clientHeight)).toBeGreaterThan(20);
          // A string has to match the whole name, so placeholder text added to the label would
          // fail here.
          await expect(input).toHaveAccessibleName(
            (await field.locator('.form-field-label').textContent())!,
          );
          // The field's own one-line placeholder gives way to the wrapping one.
          const own = await input.evaluate((el) => getComputedStyle(el, '::placeholder').color);
          // This is how a browser reports a transparent colour: the native placeholder is still
          // there, but not seen, so the two texts do not overlie each other.
          expect(own).toBe('rgba(0, 0, 0, 0)');
          expect(await shown.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(
            0,
          );
          // Both boxes are in the same coordinates, and one pixel is allowed for rounding. The
          // text may start above the input, as its top is not compared.
          const [text, box] = [(await shown.boundingBox())!, (await input.boundingBox())!];
          expect(text.x).toBeGreaterThanOrEqual(box.x - 1);
          expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width + 1);
          expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height + 1);
          await input.fill('305718');
          await expect(shown).toBeHidden();
        }
      }
    });
  }
});

test.describe('reduced motion', () => {
  test('screen and dialog transitions stop, also when the setting changes while the app runs', async ({
    page,
  }) => {
    // Every toolkit transition runs as a Web Animation: note the ones that take time.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the wrapper is in place before the
      // first animation. It must therefore be added before show opens the app.
      const moving: string[] = [];
      (window as unknown as { moving: string[] }).moving = moving;
      // The original method is kept and called with the same arguments, so animations run as usual
      // and are only noted.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        // The options may be a bare number of milliseconds or an object. A duration of "auto"
        // becomes NaN, which is not above 0, so it is not noted.
        const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        if (duration > 0) moving.push(this.localName);
        return animate.call(this, keyframes, options);
      };
    });
    // Empties the list while returning it, so each call tells what moved since the last one. It is
    // emptied in place because the wrapper keeps adding to the same array.
    const moved = () =>
      page.evaluate(() => (window as unknown as { moving: string[] }).moving.splice(0));
    // One round covers a push, a pop, and the opening and closing of the dialog. Each step waits
    // for its end, so no late animation is counted in the next round.
    const walk = async () => {
      await current(page).locator('.tile').first().tap();
      await expectScreen(page, 'app-our-doctors');
      await current(page).locator('app-back-button').tap();
      await expectScreen(page, 'app-home-menu');
      await current(page).locator('.buy-badge').tap();
      await expect(dialog(page)).toBeVisible();
      await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
      await dialog(page).locator('.close').tap();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
    };

    await show(page, 'home-menu');
    // Discards what moved while the app opened and the menu came in.
    await moved();
    await walk();
    // Shows that the wrapper sees transitions at all; without this, the empty list expected below
    // would prove nothing.
    expect(await moved()).toContain('app-our-doctors');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await walk();
    expect(await moved()).toEqual([]);

    // And back on once the setting is off again, for screens and dialogs alike.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await walk();
    // Kept in a variable because reading empties the list and two checks need it.
    const again = await moved();
    expect(again).toContain('app-our-doctors');
    // The dialog's backdrop fades in and out again.
    expect(again.filter((name) => name === 'ion-backdrop')).toHaveLength(2);
  });
});

/** The relative luminance of an sRGB colour given as red, green and blue from 0 to 255. */
function luminance(rgb: readonly number[]): number {
  // Takes the first three numbers only, so a colour that carries an alpha value can be passed as
  // it is.
  const [r, g, b] = rgb.slice(0, 3).map((c) => {
    const s = c / 255;
    // Turns the stored value into linear light: 128 is 0.502 of full scale, but only about 0.216
    // of the light.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: readonly number[], b: readonly number[]) => {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the highest ratio; two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The focus ring of the focused control: its colour, width and offset, and the
 * colours it is drawn against, the control's own background for a ring inside
 * its edge and the one around it for a ring outside.
 */
const ringOf = (control: Locator, ringSelector?: string) =>
  control.evaluate((el, ringSelector) => {
    // Picks the numbers out of a computed colour: "rgba(15, 193, 167, 0.5)" becomes 15, 193, 167
    // and 0.5. With only three numbers the colour is opaque.
    const parse = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    /** The solid colour seen behind `node`: backgrounds composed from the page up. */
    const backdrop = (node: Element | null): number[] => {
      // Holds the backgrounds from the nearest outwards. The climb leaves a shadow root through
      // its host and stops at the first opaque colour, since nothing beneath it shows.
      const layers: number[][] = [];
      for (
        let at = node;
        at;
        at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
      ) {
        const colour = parse(getComputedStyle(at).backgroundColor);
        const alpha = colour.length === 4 ? colour[3] : 1;
        if (alpha > 0) layers.push([...colour.slice(0, 3), alpha]);
        if (alpha === 1) break;
      }
      // Blends from the outermost layer inwards, starting on white. White at 60 % over #9bcdd5
      // gives a red of 255 * 0.6 + 155 * 0.4 = 215.
      return layers.reduceRight(
        (under, [r, g, b, a]) => [
          r * a + under[0] * (1 - a),
          g * a + under[1] * (1 - a),
          b * a + under[2] * (1 - a),
        ],
        [255, 255, 255],
      );
    };
    // A control may leave its ring to a neighbour: the time box's input takes focus, but the face
    // beside it is outlined. The neighbour is looked for under the control's parent.
    const ring = ringSelector ? el.parentElement!.querySelector(ringSelector)! : el;
    const style = getComputedStyle(ring);
    const offset = parseFloat(style.outlineOffset);
    return {
      focusVisible: el.matches(':focus-visible'),
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      colour: parse(style.outlineColor),
      against: offset < 0 ? backdrop(ring) : backdrop(ring.parentElement),
    };
  }, ringSelector);

test.describe('focus ring', () => {
  // Each screen with the controls to focus there, and where a control's ring is drawn.
  const CONTROLS: readonly (readonly [string, readonly (readonly [string, string?])[]])[] = [
    ['sign-in', [['.language-button'], ['input'], ['.footer-bar']]],
    [
      'select-language',
      [['ion-header app-back-button button'], ['input[type=radio]'], ['.footer-button']],
    ],
    ['verification', [['ion-content app-back-button button']]],
    ['home-menu', [['.tile'], ['.buy-badge']]],
    [
      'our-doctors',
      [['ion-header app-back-button button'], ['.tile-strip .tile'], ['.speciality']],
    ],
    ['our-departments', [['.department']]],
    ['doctor-info', [['.feedback'], ['.footer-button']]],
    [
      'book-appointment',
      [['.date-tile'], ['.time-box input', '.time-box-face'], ['input[type=text]']],
    ],
    ['pharmacy-near-me', [['.stores']]],
    ['buyappalert', [['.close'], ['.pill-text'], ['.messaging']]],
  ];

  for (const [path, controls] of CONTROLS) {
    test(`${path}: every control shows one ring of 3:1 or more`, async ({ page }) => {
      await show(page, path);
      const view = path === 'buyappalert' ? dialog(page) : current(page);
      // Keyboard use, so focus shows its ring.
      await page.keyboard.press('Shift');
      for (const [selector, ringSelector] of controls) {
        const control = view.locator(selector).first();
        await control.focus();
        const ring = await ringOf(control, ringSelector);
        // Checked first, because without visible focus the outline values below would say nothing
        // about the ring. The selector is the message, as one test goes through several controls.
        expect(ring.focusVisible, selector).toBe(true);
        expect([ring.style, ring.width], selector).toEqual(['solid', 3]);
        // The ring is compared with the blended colour behind it, so a translucent background
        // counts as it is seen.
        expect(contrast(ring.colour, ring.against), selector).toBeGreaterThanOrEqual(3);
      }
    });
  }
});
