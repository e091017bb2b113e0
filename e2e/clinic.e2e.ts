import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { current, entranceDone, expectScreen, history, openApp, shell } from './app';

// The build of the test content pack (content/example-clinic, `npm run
// build:clinic`): the app shows the clinic's own names, pictures and figures,
// and every row leads to its own item, in English and in Arabic.

const catalogue = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/assets/i18n/${code}.json`, import.meta.url), 'utf8'));

/** The texts of the pack that the roads below read, by language. */
const TEXTS = {
  en: {
    clinic: 'Brightwater Clinic',
    specialities: ['Paediatrics', 'Dermatology'],
    list: ['Paediatrics', 'Dermatology', 'General Practice'],
    familyDoctors: 'Family Doctors',
    leila: 'Dr. Leila Nasser',
    dermatologist: 'Dermatologist',
    departments: ["Children's Department", 'Skin Department'],
    pharmacy: 'Brightwater Pharmacy',
    place: 'Ground floor, east wing',
    address: '12 Harbour Road, Brightwater',
    month: 'March 2027',
    eczema: 'Eczema Care',
  },
  ar: {
    clinic: 'عيادة برايتووتر',
    specialities: ['طب الأطفال', 'الأمراض الجلدية'],
    list: ['طب الأطفال', 'الأمراض الجلدية', 'طب عام'],
    familyDoctors: 'أطباء الأسرة',
    leila: 'Dr. ليلى ناصر',
    dermatologist: 'طبيب جلدية',
    departments: ['قسم الأطفال', 'قسم الجلدية'],
    pharmacy: 'صيدلية برايتووتر',
    place: 'الطابق الأرضي، الجناح الشرقي',
    address: '12 طريق الميناء، برايتووتر',
    month: 'مارس 2027',
    eczema: 'علاج الإكزيما',
  },
} as const;

const MENU = { doctors: 0, departments: 1, pharmacy: 2, contact: 3 };

async function menu(page: Page, lang: string) {
  await openApp(page, { stored: lang });
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  await entranceDone(page);
}

/** Taps `target` and waits for the screen `tag` to be in view, settled. */
async function tapTo(page: Page, target: Locator, tag: string) {
  await target.tap();
  await expectScreen(page, tag);
  await entranceDone(page);
  return current(page);
}

const texts = (locator: Locator) =>
  locator.evaluateAll((all) => all.map((e) => e.textContent!.trim()));

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];
  const more = catalogue(lang).more;
  const doctors = catalogue(lang).doctors;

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
      await expect(profile.locator('.rating')).toHaveText('4.1');
      await expect(profile.locator('.count')).toHaveText('\u00a0(21)');
      const services = profile.locator('.card').first().locator('.card-row');
      await expect(services).toHaveText([t.eczema, /./, 'Patch Testing', `+ 2 ${more}`]);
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
      await expect(leila.locator('.fact-value').nth(1)).toHaveText('£45');
      const leilaReviews = await tapTo(page, leila.locator('.feedback'), 'app-reviews');
      await expect(leilaReviews.locator('.reviewer-name')).toHaveText([
        'Tamsin Hale',
        'Tamsin Hale',
        'Yusuf Rahimi',
      ]);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

      // A reload starts at the start screen, as ever.
      await page.reload();
      await expectScreen(page, 'app-sign-in');
      expect(await history(page)).toEqual(['app-sign-in']);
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
      await expect(departments.locator('.department-count')).toHaveText([
        `2 ${doctors}`,
        `1 ${doctors}`,
      ]);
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

      // The footer books with the clinic's own dates and times.
      const booking = await tapTo(page, profile.locator('.footer-button'), 'app-book-appointment');
      await expect(booking.locator('.date-strip-month')).toHaveText(t.month);
      await expect(booking.locator('.date-tile')).toHaveCount(14);
      await expect(booking.locator('.date-tile').first()).toHaveText(/MON\s*1/);
      await expect(booking.locator('.time-box-face')).toHaveText([
        '09:00',
        '09:30',
        '10:15',
        '11:00',
        '14:30',
        '16:00',
      ]);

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
