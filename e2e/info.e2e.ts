/*
 * Checks the pharmacy list and the contact screen, in English and Arabic, and the way to them from
 * the home menu. The layout tests push a screen straight through the shell with open, while the
 * last loop goes through the real tile and back button. Two helpers carry the less obvious checks:
 * readsLeftToRight measures where characters are drawn, and tapsChangeNothing compares history and
 * markup before and after a series of taps. Arabic wording is compared with the catalogue instead
 * of being repeated here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  catalogue,
  current,
  entranceDone,
  expectScreen,
  finger,
  history,
  openApp,
  settled,
  shell,
} from './app';

const ar = catalogue('ar');

/**
 * `tile` is the zero-based position in the menu, so 2 is the third tile. The loop at the end makes
 * one test from each entry.
 */
const SCREENS = [
  { path: 'pharmacy-near-me', tag: 'app-pharmacy-near-me', tile: 2 },
  { path: 'contact-us', tag: 'app-contact-us', tile: 3 },
] as const;

/**
 * The order matters: row i of the list shows entry i % 4, and the tests compare by position.
 */
const STORES = [
  { name: 'Well Life Store', place: 'Central Mall' },
  { name: 'Healthify Store', place: 'Opera Tower' },
  { name: '24*7 Medic Point', place: 'City Library' },
  { name: 'Rosa Whitfield Pharma Store', place: 'Business Hub' },
];

/** Opens the home menu, then `path` over it as its tile would. */
async function open(page: Page, path: string, tag: string, stored = 'en') {
  // The menu is made root first, so the pushed screen has it underneath. The entrance is awaited
  // last, because callers measure boxes straight away.
  await openApp(page, { stored });
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  await shell(page, 'navigator.push', path);
  await expectScreen(page, tag);
  await entranceDone(page);
}

/** Whether the text of `el` shows its first character left of its last one. */
const readsLeftToRight = (el: Locator) =>
  el.evaluate((node) => {
    // Finds the first text node that isn't blank, since templates often leave white space around
    // elements. Only that node is measured, and an element without text gives false.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let text = walker.nextNode();
    while (text && !text.textContent!.trim()) text = walker.nextNode();
    if (!text) return false;
    // Left edge of the single character at `i`, as drawn. Drawn positions are needed because
    // textContent keeps the source order whatever the direction, so it can't reveal text that was
    // reordered in a right-to-left page.
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    const length = (text.textContent ?? '').length;
    // A text of one character gives false, as its position is compared with itself.
    return at(0) < at(length - 1);
  });

/** Taps each of `targets` and checks that neither the history nor the screen changed. */
async function tapsChangeNothing(page: Page, tag: string, targets: Locator[]) {
  // The snapshot has to be taken before the first tap. innerHTML takes in classes and attributes
  // too, so a row that merely marked itself as selected would be caught.
  const before = { history: await history(page), html: await current(page).innerHTML() };
  const hand = await finger(page);
  for (const target of targets) {
    await target.scrollIntoViewIfNeeded();
    // Measured after scrolling, which may have moved the target.
    const box = (await target.boundingBox())!;
    // Apart in time, so each is a tap of its own.
    await hand.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, { after: 400 });
  }
  // Gives a navigation started by the last tap time to finish; compared too early, history and
  // screen could still look unchanged.
  await settled(page);
  expect(await history(page)).toEqual(before.history);
  await expect(current(page)).toHaveJSProperty('localName', tag);
  expect(await current(page).innerHTML()).toBe(before.html);
}

test.describe('pharmacies near me', () => {
  const rows = (page: Page) => page.locator('app-pharmacy-near-me .store');

  /** Picture, name and place of the row at `index`. */
  const row = (page: Page, index: number) =>
    rows(page)
      .nth(index)
      .evaluate((el) => ({
        picture: el.querySelector('img')!.getAttribute('src'),
        name: el.querySelector('.store-name')!.textContent!.trim(),
        place: el.querySelector('.store-place')!.textContent!.trim(),
      }));

  test('lists 28 stores, four repeated in order, behind a title', async ({ page }) => {
    await open(page, 'pharmacy-near-me', 'app-pharmacy-near-me');
    await expect(current(page).locator('ion-title')).toHaveText('Pharmacy Near me');
    await expect(rows(page)).toHaveCount(28);
    // The first four rows, in STORES order; they also serve as the pattern for the repeats below.
    const first = await Promise.all(STORES.map((_, i) => row(page, i)));
    expect(first.map(({ name, place }) => ({ name, place }))).toEqual(STORES);
    // Four distinct sources, so no two of the four stores share a picture.
    expect(new Set(first.map((r) => r.picture)).size).toBe(4);
    // Rows 4 and 8 open the second and third rounds and must equal row 0; row 27 is the last and
    // must equal row 3 (27 % 4).
    for (const index of [4, 8, 27]) expect(await row(page, index)).toEqual(first[index % 4]);
    // Decorative pictures, each in its 64 px square, and a pin before each place.
    const picture = rows(page).first().locator('img');
    await expect(picture).toHaveAttribute('alt', '');
    // toMatchObject ignores the box's x and y and compares just the size.
    expect(await picture.boundingBox()).toMatchObject({ width: 64, height: 64 });
    await expect(rows(page).locator('.store-place .glyph')).toHaveCount(28);
    await expect(rows(page).first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('taps on rows change nothing', async ({ page }) => {
    await open(page, 'pharmacy-near-me', 'app-pharmacy-near-me');
    // Covers the row itself and elements inside it, as a handler could sit on either.
    await tapsChangeNothing(page, 'app-pharmacy-near-me', [
      rows(page).nth(0),
      rows(page).nth(0).locator('img'),
      rows(page).nth(2).locator('.store-name'),
    ]);
  });

  for (const [lang, side] of [
    ['en', 'left'],
    ['ar', 'right'],
  ] as const) {
    test(`${lang}: the picture sits at the ${side}, 20 px from the text`, async ({ page }) => {
      await open(page, 'pharmacy-near-me', 'app-pharmacy-near-me', lang);
      const first = rows(page).first();
      const picture = (await first.locator('img').boundingBox())!;
      const text = (await first.locator('.store-text').boundingBox())!;
      // The gap runs from the picture's inner edge to the text's nearer edge. In English, a
      // picture at x = 20 that is 64 wide ends at 84, so the text has to begin at 104; in Arabic
      // the two swap roles.
      const gap =
        side === 'left' ? text.x - (picture.x + picture.width) : picture.x - (text.x + text.width);
      expect(Math.round(gap)).toBe(20);
      if (lang === 'ar') {
        await expect(current(page).locator('ion-title')).toHaveText(ar.pharmacy_near_me);
      }
      // Names and places read as listed in either direction ("24*7" stays "24*7").
      for (const [i, store] of STORES.entries()) {
        for (const [part, value] of [
          ['.store-name bdi', store.name],
          ['.store-place bdi', store.place],
        ]) {
          // The bdi element isolates the name or place from the direction of the text around it.
          const el = rows(page).nth(i).locator(part);
          await expect(el).toHaveText(value);
          expect(await readsLeftToRight(el)).toBe(true);
        }
      }
    });
  }
});

test.describe('contact us', () => {
  const screen = (page: Page) => page.locator('app-contact-us');
  // Two elements in page order: the phone number, then the mail address.
  const values = (page: Page) => screen(page).locator('.contact-value bdi');

  test('en: the heading on two lines, the texts, the number and the address', async ({ page }) => {
    await open(page, 'contact-us', 'app-contact-us');
    const lines = screen(page).locator('.contact-heading > span');
    await expect(lines).toHaveText(['How may we', 'help you ?']);
    const [top, bottom] = [
      (await lines.nth(0).boundingBox())!,
      (await lines.nth(1).boundingBox())!,
    ];
    // The second span starts where the first one ends, or lower; the 1 px allows for fractional
    // heights.
    expect(bottom.y).toBeGreaterThanOrEqual(top.y + top.height - 1);
    await expect(screen(page).locator('.contact-subheading')).toHaveText(
      'Let us know your queries & feedback',
    );
    await expect(screen(page).locator('.contact-label')).toHaveText(['Call Us', 'eMail us']);
    await expect(values(page)).toHaveText(['+1 987 654 3210', 'care@hospital.example.com']);
    await expect(screen(page).locator('.contact-icon').first()).toHaveCSS(
      'background-color',
      'rgb(15, 193, 167)',
    );
    // Header and body are one surface; the rows are white panels.
    const toolbar = await screen(page)
      .locator('ion-toolbar')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    // Ionic paints these components from the `--background` property inside their shadow trees, so
    // the property is read rather than the host's background-color. It comes back as text, so both
    // must be written alike to match, and the trim drops any space around the value.
    const body = await screen(page)
      .locator('ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    expect(toolbar).toBe(body);
    await expect(screen(page).locator('.contact-row').first()).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    // The banner, decorative, centred in a footer below the body.
    const banner = screen(page).locator('.contact-footer img');
    await expect(banner).toHaveAttribute('alt', '');
    const box = (await banner.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(box.width).toBeLessThanOrEqual(360);
    // The centre of the banner lies within 1 px of the centre of the viewport.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1);
    const content = (await screen(page).locator('ion-content').boundingBox())!;
    // The banner begins no higher than the end of the content area, so it doesn't scroll with the
    // body.
    expect(box.y).toBeGreaterThanOrEqual(content.y + content.height - 1);
  });

  test('ar: Arabic texts, mirrored, number and address still left to right', async ({ page }) => {
    await open(page, 'contact-us', 'app-contact-us', 'ar');
    await expect(current(page).locator('ion-title')).toHaveText(ar.contact_us);
    await expect(screen(page).locator('.contact-heading > span')).toHaveText([
      ar.how_may_we,
      ar.help_you,
    ]);
    await expect(screen(page).locator('.contact-subheading')).toHaveText(
      ar.let_us_know_queries_feedback,
    );
    await expect(screen(page).locator('.contact-label')).toHaveText([ar.call_us, ar.email_us]);
    const row = (await screen(page).locator('.contact-row').first().boundingBox())!;
    const icon = (await screen(page).locator('.contact-icon').first().boundingBox())!;
    expect(icon.x).toBeGreaterThan(row.x + row.width / 2); // the icon at the right
    for (const [i, value] of ['+1 987 654 3210', 'care@hospital.example.com'].entries()) {
      const el = values(page).nth(i);
      // Compares the rendered text exactly, whereas toHaveText would collapse runs of white space.
      expect(await el.evaluate((node) => (node as HTMLElement).innerText)).toBe(value);
      expect(await el.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
      // The computed direction alone doesn't show how the characters were placed, so their
      // positions are measured as well.
      expect(await readsLeftToRight(el)).toBe(true);
    }
  });

  test('taps on the rows change nothing', async ({ page }) => {
    await open(page, 'contact-us', 'app-contact-us');
    const body = screen(page).locator('.contact, .contact-footer');
    // Nothing inside the rows or the footer is a link, a button or focusable, so the screen
    // doesn't offer an action that the taps below would find missing.
    await expect(body.locator('a, button, [role=button], [tabindex]')).toHaveCount(0);
    await tapsChangeNothing(page, 'app-contact-us', [
      screen(page).locator('.contact-row').nth(0),
      values(page).nth(0),
      values(page).nth(1),
    ]);
  });
});

for (const { path, tag, tile } of SCREENS) {
  test(`the menu's tile opens "${path}", and its back button returns to the menu`, async ({
    page,
  }) => {
    await openApp(page);
    await shell(page, 'navigator.setRoot', 'home-menu');
    await expectScreen(page, 'app-home-menu');
    await page.locator('app-home-menu .tile').nth(tile).tap();
    await expectScreen(page, tag);
    // The history lists the root first and the screen on top last.
    expect(await history(page)).toEqual(['app-home-menu', tag]);
    // Uses the app's own back button, looked up inside the current screen; afterwards the menu
    // must be the only entry left.
    await current(page).locator('app-back-button').tap();
    await expectScreen(page, 'app-home-menu');
    expect(await history(page)).toEqual(['app-home-menu']);
  });
}
