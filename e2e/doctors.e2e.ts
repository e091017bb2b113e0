/*
 * Drives the doctor finder's list screens in a real page and checks their rows, wording, layout in
 * both writing directions, scrolling, accessible names and navigation. A test starts the app with
 * openApp or openScreen, puts a screen over the home menu through the app's own navigator, and
 * then works on the locator of that screen. Many checks read the page just once, so an assertion
 * that retries has to come first and establish that the screen has caught up. Tables of cases
 * generate much of the suite, and their row numbers, counts and repeat patterns must agree with
 * one another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  catalogue,
  current,
  doubleTap,
  entranceDone,
  expectScreen,
  finger,
  history,
  openApp,
  settled,
  shell,
  starColours,
} from './app';

const LANGUAGES = ['ar', 'en', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr'] as const;

const NBSP = '\u00a0';

/** Shows `path` over the home menu, as the menu's tiles do. */
async function show(page: Page, path: string, tag: string) {
  // Starting again from the menu gives a known history of two entries, menu and screen, and lets
  // one test call this several times on the same page.
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  await shell(page, 'navigator.push', path);
  await expectScreen(page, tag);
  // Callers go on to measure boxes and tap rows, which needs rows that have stopped moving.
  await entranceDone(page);
  return current(page);
}

/** Starts the app in `lang` and shows `path` over the home menu. */
async function openScreen(page: Page, path: string, tag: string, lang = 'en') {
  await openApp(page, { stored: lang });
  return show(page, path, tag);
}

/**
 * Allows for sub-pixel layout. The limit itself is excluded: for an expected 15, a measured 16.4
 * passes and 16.5 fails.
 */
const near = (actual: number, expected: number) =>
  expect(Math.abs(actual - expected)).toBeLessThan(1.5);

/** Switches the language as the language screen does, and waits for the screen to follow. */
async function switchTo(page: Page, lang: string) {
  await shell(page, 'myEvent.setLanguageData', lang);
  // Waits for the document's language attribute, not for each text. Callers therefore follow with
  // a retrying check on a translated text before they read anything once.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** What a row shows: its text and its pictures. */
const looks = (rows: Locator) =>
  rows.evaluateAll((all) =>
    all.map((row) => ({
      // Rows out of view are not laid out, so their text is read from the page, not the screen.
      text: row.textContent!.replace(/\s+/g, ' ').trim(),
      pictures: [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    })),
  );

/**
 * Positions are relative to the viewport and change with scrolling. An element that is not visible
 * has no box, so the first use of a coordinate then throws and ends the test.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

// This body runs while the module loads, but the test callbacks run later. That is why they can
// use fullyShown, atEnd and scrollTop, constants declared further down; calling those directly in
// this body would throw a ReferenceError.
test.describe('doctor finder lists', () => {
  // The pairs in `same` are row numbers counted from 1 that must look alike. They pin the length
  // of the repeat: departments 5 and 12 are one run of 7 apart, and 7 and 49 are six runs apart. A
  // change to a count usually means changing the last pair and `last` too.
  for (const list of [
    {
      path: 'our-doctors',
      tag: 'app-our-doctors',
      rows: '.tile',
      count: 16,
      same: [
        [1, 5],
        [4, 16],
      ],
    },
    {
      path: 'our-doctors',
      tag: 'app-our-doctors',
      rows: '.speciality',
      count: 36,
      same: [
        [1, 3],
        [4, 36],
      ],
      first: 'Addiction psychiatrist',
      last: 'Allergist (immunologist)',
    },
    {
      path: 'list-of-doctors',
      tag: 'app-list-of-doctors',
      rows: 'app-doctor-row',
      count: 48,
      same: [
        [1, 5],
        [1, 45],
        [4, 48],
      ],
      first: 'Apple Hospital',
      last: 'Lisameth Hospital',
    },
    {
      path: 'department-doctors',
      tag: 'app-department-doctors',
      rows: 'app-doctor-row',
      count: 3,
      same: [],
      first: 'Apple Hospital',
      last: 'Corvane Hospital',
    },
    {
      path: 'our-departments',
      tag: 'app-our-departments',
      rows: '.department',
      count: 49,
      same: [
        [7, 49],
        [5, 12],
      ],
      first: 'Oncology Department',
      last: 'Gynecology Department',
    },
  ]) {
    // Two cases share the path our-doctors, so the title carries the count and selector as well.
    // Playwright refuses two tests with the same full title in one file.
    test(`${list.path}: ${list.count} ${list.rows} rows, repeating in order`, async ({ page }) => {
      const screen = await openScreen(page, list.path, list.tag);
      const rows = screen.locator(list.rows);
      // Retries until the rows are there; the read after it is taken once.
      await expect(rows).toHaveCount(list.count);
      const shown = await looks(rows);
      // Converts row numbers to indexes: the pair [4, 16] compares shown[15] with shown[3]. An
      // empty list of pairs checks nothing here.
      for (const [a, b] of list.same) expect(shown[b - 1]).toEqual(shown[a - 1]);
      if (list.first) expect(shown[0].text).toContain(list.first);
      if (list.last) expect(shown.at(-1)!.text).toContain(list.last);
      // Rows are siblings, so each enters on its beat and the 16th on shows at once.
      const durations = await rows.evaluateAll((all) =>
        all.map((row) => getComputedStyle(row).animationDuration),
      );
      // Each of the first rows takes 0.05 s longer than the one before, starting at 0.15 s. The
      // shortest list has exactly the three rows this needs, and has no 16th row for the next
      // check.
      expect(durations.slice(0, 3)).toEqual(['0.15s', '0.2s', '0.25s']);
      if (list.count >= 16) expect(durations[15]).toBe('0s');
    });
  }

  test('titles: the fixed English ones and the catalogue ones', async ({ page }) => {
    const en = catalogue('en');
    // No stored language is passed, so the two catalogue titles below also depend on the app
    // coming up in English.
    await openApp(page);
    for (const [path, tag, title] of [
      ['list-of-doctors', 'app-list-of-doctors', 'Surgery'],
      ['department-doctors', 'app-department-doctors', 'Cardiology Department'],
      ['our-doctors', 'app-our-doctors', en.our_doctors],
      ['our-departments', 'app-our-departments', en.our_departments],
    ]) {
      const screen = await show(page, path, tag);
      await expect(screen.locator('ion-title')).toHaveText(title);
    }
  });

  test('department doctors shows the doctor list rows 1 to 3, exactly as the list does', async ({
    page,
  }) => {
    const list = await openScreen(page, 'list-of-doctors', 'app-list-of-doctors');
    // The expected rows come from the live list and not from literals, and are read before the
    // next screen is pushed over it.
    const listed = (await looks(list.locator('app-doctor-row'))).slice(0, 3);
    await shell(page, 'navigator.push', 'department-doctors');
    await expectScreen(page, 'app-department-doctors');
    // Comparing whole arrays also fixes the number of rows: a fourth doctor, or a missing one,
    // fails as surely as a different text or picture.
    expect(await looks(current(page).locator('app-doctor-row'))).toEqual(listed);
  });

  test('stars: rows 1 and 4 have four yellow stars, rows 2 and 3 five', async ({ page }) => {
    const screen = await openScreen(page, 'list-of-doctors', 'app-list-of-doctors');
    const colours = [];
    // Eight rows cover the run of four twice, so the joint is checked too: rows 4 and 5 both have
    // four stars.
    for (let i = 0; i < 8; i += 1) {
      colours.push(await starColours(screen.locator('app-doctor-row app-star-rating').nth(i)));
    }
    const four = ['yellow', 'yellow', 'yellow', 'yellow', 'grey'];
    const five = ['yellow', 'yellow', 'yellow', 'yellow', 'yellow'];
    expect(colours).toEqual([four, five, five, four, four, five, five, four]);
  });

  test('the speciality line is two lines tall, short or long, and cut after the second', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'list-of-doctors', 'app-list-of-doctors');
    const rows = screen.locator('app-doctor-row');
    const measure = (n: number) =>
      rows.nth(n).evaluate((row) => {
        const line = row.querySelector<HTMLElement>('.doctor-line')!;
        // A range around the contents measures the text itself, while the element's own box keeps
        // its reserved height however little text it holds.
        const range = document.createRange();
        range.selectNodeContents(line);
        // The line height must compute to a pixel value, because `normal` would parse to NaN and
        // fail the comparisons. scrollHeight and clientHeight are rounded to whole pixels, hence
        // the 1 px of slack in `cut`.
        return {
          lineHeight: parseFloat(getComputedStyle(line).lineHeight),
          height: line.getBoundingClientRect().height,
          textHeight: range.getBoundingClientRect().height,
          cut: line.scrollHeight > line.clientHeight + 1,
          row: row.getBoundingClientRect().height,
        };
      });
    const short = await measure(0);
    // One line of text in a box of two.
    expect(short.textHeight).toBeLessThan(short.lineHeight * 1.5);
    // Zero decimals means within 0.5 px. With a 20 px line, the text above must stay under 30 px
    // while this box measures about 40 px.
    expect(short.height).toBeCloseTo(short.lineHeight * 2, 0);
    expect(short.cut).toBe(false);

    // Only the second row gets the long text, written straight into the page, so the first row's
    // figures remain the reference.
    await rows
      .nth(1)
      .locator('.doctor-line')
      .evaluate((line) => {
        line.textContent =
          ' Cardiac Surgeon and Interventional Cardiologist, Heart Failure and Transplant Programme at Tavrenne Clinics Northern Campus ';
      });
    const long = await measure(1);
    expect(long.cut).toBe(true);
    // One decimal means within 0.05 px, so neither the line nor the whole row may grow when the
    // text overflows.
    expect(long.height).toBeCloseTo(short.height, 1);
    expect(long.row).toBeCloseTo(short.row, 1);
  });

  test('row words in every language; the fixed texts stay English', async ({ page }) => {
    const screen = await openScreen(page, 'list-of-doctors', 'app-list-of-doctors');
    const row = screen.locator('app-doctor-row').first();
    // Reads the name, speciality line, fee and review count in that order. The result before any
    // switch is the baseline for every language.
    const fixed = () =>
      Promise.all(
        [
          '.doctor-name',
          '.doctor-line',
          '.doctor-value[dir=ltr]',
          '.doctor-rating .doctor-value',
        ].map((part) => row.locator(part).textContent()),
      );
    const english = await fixed();
    // The name is left out here and is only required to stay the same through the switches below.
    expect(english.slice(1)).toEqual([
      ' Cardiac Surgeon at Apple Hospital ',
      '$30',
      ` ${NBSP} (152) `,
    ]);
    const labels = row.locator('.doctor-label');
    // Exact texts, spaces and no-break spaces included.
    const shown = () =>
      Promise.all(
        [
          labels.nth(0),
          labels.nth(1),
          row.locator('.doctor-value').first(),
          row.locator('.doctor-at'),
        ].map((part) => part.textContent()),
      );
    for (const lang of LANGUAGES) {
      const words = catalogue(lang);
      await switchTo(page, lang);
      // Polls because the words may change a moment after the language attribute does. Once they
      // match, the single read of the fixed texts below happens on a translated row. The word "at"
      // is expected untranslated in all the languages.
      await expect
        .poll(shown)
        .toEqual([` ${words.exp}${NBSP}`, `${words.fees}${NBSP}`, `22 ${words.years}`, 'at']);
      expect(await fixed()).toEqual(english);
      await expect(screen.locator('ion-title')).toHaveText('Surgery');
    }
  });

  test('our doctors: title in the catalogue case, headings in capitals, rows in English', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'our-doctors', 'app-our-doctors');
    // innerText gives the text as rendered, with CSS capitals applied; textContent would give the
    // catalogue's own case.
    const innerText = (locator: Locator) => locator.evaluate((el) => (el as HTMLElement).innerText);
    for (const lang of LANGUAGES) {
      const words = catalogue(lang);
      await switchTo(page, lang);
      // This retrying check stands before the single reads of the headings, which would otherwise
      // risk seeing the previous language.
      await expect(screen.locator('ion-title')).toHaveText(words.our_doctors);
      // Capitals depend on the language: Turkish turns "i" into "İ", where a plain toUpperCase
      // would give "I" and not match what the browser renders for a Turkish page.
      expect(await innerText(screen.locator('.strip-heading'))).toBe(
        words.find_by_specialities.toLocaleUpperCase(lang),
      );
      expect(await innerText(screen.locator('.list-heading'))).toBe(
        words.list_of_specialities.toLocaleUpperCase(lang),
      );
      await expect(screen.locator('.speciality').nth(1)).toHaveText(
        'Adolescent medicine specialist',
      );
    }
    // The Spanish title is lower case in its catalogue and stays so.
    await switchTo(page, 'es');
    expect(await innerText(screen.locator('ion-title'))).toBe('nuestros médicos');
  });

  test('departments: the count, a blank and the word "doctors" in every language', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'our-departments', 'app-our-departments');
    const first = screen.locator('.department').first();
    for (const lang of LANGUAGES) {
      const words = catalogue(lang);
      await switchTo(page, lang);
      await expect(screen.locator('ion-title')).toHaveText(words.our_departments);
      await expect(first.locator('.department-count')).toHaveText(`6 ${words.doctors}`);
      await expect(first.locator('.department-name')).toHaveText('Oncology Department');
    }
  });

  // English and Arabic stand for the two writing directions; the same measurements are mirrored
  // for Arabic.
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: rows lay out from the ${lang === 'ar' ? 'right' : 'left'}`, async ({ page }) => {
      const rtl = lang === 'ar';
      const screen = await openScreen(page, 'list-of-doctors', 'app-list-of-doctors', lang);
      const row = screen.locator('app-doctor-row').first();
      const photo = await box(row.locator('.doctor-photo'));
      const text = await box(row.locator('.doctor-text'));
      const stars = await box(row.locator('app-star-rating'));
      const count = await box(row.locator('.doctor-rating .doctor-value'));
      const experience = await box(row.locator('.doctor-detail').first());
      expect(photo.width).toBeGreaterThanOrEqual(65);
      expect(photo.height).toBeGreaterThanOrEqual(78);
      // Photo and text box share their bottom edge.
      near(photo.y + photo.height, text.y + text.height);
      if (rtl) {
        // In Arabic the photo is to the right of the text, so the gap runs from the text's right
        // edge to the photo's left edge. The English branch swaps the two.
        near(photo.x - (text.x + text.width), 15);
        // Stars and count at the left end, the count outermost; experience at the right.
        near(count.x, text.x);
        expect(stars.x).toBeGreaterThan(count.x);
        near(experience.x + experience.width, text.x + text.width);
      } else {
        near(text.x - (photo.x + photo.width), 15);
        near(count.x + count.width, text.x + text.width);
        expect(stars.x).toBeLessThan(count.x);
        near(experience.x, text.x);
      }
      // The detail columns stand on one line at normal text size.
      const tops = await row
        .locator('.doctor-detail')
        .evaluateAll((all) => all.map((el) => Math.round(el.getBoundingClientRect().top)));
      // A set of one means all the columns share a rounded top. No columns at all would give a
      // size of 0 and fail as well.
      expect(new Set(tops).size).toBe(1);

      // Goes on from the doctor list without reopening the app, so the language chosen at the
      // start still holds.
      await shell(page, 'navigator.push', 'our-departments');
      await expectScreen(page, 'app-our-departments');
      const department = current(page).locator('.department').first();
      const picture = await box(department.locator('.department-picture'));
      const words = await box(department.locator('.department-text'));
      expect(picture.width).toBe(64);
      expect(picture.height).toBe(64);
      near(rtl ? picture.x - (words.x + words.width) : words.x - (picture.x + picture.width), 20);
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: the header region stays while the list scrolls; the strip scrolls on its own`, async ({
      page,
    }) => {
      const rtl = lang === 'ar';
      const screen = await openScreen(page, 'our-doctors', 'app-our-doctors', lang);
      const width = page.viewportSize()!.width;
      const tiles = screen.locator('.tile');
      const strip = screen.locator('.tile-strip');
      // The order matters: before[2] is the strip and before[3] the first tile, and the last check
      // drops the tile by position.
      const fixedParts = [
        screen.locator('ion-title'),
        screen.locator('.strip-heading'),
        strip,
        tiles.first(),
      ];
      const where = () => Promise.all(fixedParts.map(box));
      const before = await where();

      // The first tile sits 20 px in from the start edge.
      const first = before[3];
      // The start edge is on the right in Arabic. On a 400 px wide page a 100 px tile at x = 280
      // gives 400 - 380 = 20.
      near(rtl ? width - (first.x + first.width) : first.x, 20);
      expect([first.width, first.height]).toEqual([100, 127]);

      // A finger drags the list up to its end. Each drag stops at the end: a drag
      // that starts there would be taken by the browser as a swipe through its history.
      const rows = screen.locator('.speciality');
      const list = await box(screen.locator('ion-content'));
      // Looks before each drag, so no drag begins at the end of the list. The cap of 8 keeps a
      // list that won't scroll from looping for ever; the check after the loop then fails.
      for (let i = 0; i < 8 && !(await fullyShown(rows.last())); i += 1) {
        // The finger starts 40 px above the bottom of the body and moves up by half its height:
        // for a body of 600 px, 300 px per drag.
        await dragScroll(page, width / 2, list.y + list.height - 40, 0, -(list.height / 2));
      }
      await expect(rows.last()).toBeInViewport({ ratio: 1 });
      // Compared exactly, without the tolerance of `near`, since nothing in the header region may
      // move at all.
      expect(await where()).toEqual(before);

      // Sideways drags on the strip, from the end side toward the start, move only the strip.
      const listScroll = await scrollTop(screen);
      const stripBox = before[2];
      // On a 400 px wide page the finger goes from 320 to 160 in English and from 80 to 240 in
      // Arabic. In right-to-left scrollers scrollLeft runs negative, which is why atEnd takes its
      // absolute value.
      const from = rtl ? width * 0.2 : width * 0.8;
      for (let i = 0; i < 12 && !(await atEnd(strip)); i += 1) {
        await dragScroll(
          page,
          from,
          stripBox.y + stripBox.height / 2,
          (rtl ? 1 : -1) * width * 0.4,
          0,
        );
      }
      // Shows that no sideways drag was taken as a swipe back: the menu and this screen are still
      // the whole history.
      expect(await history(page)).toEqual(['app-home-menu', 'app-our-doctors']);
      const last = await box(tiles.last());
      expect(last.x).toBeGreaterThanOrEqual(0);
      expect(last.x + last.width).toBeLessThanOrEqual(width);
      // The last tile ends 20 px from the end edge.
      near(rtl ? last.x : width - (last.x + last.width), 20);
      expect(await scrollTop(screen)).toBe(listScroll);
      const after = await where();
      // The first tile is left out because it has scrolled away with the strip's contents; the
      // title, heading and strip itself must not have moved.
      expect(after.slice(0, 3)).toEqual(before.slice(0, 3));
    });
  }

  test('every entry is a named button; pictures that decorate are hidden', async ({ page }) => {
    // Opened in Arabic so that the tiles' English names have to be marked as English, which the
    // `lang` values below check.
    const finder = await openScreen(page, 'our-doctors', 'app-our-doctors', 'ar');
    const names = await finder
      .locator('.tile')
      .evaluateAll((all) => all.map((tile) => [tile.getAttribute('lang'), tile.ariaLabel]));
    const run = ['Doctors', 'Dentists', 'Ayurvadic', 'Therapist'].map((name) => ['en', name]);
    expect(names).toEqual([...run, ...run, ...run, ...run]);
    // Names match by substring unless `exact` is set. Four runs of four tiles give 4 matches; the
    // 36 specialities repeat every four rows, which gives 9 below.
    await expect(finder.getByRole('button', { name: 'Therapist', exact: true })).toHaveCount(4);
    await expect(finder.getByRole('button', { name: 'Allergist (immunologist)' })).toHaveCount(9);

    await shell(page, 'navigator.push', 'list-of-doctors');
    await expectScreen(page, 'app-list-of-doctors');
    const doctor = current(page).locator('app-doctor-row').first().getByRole('button');
    // The whole row, in reading order: name, speciality line, experience, fee, rating, reviews.
    const { exp, years, fees } = catalogue('ar');
    await expect(doctor).toHaveAccessibleName(
      `Dr. Daniel Okoro Cardiac Surgeon at Apple Hospital ${exp} 22 ${years} ${fees} $30 4/5 (152)`,
    );

    await shell(page, 'navigator.push', 'our-departments');
    await expectScreen(page, 'app-our-departments');
    const catalogueWord = catalogue('ar').doctors;
    // The 49 departments repeat every seven, so the first one appears 7 times.
    await expect(
      current(page).getByRole('button', { name: `Oncology Department 6 ${catalogueWord}` }),
    ).toHaveCount(7);

    // Searches the whole page, not just the current screen, to take in the screens pushed over one
    // another. An image without an alt attribute would add null to the set, and finding no images
    // would leave it empty; both fail the check.
    const alts = await page
      .locator('app-our-doctors img, app-list-of-doctors img, app-our-departments img')
      .evaluateAll((all) => [...new Set(all.map((img) => img.getAttribute('alt')))]);
    expect(alts).toEqual(['']);
  });

  // `nth` counts from 0 and picks the first and last entry of each list, so 15, 35, 47, 2 and 48
  // must follow the row counts in the table at the top.
  for (const [path, tag, entry, nth, leadsTo] of [
    ['our-doctors', 'app-our-doctors', '.tile', 0, 'list-of-doctors'],
    ['our-doctors', 'app-our-doctors', '.tile', 15, 'list-of-doctors'],
    ['our-doctors', 'app-our-doctors', '.speciality', 0, 'list-of-doctors'],
    ['our-doctors', 'app-our-doctors', '.speciality', 35, 'list-of-doctors'],
    ['list-of-doctors', 'app-list-of-doctors', '.doctor-row', 0, 'doctor-info'],
    ['list-of-doctors', 'app-list-of-doctors', '.doctor-row', 47, 'doctor-info'],
    ['department-doctors', 'app-department-doctors', '.doctor-row', 0, 'doctor-info'],
    ['department-doctors', 'app-department-doctors', '.doctor-row', 2, 'doctor-info'],
    ['our-departments', 'app-our-departments', '.department', 0, 'department-doctors'],
    ['our-departments', 'app-our-departments', '.department', 48, 'department-doctors'],
  ] as const) {
    test(`${path}: entry ${nth + 1} of ${entry} pushes "${leadsTo}", and back returns`, async ({
      page,
    }) => {
      const screen = await openScreen(page, path, tag);
      // Installed after the screen is open, so the push that opened it is not in the record.
      const pushed = await recordPushes(page);
      const before = await history(page);
      // The tap scrolls the entry into view first, which is how the last rows can be reached.
      await screen.locator(entry).nth(nth).tap();
      await expect.poll(() => history(page)).toHaveLength(before.length + 1);
      // A longer history does not yet mean the transition is over; going back waits until the
      // navigator is idle.
      await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
      expect(await pushed()).toEqual([leadsTo]);
      await page.goBack();
      await expectScreen(page, tag);
      expect(await history(page)).toEqual(before);
    });
  }

  // Both roads to a profile, and back by the device and the back buttons.
  for (const { tile, entry, road } of [
    { tile: 0, entry: '.speciality', road: ['app-our-doctors', 'app-list-of-doctors'] },
    { tile: 1, entry: '.department', road: ['app-our-departments', 'app-department-doctors'] },
  ]) {
    // Walks by taps from the menu, unlike the tests that push a path directly. `tile` is the menu
    // tile that opens the first screen of the road.
    test(`the road through ${road[0]}: a profile goes back the way it came`, async ({ page }) => {
      await openApp(page);
      await shell(page, 'navigator.setRoot', 'home-menu');
      await expectScreen(page, 'app-home-menu');
      await current(page).locator('.tile').nth(tile).tap();
      await expectScreen(page, road[0]);
      await current(page).locator(entry).first().tap();
      await expectScreen(page, road[1]);
      await current(page).locator('.doctor-row').first().tap();
      await expectScreen(page, 'app-doctor-info');
      expect(await history(page)).toEqual(['app-home-menu', ...road, 'app-doctor-info']);
      // The first step back uses the browser's history and the two after it the on-screen button,
      // so both ways have to keep the same stack in step.
      await page.goBack();
      await expectScreen(page, road[1]);
      for (const tag of [road[0], 'app-home-menu']) {
        await current(page).locator('app-back-button').tap();
        await expectScreen(page, tag);
      }
      expect(await history(page)).toEqual(['app-home-menu']);
    });
  }

  for (const [path, tag, entry] of [
    ['list-of-doctors', 'app-list-of-doctors', '.doctor-row'],
    ['department-doctors', 'app-department-doctors', '.doctor-row'],
    ['our-departments', 'app-our-departments', '.department'],
    ['our-doctors', 'app-our-doctors', '.speciality'],
  ] as const) {
    test(`${path}: a double tap on a row pushes one screen`, async ({ page }) => {
      const screen = await openScreen(page, path, tag);
      const before = await history(page);
      const target = await box(screen.locator(entry).first());
      // Taps a fixed point instead of a locator, so the second tap lands on the same spot even if
      // another screen has begun to cover the row.
      await doubleTap(
        page,
        { x: target.x + target.width / 2, y: target.y + target.height / 2 },
        60,
      );
      // Waits before counting, so that a second push would have shown up in the history by then.
      await settled(page);
      expect(await history(page)).toHaveLength(before.length + 1);
    });
  }
});

/** Counts the Navigator's push calls from now on. */
async function recordPushes(page: Page) {
  await page.evaluate(() => {
    const root = document.querySelector('app-root') as unknown as {
      services: { navigator: { push(path: string): Promise<void> } };
    };
    const { navigator } = root.services;
    // Bound because the original is called below as a bare function and would otherwise lose its
    // `this`.
    const push = navigator.push.bind(navigator);
    const calls: string[] = [];
    // Kept on window because separate evaluate calls share no variables. The record is lost if the
    // page reloads.
    (window as unknown as { pushes: string[] }).pushes = calls;
    // Passes the call on and returns its promise, so navigation works as before and callers can
    // still await it. Only the path is forwarded.
    navigator.push = (path: string) => {
      calls.push(path);
      return push(path);
    };
  });
  // Returns a reader and not a list: each call fetches the paths recorded up to that moment.
  return () => page.evaluate(() => (window as unknown as { pushes: string[] }).pushes);
}

/** A real one-finger drag from (x, y) by (dx, dy), which scrolls what lies under it. */
async function dragScroll(page: Page, x: number, y: number, dx: number, dy: number) {
  const hand = await finger(page);
  // The offsets are the finger's movement, so a negative dy moves it up and scrolls the content
  // down.
  await hand.drag({ x, y }, { x: dx, y: dy });
}

/** Whether all of `locator` lies inside the viewport. */
const fullyShown = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // An element flush with an edge still counts as shown; one that sticks out on any side does
    // not.
    return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
  });

/** Whether a sideways scroller has reached its end, in either writing direction. */
const atEnd = (scroller: Locator) =>
  scroller.evaluate((el) => Math.abs(el.scrollLeft) >= el.scrollWidth - el.clientWidth - 0.5);

/** How far the screen's body has scrolled. */
const scrollTop = (screen: Locator) =>
  screen
    .locator('ion-content')
    .evaluate(
      async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
    );
