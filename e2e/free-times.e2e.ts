import {
  expect,
  test,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import { scaleFeed } from '../scripts/scale-feed.mjs';
import { FEED_NOW, FEED_TODAY } from '../scripts/slot-feed.mjs';
import { current, doubleTap, entranceDone, expectScreen, middleOf, openApp, settled } from './app';

// The clinic's build books through its published slot feed. The build step
// writes the fixture publisher into dist-clinic/slots/; the pack's https
// address of it is answered from there, and the clock stands at the fixture's
// "today", 10:30 on Wednesday 24 March 2027 in London.

const FEED = 'https://slots.brightwater.example/**';
const BOOKING_SITE = 'https://book.brightwater.example/**';
const HOUR = 3_600_000;

/** The days and times the fixture gives Dr. Amara Osei, by language. */
const EXPECTED = {
  en: {
    weekdays: ['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue'],
    month: 'March – April 2027',
    // The clinic writes English as en-GB: a 24-hour clock.
    today: ['11:00', '14:00'],
    tomorrow: ['09:00', '09:30'],
    coarse: '09:00–17:00',
    choose: 'Choose a day and a time',
    book: 'Book on the hospital’s website',
    call: 'Call to book',
    failed: 'The free times could not be loaded.',
    offline: /^You are offline\. These times were fetched 2 hours ago\.$/,
    tryAgain: 'Try again',
    noTimes: /no free times$/,
    cut: 'Some free times could not be read. Call the hospital to hear of the others.',
  },
  ar: {
    weekdays: ['الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد', 'الاثنين', 'الثلاثاء'],
    month: /^مارس\s–\sأبريل\s\S+$/,
    today: [/ص$/, /م$/],
    tomorrow: [/ص$/, /ص$/],
    coarse: /ص – .+م$/,
    choose: 'اختر يومًا ووقتًا',
    book: 'احجز على موقع المستشفى',
    call: 'اتصل للحجز',
    failed: 'تعذّر تحميل الأوقات المتاحة.',
    offline: /^أنت غير متصل\. هذه الأوقات كما جُلبت قبل ساعتين\.$/,
    tryAgain: 'حاول مرة أخرى',
    noTimes: /لا أوقات متاحة$/,
    cut: 'تعذّرت قراءة بعض الأوقات المتاحة. اتصل بالمستشفى لمعرفة الباقي.',
  },
} as const;

/** Latin digits for the language's own, so day numbers compare in any script. */
const latin = (text: string) =>
  text
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\s+/g, ' ')
    .trim();

const texts = (locator: Locator) =>
  locator.evaluateAll((all) => all.map((e) => e.textContent!.replace(/\s+/g, ' ').trim()));

type Answer = (route: Route, file: string) => Promise<void>;

/** Answers `file` from the test server's copy of the publisher. */
async function passOn(route: Route, baseURL: string, file: string) {
  const response = await route.fetch({ url: `${baseURL}/slots/${file}` });
  await route.fulfill({
    response,
    headers: { ...response.headers(), 'access-control-allow-origin': '*' },
  });
}

/** Answers the feed from the test server's copy of the publisher; `answer` may stand in for it. */
async function serveFeed(context: BrowserContext, baseURL: string, answer?: Answer) {
  await context.unroute(FEED);
  await context.route(FEED, async (route) => {
    const file = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
    if (answer) return answer(route, file);
    await passOn(route, baseURL, file);
  });
}

type Resource = Record<string, unknown> & { readonly id?: string; readonly status?: string };

/**
 * Answers `file` from the test server's copy of the publisher, each resource
 * line, and the manifest, passed through `edit` (null leaves a line out).
 */
async function publish(
  route: Route,
  baseURL: string,
  file: string,
  edit: (line: Resource) => Resource | null,
) {
  const response = await route.fetch({ url: `${baseURL}/slots/${file}` });
  let body = await response.text();
  if (!file.endsWith('.ndjson')) {
    body = JSON.stringify(edit(JSON.parse(body) as Resource));
  } else {
    body = body
      .split('\n')
      .flatMap((line) => {
        let resource: Resource;
        try {
          resource = JSON.parse(line) as Resource;
        } catch {
          return [line];
        }
        const edited = edit(resource);
        return edited ? [JSON.stringify(edited)] : [];
      })
      .join('\n');
  }
  await route.fulfill({
    response,
    body,
    headers: { ...response.headers(), 'access-control-allow-origin': '*' },
  });
}

/** The clinic's doctors, as the first, middle and last roles of a large feed. */
const DOCTORS = ['amara-osei', 'jonas-berg', 'leila-nasser'];

/** Answers `file` from a generated publisher's `files`. */
function fulfilFrom(route: Route, files: Record<string, string>, file: string) {
  const body = files[file];
  return route.fulfill({
    status: body === undefined ? 404 : 200,
    body: body ?? '',
    contentType: file.endsWith('.ndjson') ? 'application/fhir+ndjson' : 'application/json',
    headers: { 'access-control-allow-origin': '*' },
  });
}

/** How many free slots of `doctor` a generated publisher has that begin after the tests' "now". */
function freeToCome(files: Record<string, string>, doctor: string) {
  const now = Date.parse(FEED_NOW);
  return Object.entries(files)
    .filter(([name]) => name.startsWith('slots'))
    .flatMap(([, text]) => text.split('\n'))
    .map(
      (line) =>
        JSON.parse(line) as { schedule: { reference: string }; status: string; start: string },
    )
    .filter(
      (slot) =>
        slot.schedule.reference === `Schedule/${doctor}-clinic` &&
        slot.status === 'free' &&
        Date.parse(slot.start) > now,
    ).length;
}

/** Opens the app on the home menu, at `time`, with the booking site answering any page. */
async function start(page: Page, lang: string, time: number | string = FEED_NOW) {
  await page.clock.install({ time });
  await page
    .context()
    .route(BOOKING_SITE, (route) => route.fulfill({ body: 'booking', contentType: 'text/plain' }));
  await openApp(page, { stored: lang, start: 'app-home-menu' });
}

/** Opens a doctor's scheduling screen over the home menu and waits for its times. */
async function booking(page: Page, doctor: string) {
  await page.evaluate((doctor) => {
    const root = document.querySelector('app-root') as unknown as {
      services: { navigator: { push(path: string, params: object): Promise<boolean> } };
    };
    return root.services.navigator.push('book-appointment', { doctor });
  }, doctor);
  await expectScreen(page, 'app-book-appointment');
  return current(page);
}

/**
 * Opens Dr. Amara Osei's times once in `lang`, then starts the app again
 * `later` ms on with the feed answered by `answer`, and opens them again.
 */
async function startAgain(
  page: Page,
  context: BrowserContext,
  baseURL: string,
  lang: string,
  later: number,
  answer: Answer,
) {
  await serveFeed(context, baseURL);
  await start(page, lang);
  const screen = await booking(page, 'amara-osei');
  await tiles(screen).nth(0).tap();
  await expect(times(screen)).toHaveCount(2);
  await serveFeed(context, baseURL, answer);
  await page.clock.setSystemTime(new Date(FEED_NOW).getTime() + later);
  await page.reload();
  await expectScreen(page, 'app-home-menu');
  return booking(page, 'amara-osei');
}

const tiles = (screen: Locator) => screen.locator('.date-tile');
const times = (screen: Locator) => screen.locator('.time-box-face');
const timeBoxes = (screen: Locator) => screen.locator('.time-box');

for (const lang of ['en', 'ar'] as const) {
  const e = EXPECTED[lang];

  test.describe(`the clinic's free times (${lang})`, () => {
    test('the profile opens the doctor’s 14 days; a chosen time opens its booking page', async ({
      page,
      context,
      baseURL,
    }) => {
      await serveFeed(context, baseURL!);
      await start(page, lang);
      // The patient's road: Paediatrics, Dr. Amara Osei, Book.
      for (const [control, tag] of [
        ['.tile >> nth=0', 'app-our-doctors'],
        ['.tile >> nth=0', 'app-list-of-doctors'],
        ['.doctor-row >> nth=0', 'app-doctor-info'],
        ['ion-footer button', 'app-book-appointment'],
      ]) {
        await current(page).locator(control).tap();
        await expectScreen(page, tag);
      }
      const screen = current(page);
      await expect(tiles(screen)).toHaveCount(14);
      await entranceDone(page);
      // Wednesday 24 March to Tuesday 6 April, named in the language.
      const weekdays = await texts(screen.locator('.date-tile-weekday'));
      expect(weekdays).toEqual([...e.weekdays, ...e.weekdays]);
      expect((await texts(screen.locator('.date-tile-day'))).map(latin)).toEqual([
        '24',
        '25',
        '26',
        '27',
        '28',
        '29',
        '30',
        '31',
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
      ]);
      // The fourteen days run from March into April; the screen names whose days they are.
      await expect(screen.locator('.date-strip-month')).toHaveText(e.month);
      await expect(screen.locator('.booking-doctor')).toHaveText('Dr. Amara Osei');
      await expect(tiles(screen).first()).toHaveAttribute('lang', lang);
      // The name, phone and reason fields are the hospital's page's to ask.
      await expect(screen.locator('input[type="text"]')).toHaveCount(0);
      await expect(screen.locator('ion-footer')).toHaveText(e.choose);

      // Days with free times in the fixture: today, tomorrow, day 3, 5 and 7.
      await expect(tiles(screen).nth(2)).toHaveAttribute('aria-label', e.noTimes);
      const open = await tiles(screen).evaluateAll((all) =>
        all.map((tile) => !(tile as HTMLButtonElement).disabled),
      );
      expect(open).toEqual([
        ...[true, true, false, true, false, true, false, true],
        ...[false, false, false, false, false, false],
      ]);
      await tiles(screen).nth(2).tap({ force: true });
      await expect(tiles(screen).nth(2)).toHaveAttribute('aria-pressed', 'false');

      // Today: 08:00 has passed and 11:30 is busy.
      await tiles(screen).nth(0).tap();
      const today = await texts(times(screen));
      expect(today).toHaveLength(2);
      today.forEach((label, i) => expect(label).toMatch(e.today[i]!));
      // A time reads in the language's own direction: in Arabic, right to left.
      await expect(times(screen).first()).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      // Tomorrow: the lines that are no slots are skipped, the rest shows; a retired schedule's slot does not.
      await tiles(screen).nth(1).tap();
      const tomorrow = await texts(times(screen));
      expect(tomorrow).toHaveLength(2);
      tomorrow.forEach((label, i) => expect(label).toMatch(e.tomorrow[i]!));
      await expect(screen.locator('ion-footer')).toHaveText(e.choose);

      // A deep link without a query, then one with its own query and fragment.
      await tiles(screen).nth(0).tap();
      for (const [nth, path, own] of [
        [0, '/amara/1100', []],
        [
          1,
          '/book',
          [
            ['slot', 'a-1400'],
            ['lang', 'en'],
          ],
        ],
      ] as const) {
        await timeBoxes(screen).nth(nth).tap();
        await expect(screen.locator('ion-footer')).toHaveText(e.book);
        const opened = context.waitForEvent('page');
        await screen.locator('ion-footer button').tap();
        const url = new URL((await opened).url());
        expect(url.origin + url.pathname).toBe(`https://book.brightwater.example${path}`);
        const query = [...url.searchParams];
        expect(query.slice(0, own.length)).toEqual(own);
        expect(query.slice(own.length).map(([key]) => key)).toEqual(['source', 'booking-referral']);
        expect(url.searchParams.get('source')).toBe('halvenor');
        expect(url.searchParams.get('booking-referral')).toMatch(/^[0-9a-f-]{32,36}$/);
        expect(url.hash).toBe(nth === 1 ? '#details' : '');
        await (await opened).close();
      }
      // A quick double tap hands the time over once.
      await timeBoxes(screen).nth(0).tap();
      const pages: unknown[] = [];
      context.on('page', (opened) => pages.push(opened));
      await doubleTap(page, await middleOf(page, 'ion-footer button'), 120);
      await expect.poll(() => pages.length).toBe(1);
      await settled(page);
      expect(pages).toHaveLength(1);
      // The app stays where it was, and never says anything was booked.
      await expectScreen(page, 'app-book-appointment');
    });

    test('a phone-only slot offers the call; a coarse slot shows its span', async ({
      page,
      context,
      baseURL,
    }) => {
      const asked: string[] = [];
      await serveFeed(context, baseURL!, async (route, file) => {
        asked.push(file);
        await publish(route, baseURL!, file, (line) => line);
      });
      await start(page, lang);
      const leila = await booking(page, 'leila-nasser');
      // Her times come from her own manifest, a few lines, not the hospital's whole one.
      await expect(tiles(leila)).toHaveCount(14);
      expect(asked).toEqual([
        'leila-nasser/$bulk-publish',
        'leila-nasser/schedules.ndjson',
        'leila-nasser/slots.ndjson',
      ]);
      await tiles(leila).nth(0).tap();
      await timeBoxes(leila).nth(0).tap();
      const call = leila.locator('ion-footer a');
      await expect(call).toHaveAttribute('href', 'tel:+442079460999');
      await expect(call).toHaveText(`${e.call}\u00a0+44 20 7946 0999`);

      await page.goBack();
      const jonas = await booking(page, 'jonas-berg');
      await tiles(jonas).nth(1).tap();
      expect((await texts(times(jonas))).map((t) => t.replace(/\s/g, ' '))).toEqual([
        expect.stringMatching(e.coarse),
      ]);

      // At midnight the strip moves on a day, and the chosen day stays chosen.
      await page.clock.setSystemTime(new Date('2027-03-25T00:00:30Z'));
      await page.clock.runFor(61_000);
      await expect(jonas.locator('.date-tile-weekday').first()).toHaveText(e.weekdays[1]);
      await expect(tiles(jonas).nth(0)).toHaveAttribute('aria-pressed', 'true');
      await expect(times(jonas)).toHaveCount(1);
    });

    test('a failed feed says so and tries again; the wait sign shows while it loads', async ({
      page,
      context,
      baseURL,
    }) => {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await serveFeed(context, baseURL!, async (route) => {
        await held;
        await route.fulfill({ status: 503, body: 'busy' });
      });
      await start(page, lang);
      // Back while it loads gives the wait up, as for a slow screen.
      await expect((await booking(page, 'amara-osei')).locator('.feed-waiting')).toBeVisible();
      await page.goBack();
      await expectScreen(page, 'app-home-menu');
      const screen = await booking(page, 'amara-osei');
      await expect(screen.locator('.feed-waiting')).toBeVisible();
      release();
      await expect(screen.locator('.feed-status p')).toHaveText(e.failed);
      await expect(screen.locator('.feed-waiting')).toHaveCount(0);
      await expect(times(screen)).toHaveCount(0);

      await expect(screen.locator('.feed-retry')).toHaveText(e.tryAgain);
      await serveFeed(context, baseURL!);
      await screen.locator('.feed-retry').tap();
      await expect(screen.locator('.feed-status')).toHaveCount(0);
      await tiles(screen).nth(0).tap();
      await expect(times(screen)).toHaveCount(2);
    });

    test('an open screen asks the feed again: a time taken meanwhile goes, one left with no way to book is a call', async ({
      page,
      context,
      baseURL,
    }) => {
      let taken = false;
      await serveFeed(context, baseURL!, (route, file) =>
        publish(route, baseURL!, file, (slot) => {
          if (!taken) return slot;
          // A new publication, with its new transaction time.
          if ('transactionTime' in slot)
            return { ...slot, transactionTime: '2027-03-24T10:30:30Z' };
          if (slot.id === 'amara-osei-clinic-0-1100-1') return { ...slot, status: 'busy' };
          if (slot.id === 'amara-osei-clinic-0-1400-3') return { ...slot, extension: undefined };
          return slot;
        }),
      );
      await start(page, lang);
      const screen = await booking(page, 'amara-osei');
      await tiles(screen).nth(0).tap();
      await expect(times(screen)).toHaveCount(2);
      // A minute on, the screen still open: the publisher has changed.
      taken = true;
      await page.clock.runFor(61_000);
      await expect(times(screen)).toHaveCount(1);
      expect((await texts(times(screen)))[0]).toMatch(e.today[1]);
      await timeBoxes(screen).nth(0).tap();
      await expect(screen.locator('ion-footer a')).toHaveText(`${e.call}\u00a0+44 20 7946 0123`);
    });

    test('a slot on a day the calendar lacks is not offered on the next day', async ({
      page,
      context,
      baseURL,
    }) => {
      const slot = (start: string, end: string) =>
        JSON.stringify({
          resourceType: 'Slot',
          schedule: { reference: 'Schedule/amara-osei-clinic' },
          status: 'free',
          start,
          end,
          extension: [
            {
              url: 'http://fhir-registry.smarthealthit.org/StructureDefinition/booking-deep-link',
              valueUrl: 'https://book.brightwater.example/amara/x',
            },
          ],
        });
      await serveFeed(context, baseURL!, async (route, file) => {
        if (!file.startsWith('slots-week-1')) return publish(route, baseURL!, file, (line) => line);
        // 31 April, which a date parser would read as 1 May, and a real 1 May.
        const lines = [
          slot('2027-04-31T11:00:00+01:00', '2027-04-31T11:30:00+01:00'),
          slot('2027-05-01T10:00:00+01:00', '2027-05-01T10:30:00+01:00'),
        ];
        await route.fulfill({
          body: lines.join('\n'),
          contentType: 'application/fhir+ndjson',
          headers: { 'access-control-allow-origin': '*' },
        });
      });
      // Wednesday 28 April 2027: the strip's fourth day is Saturday 1 May.
      await start(page, lang, '2027-04-28T08:00:00Z');
      const screen = await booking(page, 'amara-osei');
      await tiles(screen).nth(3).tap();
      await expect(times(screen)).toHaveCount(1);
      expect((await texts(times(screen)))[0]).toMatch(lang === 'en' ? '10:00' : /ص$/);
    });

    test('a doctor the feed does not know is offered the call, and the console names the ids', async ({
      page,
      context,
      baseURL,
    }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('slot feed')) warnings.push(message.text());
      });
      await serveFeed(context, baseURL!, (route, file) =>
        publish(route, baseURL!, file, (line) => (line.id === 'jonas-berg-clinic' ? null : line)),
      );
      await start(page, lang);
      const screen = await booking(page, 'jonas-berg');
      await expect(screen.locator('ion-footer a')).toHaveText(`${e.call}\u00a0+44 20 7946 0123`);
      await expect(tiles(screen)).toHaveCount(0);
      await expect(screen.locator('.booking-doctor')).toHaveText('Dr. Jonas Berg');
      expect(warnings).toEqual([expect.stringContaining('PractitionerRole/jonas-berg')]);
    });

    test('a feed of 200 roles: the first, middle and last doctor of it get every free time', async ({
      page,
      context,
    }) => {
      // Thirty-nine days to tap.
      test.slow();
      const files = scaleFeed({
        roles: 200,
        doctors: DOCTORS,
        start: FEED_TODAY,
        perDay: 9,
        split: 'week',
        layout: 'per-doctor',
      });
      await serveFeed(context, '', (route, file) => fulfilFrom(route, files, file));
      await start(page, lang);
      for (const doctor of DOCTORS) {
        const screen = await booking(page, doctor);
        await expect(tiles(screen)).toHaveCount(14);
        await entranceDone(page);
        let shown = 0;
        for (let day = 0; day < 14; day += 1) {
          if (await tiles(screen).nth(day).isDisabled()) continue;
          await tiles(screen).nth(day).tap();
          await expect(tiles(screen).nth(day)).toHaveAttribute('aria-pressed', 'true');
          shown += await times(screen).count();
        }
        expect(shown).toBe(freeToCome(files, doctor));
        await expect(screen.locator('.feed-status')).toHaveCount(0);
        await page.goBack();
        await expectScreen(page, 'app-home-menu');
      }
    });

    test('a doctor with more free times than the app keeps is told so, with the call', async ({
      page,
      context,
    }) => {
      // Five-minute slots round the clock: more than a phone need hold.
      const files = scaleFeed({
        roles: 3,
        doctors: DOCTORS,
        start: FEED_TODAY,
        perDay: 288,
        step: 5,
      });
      await serveFeed(context, '', (route, file) => fulfilFrom(route, files, file));
      await start(page, lang);
      const screen = await booking(page, 'amara-osei');
      await expect(screen.locator('.feed-status p')).toHaveText(e.cut);
      await expect(screen.locator('.feed-call')).toHaveText(`${e.call}\u00a0+44 20 7946 0123`);
      await expect(screen.locator('.feed-call')).toHaveAttribute('href', 'tel:+442079460123');
      await tiles(screen).nth(1).tap();
      await expect(times(screen)).not.toHaveCount(0);
    });

    test('a later start shows the times stored while the feed is still on its way', async ({
      page,
      context,
      baseURL,
    }) => {
      // Two minutes on, past the poll time, the feed never answers: the times
      // shown are the stored ones.
      const screen = await startAgain(
        page,
        context,
        baseURL!,
        lang,
        2 * 60_000,
        () => new Promise(() => {}),
      );
      await tiles(screen).nth(0).tap();
      await expect(times(screen)).toHaveCount(2);
    });

    test('a start without the feed shows the times last fetched, and how old they are', async ({
      page,
      context,
      baseURL,
    }) => {
      // Two hours on, with no way to the feed.
      const screen = await startAgain(
        page,
        context,
        baseURL!,
        lang,
        2 * HOUR + 5 * 60_000,
        (route) => route.abort('internetdisconnected'),
      );
      await expect(screen.locator('.feed-status p')).toHaveText(e.offline);
      await expect(screen.locator('.feed-retry')).toHaveText(e.tryAgain);
      // 11:00 has passed by now; 14:00 is still on offer.
      await tiles(screen).nth(0).tap();
      const left = await texts(times(screen));
      expect(left).toHaveLength(1);
      expect(left[0]).toMatch(e.today[1]);
    });
  });
}

// The clinic's pack writes Arabic as ar-SA and English as en-GB, and shows the
// Hijri (Umm al-Qura) date beside the Gregorian one.
const LOCALES = { en: 'en-GB', ar: 'ar-SA' } as const;
const HIJRI = 'islamic-umalqura';
/** The fixture's fourteen days, Wednesday 24 March to Tuesday 6 April, at noon UTC. */
const NOONS = Array.from({ length: 14 }, (_, i) => Date.UTC(2027, 2, 24 + i, 12));

for (const lang of ['en', 'ar'] as const) {
  const locale = LOCALES[lang];
  /** `time` as Intl writes it in the clinic's locale of `lang`. */
  const intl = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { timeZone: 'UTC', calendar: 'gregory', ...options });

  test(`the booking screen writes its days in ${locale}, with the Hijri date beside each`, async ({
    page,
    context,
    baseURL,
  }) => {
    await serveFeed(context, baseURL!);
    await start(page, lang);
    const screen = await booking(page, 'amara-osei');
    await expect(tiles(screen)).toHaveCount(14);
    await entranceDone(page);

    await expect(screen.locator('.booking-doctor')).toHaveText('Dr. Amara Osei');
    const day = intl({ day: 'numeric' });
    const hijri = intl({ calendar: HIJRI, day: 'numeric', month: 'short' });
    expect(await texts(screen.locator('.date-tile-weekday'))).toEqual(
      NOONS.map((noon) => intl({ weekday: 'short' }).format(noon)),
    );
    expect(await texts(screen.locator('.date-tile-day'))).toEqual(NOONS.map((n) => day.format(n)));
    expect(await texts(screen.locator('.date-tile-second'))).toEqual(
      NOONS.map((noon) => hijri.format(noon)),
    );
    // Each tile's spoken name holds both dates.
    const hijriLong = intl({ calendar: HIJRI, day: 'numeric', month: 'long', year: 'numeric' });
    await expect(tiles(screen).first()).toHaveAttribute(
      'aria-label',
      `${intl({ weekday: 'long', day: 'numeric', month: 'long' }).format(NOONS[0])} (${hijriLong.format(NOONS[0])})`,
    );
    // The heading names March and April, and the Hijri month they fall in.
    const months = (calendar: string) =>
      intl({ calendar, month: 'long', year: 'numeric' }).formatRange(NOONS[0]!, NOONS[13]!);
    await expect(screen.locator('.date-strip-month')).toHaveText(months('gregory'));
    await expect(screen.locator('.date-strip-second')).toHaveText(months(HIJRI));

    await tiles(screen).nth(0).tap();
    const clock = new Intl.DateTimeFormat(locale, {
      timeZone: 'Europe/London',
      timeStyle: 'short',
    });
    expect(await texts(times(screen))).toEqual(
      ['2027-03-24T11:00:00Z', '2027-03-24T14:00:00Z'].map((t) => clock.format(Date.parse(t))),
    );
    // Arabic in Arabic-Indic digits throughout; English on a 24-hour clock.
    const shown = [
      ...(await texts(screen.locator('.date-tile-day, .date-tile-second, .date-strip-month'))),
      ...(await texts(times(screen))),
    ].join(' ');
    if (lang === 'ar') {
      expect(shown).toMatch(/[٠-٩]/);
      expect(shown).not.toMatch(/[0-9]/);
    } else {
      expect(await texts(times(screen))).toEqual(['11:00', '14:00']);
    }

    // At twice the text size the tiles keep their texts inside them, and the heading its lines.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const cut = await screen
      .locator('.date-tile, .date-strip-head > *')
      .evaluateAll((all) =>
        all.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.className),
      );
    expect(cut).toEqual([]);
    // The Hijri months stand under the heading, their text ending where the month's does.
    const strip = await screen.locator('.date-strip-head').evaluate((head) => {
      const text = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      };
      const [heading, month, second] = [...head.children].map(text) as DOMRect[];
      const end = (box: DOMRect) =>
        getComputedStyle(head).direction === 'rtl' ? box.left : box.right;
      return {
        below: second!.top >= Math.max(heading!.bottom, month!.bottom) - 1,
        apart: Math.round(Math.abs(end(month!) - end(second!))),
      };
    });
    expect(strip).toEqual({ below: true, apart: 0 });
  });
}
