import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  catalogue,
  current,
  entranceDone,
  expectScreen,
  history,
  holdEntry,
  openApp,
  painted,
  shell,
  store,
} from './app';

// The build of the test content pack (content/example-clinic, `npm run
// build:clinic`): the app shows the clinic's own names, pictures and figures,
// and every row leads to its own item, in English and in Arabic.

/** The texts of the pack that the roads below read, by language. */
const TEXTS = {
  en: {
    clinic: 'Brightwater Clinic',
    specialities: ['Paediatrics', 'Dermatology'],
    list: ['Paediatrics', 'Dermatology', 'General Practice'],
    familyDoctors: 'Family Doctors',
    leila: 'Dr. Leila Nasser',
    leilaFee: '£45',
    dermatologist: 'Dermatologist',
    departments: ["Children's Department", 'Skin Department'],
    pharmacy: 'Brightwater Pharmacy',
    place: 'Ground floor, east wing',
    address: '12 Harbour Road, Brightwater',
    eczema: 'Eczema Care',
    doctorCounts: ['2 Doctors', '1 Doctor'],
    // Amara's and Leila's years, in the Paediatrics list.
    years: ['11 Years', '15 Years'],
  },
  ar: {
    clinic: 'عيادة برايتووتر',
    specialities: ['طب الأطفال', 'الأمراض الجلدية'],
    list: ['طب الأطفال', 'الأمراض الجلدية', 'طب عام'],
    familyDoctors: 'أطباء الأسرة',
    leila: 'د. ليلى ناصر',
    leilaFee: '45 جنيهًا',
    dermatologist: 'طبيب جلدية',
    departments: ['قسم الأطفال', 'قسم الجلدية'],
    pharmacy: 'صيدلية برايتووتر',
    place: 'الطابق الأرضي، الجناح الشرقي',
    address: '12 طريق الميناء، برايتووتر',
    eczema: 'علاج الإكزيما',
    doctorCounts: ['طبيبان', 'طبيب واحد'],
    // Eleven takes the singular, as does fifteen, in Arabic-Indic digits.
    years: ['١١ سنة', '١٥ سنة'],
  },
} as const;

/**
 * Zero-based positions for `nth` among the home menu's tiles, so contact is the fourth tile.
 * Moving a tile in the menu means changing its number here, or the tests open the wrong screen.
 */
const MENU = { doctors: 0, departments: 1, pharmacy: 2, contact: 3 };

/** The locale the clinic's pack names for each language: its numbers are written in it. */
const CLINIC_LOCALES = { en: 'en-GB', ar: 'ar-SA' } as const;

/** `value` as the locale of `lang` writes it, with `decimals` decimals. */
const numberIn = (lang: keyof typeof CLINIC_LOCALES, value: number, decimals = 0) =>
  new Intl.NumberFormat(CLINIC_LOCALES[lang], { minimumFractionDigits: decimals }).format(value);

// The clinic's pack leaves out the sign-in road: the app starts on the home menu.
async function menu(page: Page, lang: string) {
  await openApp(page, { stored: lang, start: 'app-home-menu' });
  await entranceDone(page);
}

/** Taps `target` and waits for the screen `tag` to be in view, settled. */
async function tapTo(page: Page, target: Locator, tag: string) {
  // The wait for `tag` comes before `current(page)` is handed back, so the caller goes on with the
  // new screen and not the one it tapped on.
  await target.tap();
  await expectScreen(page, tag);
  await entranceDone(page);
  return current(page);
}

/** From the home menu, the doctor list of the first speciality tile: Paediatrics. */
async function paediatrics(page: Page, lang: string) {
  await menu(page, lang);
  const finder = await tapTo(
    page,
    current(page).locator('.tile').nth(MENU.doctors),
    'app-our-doctors',
  );
  return tapTo(page, finder.locator('.tile').first(), 'app-list-of-doctors');
}

/**
 * `evaluateAll` reads what is there at that moment and gives an empty list when nothing matches.
 * It does not retry, so call it once the screen has settled.
 */
const texts = (locator: Locator) =>
  locator.evaluateAll((all) => all.map((e) => e.textContent!.trim()));

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];
  const more = catalogue(lang).more;
  const n = (value: number, decimals = 0) => numberIn(lang, value, decimals);

  test.describe(`the clinic's own content, ${lang}`, () => {
    test('the name and the banner are the clinic’s', async ({ page }) => {
      await menu(page, lang);
      // The page is named after the pack, in English, as the home screen names the app.
      await expect(page).toHaveTitle(/Brightwater Clinic$/);
      const slides = current(page).locator('.banner-picture');
      const sources = await slides.evaluateAll((all) =>
        all.map((img) => new URL((img as HTMLImageElement).src).pathname),
      );
      expect(sources.filter((src) => /\/banner-(day|evening)-[\w-]+\.png$/.test(src)).length).toBe(
        sources.length,
      );
      expect(sources.length).toBeGreaterThanOrEqual(4);
    });

    test('a speciality opens its own doctors, and a row its own profile and reviews', async ({
      page,
    }) => {
      await menu(page, lang);
      const finder = await tapTo(
        page,
        current(page).locator('.tile').nth(MENU.doctors),
        'app-our-doctors',
      );
      const tiles = finder.locator('.tile');
      await expect(tiles).toHaveCount(2);
      expect(
        await tiles.evaluateAll((all) => all.map((e) => e.getAttribute('aria-label'))),
      ).toEqual(t.specialities);
      expect(await texts(finder.locator('.speciality'))).toEqual(t.list);
      await expect(finder.locator('.speciality').first()).toHaveAttribute('lang', lang);

      // Dermatology: one doctor, whose profile and reviews are his own.
      let list = await tapTo(page, tiles.nth(1), 'app-list-of-doctors');
      await expect(list.locator('ion-title')).toHaveText(t.specialities[1]);
      await expect(list.locator('.doctor-name')).toHaveText(['Dr. Jonas Berg']);
      await expect(list.locator('.doctor-line')).toContainText(t.dermatologist);
      const profile = await tapTo(page, list.locator('.doctor-row'), 'app-doctor-info');
      await expect(profile.locator('h1')).toHaveText(/Dr\.\s+Jonas\s+Berg/);
      await expect(page).toHaveTitle(/^Dr\. Jonas Berg – Brightwater Clinic$/);
      await expect(profile.locator('.speciality')).toHaveText(t.dermatologist);
      await expect(profile.locator('.fact-value').nth(1)).toHaveText('£55');
      // His one review's rating and number.
      await expect(profile.locator('.rating')).toHaveText(n(4, 1));
      await expect(profile.locator('.count')).toHaveText(`\u00a0(${n(1)})`);
      const services = profile.locator('.card').first().locator('.card-row');
      await expect(services).toHaveText([t.eczema, /./, 'Patch Testing', `+ ${n(2)} ${more}`]);
      // An entry given in English only stays English, left to right, inside Arabic too.
      const specialization = profile.locator('.card').nth(1).locator('.card-row').first();
      await expect(specialization).toHaveAttribute('lang', 'en');
      await expect(specialization.locator('span')).toHaveAttribute('dir', 'ltr');
      await expect(profile.locator('.card').nth(1).locator('.more')).toHaveCount(0);

      const reviews = await tapTo(page, profile.locator('.feedback'), 'app-reviews');
      await expect(reviews.locator('.summary-name')).toHaveText('Dr. Jonas Berg');
      await expect(reviews.locator('.reviewer-name')).toHaveText(['Yusuf Rahimi']);
      await expect(reviews.locator('.review-text')).toHaveAttribute('lang', 'en');

      // Back by the device, step by step, then Paediatrics: two other doctors.
      for (const tag of ['app-doctor-info', 'app-list-of-doctors', 'app-our-doctors']) {
        await page.goBack();
        await expectScreen(page, tag);
      }
      list = await tapTo(page, tiles.nth(0), 'app-list-of-doctors');
      await expect(list.locator('.doctor-name')).toHaveText(['Dr. Amara Osei', t.leila]);
      const leila = await tapTo(page, list.locator('.doctor-row').nth(1), 'app-doctor-info');
      await expect(leila.locator('h1')).toHaveText(new RegExp(t.leila.split(' ').join('\\s+')));
      await expect(leila.locator('.fact-value').nth(1)).toHaveText(t.leilaFee);
      const leilaReviews = await tapTo(page, leila.locator('.feedback'), 'app-reviews');
      await expect(leilaReviews.locator('.reviewer-name')).toHaveText([
        'Tamsin Hale',
        'Tamsin Hale',
        'Yusuf Rahimi',
      ]);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

      // A reload starts at the start screen, as ever: here the home menu.
      await page.reload();
      await expectScreen(page, 'app-home-menu');
      expect(await history(page)).toEqual(['app-home-menu']);
    });

    test('a listed speciality has its own heading and order of doctors', async ({ page }) => {
      await menu(page, lang);
      const finder = await tapTo(
        page,
        current(page).locator('.tile').nth(MENU.doctors),
        'app-our-doctors',
      );
      const list = await tapTo(page, finder.locator('.speciality').nth(2), 'app-list-of-doctors');
      await expect(list.locator('ion-title')).toHaveText(t.familyDoctors);
      await expect(list.locator('.doctor-name')).toHaveText([
        t.leila,
        'Dr. Jonas Berg',
        'Dr. Amara Osei',
      ]);
    });

    test("a department opens its own doctors; the pharmacy and contact are the clinic's", async ({
      page,
    }) => {
      await menu(page, lang);
      const departments = await tapTo(
        page,
        current(page).locator('.tile').nth(MENU.departments),
        'app-our-departments',
      );
      await expect(departments.locator('.department-name')).toHaveText([...t.departments]);
      await expect(departments.locator('.department-name').first()).toHaveAttribute('lang', lang);
      // Counted in the language's own plural forms: Arabic's dual and singular.
      await expect(departments.locator('.department-count')).toHaveText([...t.doctorCounts]);
      const skin = await tapTo(
        page,
        departments.locator('.department').nth(1),
        'app-department-doctors',
      );
      await expect(skin.locator('ion-title')).toHaveText(t.departments[1]);
      await expect(skin.locator('.doctor-name')).toHaveText(['Dr. Jonas Berg']);
      await page.goBack();
      const children = await tapTo(
        page,
        departments.locator('.department').nth(0),
        'app-department-doctors',
      );
      await expect(children.locator('.doctor-name')).toHaveText([t.leila, 'Dr. Amara Osei']);
      const profile = await tapTo(page, children.locator('.doctor-row').nth(1), 'app-doctor-info');
      await expect(profile.locator('h1')).toHaveText(/Dr\.\s+Amara\s+Osei/);

      // The footer books with the doctor's free times from the clinic's feed (free-times.e2e.ts),
      // not with the pack's sample dates, and asks for no name or phone.
      const booking = await tapTo(page, profile.locator('.footer-button'), 'app-book-appointment');
      await expect(booking.locator('.date-tile')).toHaveCount(14);
      await expect(booking.locator('input[type="text"]')).toHaveCount(0);

      await shell(page, 'navigator.setRoot', 'home-menu');
      await expectScreen(page, 'app-home-menu');
      const pharmacies = await tapTo(
        page,
        current(page).locator('.tile').nth(MENU.pharmacy),
        'app-pharmacy-near-me',
      );
      await expect(pharmacies.locator('.store-name')).toHaveText([t.pharmacy]);
      await expect(pharmacies.locator('.store-place')).toHaveText([t.place]);
      await page.goBack();
      const contact = await tapTo(
        page,
        current(page).locator('.tile').nth(MENU.contact),
        'app-contact-us',
      );
      await expect(contact.locator('.contact-value')).toHaveText([
        '+44 20 7946 0123',
        'desk@brightwater.example.org',
        t.address,
        'https://brightwater.example.org',
      ]);
      await expect(contact.locator('.contact-value bdi').nth(2)).toHaveAttribute('lang', lang);
    });
  });
}

test.describe("a hospital's own app", () => {
  test('starts on the home menu without the sign-in road, and offers no purchase', async ({
    page,
  }) => {
    await openApp(page, { stored: null });
    // The language screen's back leads to the start, here the home menu.
    await current(page).locator('app-back-button').tap();
    await expectScreen(page, 'app-home-menu');
    expect(await history(page)).toEqual(['app-home-menu']);
    await expect(current(page).locator('.tile')).toHaveCount(4);
    await expect(current(page).locator('.buy-badge')).toHaveCount(0);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`the page paints its home menu, banner included, as the live one that takes its place (${lang})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await store(page, lang);
      const release = await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(
        painted(page).getByRole('heading', { name: catalogue(lang).welcome }),
      ).toBeVisible();
      const banner = painted(page).locator('.banner img').first();
      await expect(banner).toHaveJSProperty('complete', true);
      expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await page.evaluate(() => document.fonts.ready);
      // Every part where the live menu has it: the pictures resample a shade
      // apart between the two, so the boxes are compared, not the pixels.
      const boxes = (screen: Locator) =>
        screen
          .locator('h1, .greeting-line, .tile, .tile-line, .tile-picture, .banner-picture')
          .evaluateAll((all) =>
            all.slice(0, 15).map((el) => {
              const box = el.getBoundingClientRect();
              return [el.className, ...[box.x, box.y, box.width, box.height].map(Math.round)];
            }),
          );
      const before = await boxes(painted(page));
      await release();
      await expectScreen(page, 'app-home-menu');
      await expect(painted(page)).toHaveCount(0);
      await entranceDone(page);
      expect(await boxes(current(page))).toEqual(before);
    });
  }

  test('a tile tapped on the painted menu, twice, before the app has come leads on once', async ({
    page,
  }) => {
    await store(page, 'en');
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tile = painted(page).locator('.tile').nth(MENU.departments);
    await tile.tap();
    await tile.tap();
    await release();
    await expectScreen(page, 'app-our-departments');
    expect(await history(page)).toEqual(['app-home-menu', 'app-our-departments']);
  });

  for (const path of ['appointment-booked', 'booking-verification', 'sign-in', 'buyappalert']) {
    test(`a page reopening on the demonstration's ${path} starts as usual: the screen is none of it`, async ({
      page,
    }) => {
      await page.addInitScript(
        (steps) =>
          sessionStorage.setItem('halvenor-resume', JSON.stringify({ at: Date.now(), steps })),
        [
          { path: 'home-menu', params: {} },
          { path, params: {} },
        ],
      );
      await openApp(page, { stored: 'en', start: 'app-home-menu' });
      expect(await history(page)).toEqual(['app-home-menu']);
      await expect(page.locator(`app-${path}`)).toHaveCount(0);
    });
  }

  test('its contact rows call, write, find the address on a map and open the website', async ({
    page,
  }) => {
    await menu(page, 'en');
    const contact = await tapTo(
      page,
      current(page).locator('.tile').nth(MENU.contact),
      'app-contact-us',
    );
    const rows = contact.locator('a.contact-row');
    const maps =
      'https://www.google.com/maps/search/?api=1&query=12%20Harbour%20Road%2C%20Brightwater';
    await expect(rows).toHaveCount(4);
    expect(await rows.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual([
      'tel:+442079460123',
      'mailto:desk@brightwater.example.org',
      maps,
      'https://brightwater.example.org',
    ]);
    // The web addresses open outside the app; the app stays where it was.
    await page
      .context()
      .route(/^https:\/\/(www\.google\.com|brightwater\.example\.org)\//, (route) =>
        route.fulfill({ body: 'outside', contentType: 'text/plain' }),
      );
    for (const [row, address] of [
      [2, maps],
      [3, 'https://brightwater.example.org/'],
    ] as const) {
      const popup = page.waitForEvent('popup');
      await rows.nth(row).tap();
      expect((await popup).url()).toBe(address);
      await (await popup).close();
    }
    await expectScreen(page, 'app-contact-us');
  });

  for (const [lang, name] of [
    ['en', TEXTS.en.clinic],
    ['ar', TEXTS.ar.clinic],
  ] as const) {
    test(`its logo, title, theme colour and icons are its own (${lang})`, async ({ page }) => {
      await menu(page, lang);
      await expect(page).toHaveTitle(/Brightwater Clinic$/);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1f6f8b');
      // With no sign-in before it, the menu carries the clinic's light logo and its name.
      const brand = current(page).locator('.menu-brand');
      await expect(brand).toHaveText(name);
      const logo = brand.locator('img');
      await expect(logo).toHaveAttribute('src', /\/logo-light-[\w-]+\.png$/);
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // The accent is the clinic's colour, with the toolkit's own primary colour.
      await shell(page, 'navigator.push', 'select-language');
      await expectScreen(page, 'app-select-language');
      await expect(current(page).locator('.footer-button')).toHaveCSS(
        'background-color',
        'rgb(31, 111, 139)',
      );
      expect(
        await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary'),
        ),
      ).toBe('#1f6f8b');
      const manifest = await (await page.request.get('/manifest.webmanifest')).json();
      // In the pack's own language, English, with its direction.
      expect(manifest).toMatchObject({
        name: 'Brightwater Clinic',
        short_name: 'Brightwater',
        theme_color: '#1f6f8b',
        lang: 'en',
        dir: 'ltr',
      });
      // Every icon is made from the clinic's picture, at its own size.
      for (const icon of manifest.icons as { src: string; sizes: string }[]) {
        const response = await page.request.get(`/${icon.src}`);
        expect(response.headers()['content-type']).toBe('image/png');
        const size = (await sharp(await response.body()).metadata()).width;
        expect(`${size}x${size}`).toBe(icon.sizes);
        // Above its middle lies the clinic's white drop (the sample's mark has its cross there).
        const { data } = await sharp(await response.body())
          .extract({ left: size! / 2, top: Math.round(size! * 0.4), width: 1, height: 1 })
          .raw()
          .toBuffer({ resolveWithObject: true });
        expect([...data.subarray(0, 3)]).toEqual([255, 255, 255]);
      }
    });
  }
});

/** Where the first `char` of the element's text stands, from the left of the screen. */
const leftOf = (target: Locator, char: string) =>
  target.evaluate((element, char) => {
    // Text nodes are searched one by one in document order, so `char` must lie within a single
    // node. It is passed in as an argument because the function runs in the page and cannot see
    // the test's variables.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(char);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + char.length);
      return range.getBoundingClientRect().left;
    }
    // Throwing makes a missing character fail the test by name, instead of letting a comparison
    // run on an undefined position.
    throw new Error(`no "${char}" in ${element.textContent}`);
  }, char);

test('in Arabic each pack text reads in its own direction, with the pack’s own words', async ({
  page,
}) => {
  const list = await paediatrics(page, 'ar');
  const leila = list.locator('app-doctor-row').nth(1);
  await expect(leila.locator('.doctor-name')).toHaveText(TEXTS.ar.leila);
  // The pack's word for "at"; the catalogue has none.
  await expect(leila.locator('.doctor-at')).toHaveText('في');
  // The Arabic fee runs right to left: its figure at the right of its word.
  const fee = leila.locator('.doctor-value[lang=ar]');
  await expect(fee).toHaveText(TEXTS.ar.leilaFee);
  await expect(fee).toHaveAttribute('dir', 'rtl');
  expect(await leftOf(fee, '4')).toBeGreaterThan(await leftOf(fee, 'ج'));

  const profile = await tapTo(page, leila.locator('.doctor-row'), 'app-doctor-info');
  await expect(profile.locator('h1')).toHaveText(/د\.\s+ليلى\s+ناصر/);
  const reviews = await tapTo(page, profile.locator('.feedback'), 'app-reviews');
  // An English review of one string reads left to right, its full stop at its end.
  const english = reviews.locator('.review-text').nth(2);
  await expect(english).toHaveText(/^Short wait.*later\.$/);
  expect(await leftOf(english, '.')).toBeGreaterThan(await leftOf(english, 'S'));
});

for (const [lang, words] of [
  ['en', 'No reviews yet.'],
  ['ar', 'لا توجد تقييمات بعد.'],
] as const) {
  test(`a doctor with no reviews to show opens a reviews screen that says so (${lang})`, async ({
    page,
  }) => {
    const list = await paediatrics(page, lang);
    const amara = await tapTo(page, list.locator('.doctor-row').first(), 'app-doctor-info');
    const reviews = await tapTo(page, amara.locator('.feedback'), 'app-reviews');
    await expect(reviews.locator('.reviews-empty')).toHaveText(words);
    await expect(reviews.locator('.review')).toHaveCount(0);
  });
}

test.describe('a first start on an Arabic phone', () => {
  test.use({ locale: 'ar-SA' });

  test('chooses Arabic, painted and live, and Save leads on to the home menu in Arabic', async ({
    page,
  }) => {
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(painted(page).getByRole('radio', { name: 'العربية' })).toBeChecked();
    await release();
    await expectScreen(page, 'app-select-language');
    const arabic = current(page).getByRole('radio', { name: 'العربية' });
    await expect(arabic).toBeChecked();
    await current(page)
      .getByRole('button', { name: catalogue('en').save })
      .tap();
    await expectScreen(page, 'app-home-menu');
    expect(await history(page)).toEqual(['app-home-menu']);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(
      current(page).getByRole('heading', { name: catalogue('ar').welcome }),
    ).toBeVisible();
  });
});

for (const [lang, line] of [
  ['en', 'In the Clinic'],
  ['ar', 'في العيادة'],
  // A language the clinic gave no words for keeps the app's.
  ['fr', catalogue('fr').near_me],
] as const) {
  test(`the clinic’s own words replace the app’s, painted and live (${lang})`, async ({ page }) => {
    const tile = (screen: Locator) => screen.locator('.tile').nth(MENU.pharmacy);
    await store(page, lang);
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(tile(painted(page))).toContainText(line);
    await release();
    await expectScreen(page, 'app-home-menu');
    await expect(tile(current(page))).toContainText(line);
  });
}

// The clinic's pack gives no rating, count or sample days of its own: a doctor
// without reviews shows no figure, and one with reviews shows theirs.
for (const lang of ['en', 'ar'] as const) {
  test(`no rating is shown that the pack does not give, and a profile's is its reviews' (${lang})`, async ({
    page,
  }) => {
    const list = await paediatrics(page, lang);
    const [amara, leila] = [0, 1].map((i) => list.locator('app-doctor-row').nth(i));
    // Their years in the language's plural forms.
    await expect(
      list.locator('app-doctor-row .doctor-detail:first-child .doctor-value'),
    ).toHaveText([...TEXTS[lang].years]);
    // Amara: no stars, no count, and the clinic as her hospital.
    await expect(amara.locator('.doctor-rating')).toHaveText('');
    await expect(amara.locator('app-star-rating')).toHaveCount(0);
    await expect(amara.locator('.doctor-line')).toContainText(TEXTS[lang].clinic);
    // Leila: her three reviews, rated 5.0, 5.0 and 4.0, on average 4.7 or five stars.
    await expect(leila.locator('.doctor-rating')).toHaveText(`(${numberIn(lang, 3)})`);
    await expect(leila.locator('.doctor-rating [aria-label]')).toHaveAttribute('aria-label', '5/5');

    let profile = await tapTo(page, amara.locator('.doctor-row'), 'app-doctor-info');
    await expect(profile.locator('.feedback .rating, .feedback .count')).toHaveCount(0);
    let reviews = await tapTo(page, profile.locator('.feedback'), 'app-reviews');
    await expect(reviews.locator('.summary-rating')).toHaveCount(0);
    await expect(reviews.locator('.summary-line')).toHaveCount(1);
    await page.goBack();
    await expectScreen(page, 'app-doctor-info');
    await page.goBack();
    await expectScreen(page, 'app-list-of-doctors');

    profile = await tapTo(page, leila.locator('.doctor-row'), 'app-doctor-info');
    await expect(profile.locator('.rating')).toHaveText(numberIn(lang, 4.7, 1));
    await expect(profile.locator('.count')).toHaveText(`\u00a0(${numberIn(lang, 3)})`);
    reviews = await tapTo(page, profile.locator('.feedback'), 'app-reviews');
    await expect(reviews.locator('.summary-rating')).toHaveText(numberIn(lang, 4.7, 1));
    // Read back from the locale's digits.
    const western = (text: string) =>
      text.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))).replace('٫', '.');
    const ratings = (await texts(reviews.locator('.rating-number'))).map((t) => Number(western(t)));
    expect(ratings).toHaveLength(3);
    expect((ratings.reduce((a, b) => a + b) / ratings.length).toFixed(1)).toBe('4.7');
  });
}
