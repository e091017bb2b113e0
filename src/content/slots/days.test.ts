/*
 * Checks how free slots are laid out as days in the hospital's zone and how days, month spans and
 * feed ages are written in a locale. `doctorDays` takes the long way, from a fake fetch through
 * `fetchSlotFeed` and `ownerSlots` to `slotDays`; other cases hand `slotDays` slots of their own
 * or none. The time, zone and language are passed in, so the machine's clock and zone do not
 * decide the results. Expected texts are either written out or taken from `Intl` with explicit
 * options, which keeps the latter in step with the runtime's locale data.
 */
import { describe, expect, it } from 'vitest';
import { FEED_NOW, FEED_TIME_ZONE } from '../../../scripts/slot-feed.mjs';
import { slotDays, feedAge, monthSpan, type DayView } from './days';
import { fetchSlotFeed, ownerSlots, type FreeSlot } from './feed';
import { MANIFEST_URL, fakeFetch, publisherFiles } from './publisher.fixture';

/**
 * The cases below rely on this being 10:30 in London on Wednesday 24 March, before the clocks
 * change.
 */
const NOW = Date.parse(FEED_NOW);
// Intl puts narrow and thin no-break spaces around times and ranges.
const plain = (text: string) => text.replace(/\s+/g, ' ');
/**
 * One day as one string, so that a whole strip compares as a list. A day without times joins to an
 * empty string, which falls back to "-".
 */
const line = (day: DayView) =>
  `${day.weekday} ${day.day} ${day.month}: ${day.times.map((t) => plain(t.label)).join(', ') || '-'}`;

/**
 * The same `now` serves the fetch and the layout unless a case passes another. Each call makes its
 * own fake fetch, so no case depends on what another has requested.
 */
async function doctorDays(role: string, lang: string, now = NOW) {
  const { fetch } = fakeFetch(publisherFiles());
  const { feed } = await fetchSlotFeed(MANIFEST_URL, { fetch, now });
  const slots = ownerSlots(feed, { practitionerRoles: [role] });
  return slotDays(slots, { now, timeZone: FEED_TIME_ZONE, lang });
}

/**
 * A slot holds instants in milliseconds and no zone. Which day it belongs to is settled only when
 * `slotDays` is given one.
 */
const slot = (start: string, end: string): FreeSlot => ({
  start: Date.parse(start),
  end: Date.parse(end),
  schedule: 's1',
});

describe('slotDays', () => {
  // Days without free times stay in the strip as "-", so the result has a fixed length and a
  // tile's position gives its distance from today.
  it('lays out the 14 days from today in the hospital zone, with the free times of each', async () => {
    // The clocks go forward on Sunday 28 March: Monday's 09:00 is 08:00 UTC.
    expect((await doctorDays('amara-osei', 'en')).map(line)).toEqual([
      'Wed 24 March: 11:00 AM, 2:00 PM',
      'Thu 25 March: 9:00 AM, 9:30 AM',
      'Fri 26 March: -',
      'Sat 27 March: 10:00 AM',
      'Sun 28 March: -',
      'Mon 29 March: 9:00 AM',
      'Tue 30 March: -',
      'Wed 31 March: 9:00 AM',
      'Thu 1 April: -',
      'Fri 2 April: -',
      'Sat 3 April: -',
      'Sun 4 April: -',
      'Mon 5 April: -',
      'Tue 6 April: -',
    ]);
  });

  // Where both ends share the same half of the day, it is written once: "1:00 – 6:00 PM", but
  // "9:00 AM – 5:00 PM".
  it('shows the span of a coarse slot', async () => {
    const days = await doctorDays('jonas-berg', 'en');
    expect(days.filter((day) => day.times.length).map(line)).toEqual([
      'Thu 25 March: 9:00 AM – 5:00 PM',
      'Sat 27 March: 1:00 – 6:00 PM',
    ]);
    // The index counts all the days, not the filtered ones: 1 is Thursday, the day after today.
    expect(days[1]!.times[0]!.span).toBe(true);
  });

  it('names the days and writes the times in the language asked for', async () => {
    const [today, tomorrow] = await doctorDays('amara-osei', 'ar');
    expect(today).toMatchObject({ weekday: 'الأربعاء', month: 'مارس' });
    // The day number is matched loosely, since the digits that plain `ar` uses depend on the
    // runtime's locale data.
    expect(plain(today!.label)).toMatch(/^الأربعاء، .+ مارس$/);
    // The last letter is the Arabic mark for morning or afternoon: 11:00 ends in the first, 14:00
    // in the second.
    expect(today!.times.map((time) => time.label.at(-1))).toEqual(['ص', 'م']);
    const turkish = await doctorDays('amara-osei', 'tr');
    expect(turkish.slice(0, 2).map(line)).toEqual([
      'Çar 24 Mart: 11:00, 14:00',
      'Per 25 Mart: 09:00, 09:30',
    ]);
    // `date` keeps its year-month-day form in Latin digits even when the labels are Arabic, so
    // code may compare it or parse it.
    expect(tomorrow!.date).toBe('2027-03-25');
  });

  // Each row gives an instant and the first and last dates expected. 15:00 UTC is midnight in
  // Tokyo, so the strip starts on the 25th there; 06:59 UTC is 23:59 in Los Angeles, so it starts
  // on the 24th. The leap row ends on 4 March because 29 February takes one of the fourteen
  // places.
  it.each([
    [
      'London, a minute before midnight',
      'Europe/London',
      '2027-03-24T23:59:00Z',
      '2027-03-24',
      '2027-04-06',
    ],
    ['London, at midnight', 'Europe/London', '2027-03-25T00:00:00Z', '2027-03-25', '2027-04-07'],
    [
      'London in summer time, at midnight',
      'Europe/London',
      '2027-06-30T23:00:00Z',
      '2027-07-01',
      '2027-07-14',
    ],
    ['Tokyo, already tomorrow', 'Asia/Tokyo', '2027-03-24T15:00:00Z', '2027-03-25', '2027-04-07'],
    [
      'Los Angeles, still yesterday',
      'America/Los_Angeles',
      '2027-03-25T06:59:00Z',
      '2027-03-24',
      '2027-04-06',
    ],
    ['across a year end', 'Europe/London', '2027-12-31T12:00:00Z', '2027-12-31', '2028-01-13'],
    ['across a leap day', 'Europe/London', '2028-02-20T12:00:00Z', '2028-02-20', '2028-03-04'],
  ])('starts from today in the zone: %s', (_, timeZone, now, first, last) => {
    const days = slotDays([], { now: Date.parse(now), timeZone, lang: 'en' });
    expect([days.length, days[0]!.date, days[13]!.date]).toEqual([14, first, last]);
  });

  it('puts a slot on the day it starts on in the hospital zone', () => {
    // 23:30 UTC is 23:30 the same day in London but 08:30 the next day in Tokyo.
    const late = slot('2027-03-24T23:30:00Z', '2027-03-24T23:45:00Z');
    const on = (timeZone: string) =>
      slotDays([late], { now: NOW, timeZone, lang: 'en' })
        .filter((day) => day.times.length)
        .map((day) => day.date);
    expect(on('Europe/London')).toEqual(['2027-03-24']);
    expect(on('Asia/Tokyo')).toEqual(['2027-03-25']);
  });

  // The zones include offsets that are not whole hours, and Lord Howe moves its clocks by half an
  // hour, so arithmetic that assumes whole hours or days of 24 hours would misplace slots near
  // midnight.
  it.each([
    'Europe/London',
    'America/Santiago',
    'Australia/Lord_Howe',
    'Asia/Kolkata',
    'America/St_Johns',
    'Pacific/Chatham',
  ])('puts every slot on its own date across clock changes in %s', (timeZone) => {
    // Every 37 minutes for three weeks, over the March and April clock changes.
    const now = Date.parse('2027-03-20T00:00:00Z');
    // The first start lies twelve hours after `now`, so no slot is dropped as begun. As 37 and 60
    // share no factor, the starts drift through every minute of the hour and fall close to both
    // sides of midnight.
    const slots = Array.from({ length: 800 }, (_, i) => {
      const start = now + 12 * 3_600_000 + i * 37 * 60_000;
      return { start, end: start + 20 * 60_000, schedule: 's1' };
    });
    // The `en-CA` short date is written year-month-day, the form of `day.date`, which gives an
    // expected date reached without `slotDays`.
    const dateIn = new Intl.DateTimeFormat('en-CA', { timeZone, dateStyle: 'short' });
    const expected = new Map<string, number[]>();
    for (const { start } of slots) {
      const date = dateIn.format(start);
      expected.set(date, [...(expected.get(date) ?? []), start]);
    }
    // The last slot starts about 21 days after `now`, so the usual fourteen days would cut the
    // list short; 26 leave room to spare.
    const days = slotDays(slots, { now, timeZone, lang: 'en', count: 26 });
    const shown = new Map(
      days.filter((d) => d.times.length).map((d) => [d.date, d.times.map((t) => t.slot.start)]),
    );
    // The start times are compared as arrays, so the times within a day must also come in order.
    expect(shown).toEqual(expected);
  });

  // An ordinary slot is offered only while its start is still ahead, so one starting at 10:30
  // exactly is gone. A coarse slot stays until its end, and one ending at 10:30 exactly is gone
  // too.
  it.each([
    ['one that has begun', '2027-03-24T10:29:00Z', '2027-03-24T10:59:00Z', false],
    ['one starting now', '2027-03-24T10:30:00Z', '2027-03-24T11:00:00Z', false],
    ['one starting in a minute', '2027-03-24T10:31:00Z', '2027-03-24T11:00:00Z', true],
    ['a coarse one still open', '2027-03-24T09:00:00Z', '2027-03-24T17:00:00Z', true],
    ['a coarse one that has ended', '2027-03-24T06:00:00Z', '2027-03-24T10:30:00Z', false],
  ])('offers, of the slots at 10:30, %s: %s', (_, start, end, offered) => {
    const [today] = slotDays([slot(start, end)], {
      now: NOW,
      timeZone: 'Europe/London',
      lang: 'en',
    });
    expect(today!.times.length).toBe(offered ? 1 : 0);
  });

  // The feed is read once, at `NOW`, and laid out for a later time: moving on needs only a new
  // call of `slotDays`, not a new fetch.
  it("moves on at midnight: yesterday's times go, a new day comes", async () => {
    const midnight = Date.parse('2027-03-25T00:00:00Z');
    const { fetch } = fakeFetch(publisherFiles());
    const { feed } = await fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW });
    const slots = ownerSlots(feed, { practitionerRoles: ['amara-osei'] });
    const days = slotDays(slots, { now: midnight, timeZone: FEED_TIME_ZONE, lang: 'en' });
    expect([line(days[0]!), line(days[13]!)]).toEqual([
      'Thu 25 March: 9:00 AM, 9:30 AM',
      'Wed 7 April: -',
    ]);
  });
});

describe('days in a locale, with a second calendar', () => {
  const HIJRI = 'islamic-umalqura';
  /** `time` written by Intl itself in `locale`, in UTC unless the options say otherwise. */
  const intl = (locale: string, time: number, options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { timeZone: 'UTC', ...options }).format(time);

  // The tags cover a locale whose region may prefer another calendar, one that asks for the
  // Islamic calendar outright, and one that asks for Latin digits.
  it.each(['ar-SA', 'ar-EG', 'en-GB', 'ar-SA-u-ca-islamic', 'ar-SA-u-nu-latn'])(
    'writes the names, times and digits of %s, the Gregorian date first',
    async (locale) => {
      const [today] = await doctorDays('amara-osei', locale);
      const noon = Date.parse('2027-03-24T12:00:00Z');
      // A `calendar` option outranks the calendar named in a locale tag, so even
      // `ar-SA-u-ca-islamic` gives a Gregorian date here.
      const gregorian = { calendar: 'gregory' };
      expect(today).toMatchObject({
        weekday: intl(locale, noon, { ...gregorian, weekday: 'short' }),
        day: intl(locale, noon, { ...gregorian, day: 'numeric' }),
        month: intl(locale, noon, { ...gregorian, month: 'long' }),
      });
      // 24 March in the locale's own digits, whatever calendar the locale would pick.
      expect(today!.day).toBe(new Intl.NumberFormat(locale).format(24));
      // Times are written in the feed's zone, whereas the names above are taken at noon UTC, where
      // the date is certain.
      const clock = new Intl.DateTimeFormat(locale, {
        timeZone: FEED_TIME_ZONE,
        timeStyle: 'short',
      });
      expect(today!.times.map((time) => time.label)).toEqual(
        today!.times.map((time) => clock.format(time.slot.start)),
      );
      // The second date appears only when a calendar is passed; a locale tag that names one does
      // not bring it.
      expect(today!.second).toBeUndefined();
    },
  );

  it('writes the Hijri day on each tile and in its spoken name, beside the Gregorian', () => {
    const days = slotDays([], {
      now: NOW,
      timeZone: FEED_TIME_ZONE,
      lang: 'ar-SA',
      calendar: HIJRI,
    });
    days.forEach((day) => {
      const noon = Date.parse(`${day.date}T12:00:00Z`);
      const hijri = intl('ar-SA', noon, { calendar: HIJRI, day: 'numeric', month: 'short' });
      expect(day.second).toBe(hijri);
      const long = (calendar: string, options: Intl.DateTimeFormatOptions) =>
        intl('ar-SA', noon, { calendar, day: 'numeric', month: 'long', ...options });
      // The spoken name gives the weekday once, with the Gregorian date, and the year only with
      // the Hijri date in brackets.
      expect(day.label).toBe(
        `${long('gregory', { weekday: 'long' })} (${long(HIJRI, { year: 'numeric' })})`,
      );
    });
    // Two calendars, two dates: the tiles are not the same day twice.
    expect(days[0]!.second).not.toContain(days[0]!.day);
  });

  it.each([
    ['within a month', '2027-03-01T12:00:00Z', '2027-03-01', '2027-03-14'],
    ['across two months', FEED_NOW, '2027-03-24', '2027-04-06'],
    ['across a year end', '2026-12-31T12:00:00Z', '2026-12-31', '2027-01-13'],
  ])('names the months the fourteen days span, %s', (_, now, first, last) => {
    // The days are built in `en-GB` and then headed in other locales, so `monthSpan` cannot take
    // its words from the days' own labels.
    const days = slotDays([], { now: Date.parse(now), timeZone: 'UTC', lang: 'en-GB' });
    const [from, to] = [first, last].map((date) => Date.parse(`${date}T12:00:00Z`)) as [
      number,
      number,
    ];
    for (const [locale, calendar] of [
      ['en-GB', HIJRI],
      ['ar-SA', HIJRI],
      ['ar', undefined],
    ] as const) {
      // `formatRange` writes shared parts once, so a strip within one month gives a single month
      // and year, not a range.
      const span = (calendar: string) =>
        new Intl.DateTimeFormat(locale, {
          timeZone: 'UTC',
          calendar,
          month: 'long',
          year: 'numeric',
        }).formatRange(from, to);
      // Without a calendar the heading has `months` alone; with one, `second` covers the same two
      // days in that calendar.
      expect(monthSpan(days, locale, calendar)).toEqual({
        months: span('gregory'),
        ...(calendar && { second: span(calendar) }),
      });
      // Both months' names are in the heading, the last day's year too.
      const monthOf = (time: number) => intl(locale, time, { calendar: 'gregory', month: 'long' });
      expect(monthSpan(days, locale).months).toContain(monthOf(from));
      expect(monthSpan(days, locale).months).toContain(monthOf(to));
      expect(monthSpan(days, locale).months).toContain(
        intl(locale, to, { calendar: 'gregory', year: 'numeric' }),
      );
    }
  });
});

describe('feedAge', () => {
  // Ages round down to the largest whole unit: 90 minutes read as 1 hour, and 26 hours as one day,
  // worded "yesterday". A feed dated five minutes ahead, as clocks that disagree can make it,
  // reads "now" rather than a time to come.
  it.each([
    [0, 'now'],
    [59_000, 'now'],
    [60_000, '1 minute ago'],
    [5 * 60_000, '5 minutes ago'],
    [90 * 60_000, '1 hour ago'],
    [26 * 3_600_000, 'yesterday'],
    [3 * 86_400_000, '3 days ago'],
    [-5 * 60_000, 'now'],
  ])('reads an age of %i ms as %j', (age, text) => {
    expect(feedAge(NOW - age, NOW, 'en')).toBe(text);
  });

  it("speaks the language asked for, in its locale's digits", () => {
    expect(feedAge(NOW - 5 * 60_000, NOW, 'ar')).toMatch(/^قبل .+ دقائق$/);
    // The minus sign puts the five minutes in the past. Taking the text from `Intl` avoids fixing
    // the digits of `ar-SA` here.
    expect(feedAge(NOW - 5 * 60_000, NOW, 'ar-SA')).toBe(
      new Intl.RelativeTimeFormat('ar-SA', { numeric: 'auto' }).format(-5, 'minute'),
    );
  });
});
