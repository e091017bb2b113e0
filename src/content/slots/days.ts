import type { FreeSlot } from './feed';

/** A slot longer than this only says "some time between": it shows its span. */
export const COARSE_SLOT_MS = 60 * 60_000;

/** A free time as the time choice shows it. */
export interface TimeView {
  /** The start in the language's time format, or the whole span for a coarse slot. */
  readonly label: string;
  readonly span: boolean;
  readonly slot: FreeSlot;
}

/** A day of the date strip, with its names in the screen's language. */
export interface DayView {
  /** The calendar date in the hospital's zone, "YYYY-MM-DD". */
  readonly date: string;
  /** Short weekday name ("Wed"), day of the month ("24") and month name ("March"), in the Gregorian calendar. */
  readonly weekday: string;
  readonly day: string;
  readonly month: string;
  /** The day and month in the second calendar, when one is asked for ("16 Shaw."). */
  readonly second?: string;
  /** The whole date, for a screen reader ("Wednesday, 24 March (16 Shawwal 1448 AH)"). */
  readonly label: string;
  /** The day's free times, soonest first; none means the day cannot be chosen. */
  readonly times: readonly TimeView[];
}

export interface DaysOptions {
  /** The clock: the first day is the day it is now in the hospital's zone. */
  readonly now: number;
  /** The hospital's IANA zone (checked by the build). */
  readonly timeZone: string;
  /** The locale the names, times and digits are written in ("ar", "ar-SA"). */
  readonly lang: string;
  /** A calendar whose date each day carries beside the Gregorian one ("islamic-umalqura"). */
  readonly calendar?: string;
  readonly count?: number;
}

// Making a date format costs far more than using one (milliseconds on a slow
// phone, for each render): each is made once, and kept.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The date format of `lang` with `options`, made once. */
function dateFormat(lang: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${lang} ${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) dateFormats.set(key, (format = new Intl.DateTimeFormat(lang, options)));
  return format;
}

// What each slot's time reads as, by language, zone and instant: a screen
// redrawn (a tap, the minute's tick, new times) formats nothing again.
const texts = new Map<string, string>();

/** The text `make` gives for `key`, made once (the store is emptied when it grows large). */
function textOnce(key: string, make: () => string): string {
  let text = texts.get(key);
  if (text === undefined) {
    if (texts.size >= 20_000) texts.clear();
    texts.set(key, (text = make()));
  }
  return text;
}

/** The calendar date of an instant in a zone, "YYYY-MM-DD". */
function zoneDate(time: number, timeZone: string): string {
  return zoneClock(time, timeZone).date;
}

/** The calendar date of an instant in a zone, and how far into that date's wall-clock day it is. */
function zoneClock(time: number, timeZone: string): { date: string; dayMs: number } {
  const parts = dateFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    numberingSystem: 'latn',
  }).formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  const date = `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
  const dayMs =
    ((Number(part('hour')) * 60 + Number(part('minute'))) * 60 + Number(part('second'))) * 1000;
  return { date, dayMs: dayMs + (time % 1000) };
}

// No zone moves its clocks by more than this at once.
const LARGEST_CLOCK_CHANGE_MS = 2 * 3_600_000;

/**
 * The days from today in the hospital's zone (14 unless `count` says
 * otherwise), each with its names and its free times in `lang`. A slot that
 * has begun is no longer offered, a coarse one not once it has ended; a slot
 * belongs to the day it starts on.
 */
export function slotDays(slots: readonly FreeSlot[], options: DaysOptions): DayView[] {
  const { now, timeZone, lang, calendar } = options;
  const weekday = dayNames(lang, { weekday: 'short' });
  const day = dayNames(lang, { day: 'numeric' });
  const month = dayNames(lang, { month: 'long' });
  const label = dayNames(lang, { weekday: 'long', day: 'numeric', month: 'long' });
  const second = calendar && dayNames(lang, { day: 'numeric', month: 'short' }, calendar);
  const secondLabel =
    calendar && dayNames(lang, { day: 'numeric', month: 'long', year: 'numeric' }, calendar);
  // The language's own short time pattern: "9:00 AM", "09:00", "9.00".
  const clock = dateFormat(lang, { timeZone, timeStyle: 'short' });

  const byDate = new Map<string, TimeView[]>();
  // The zone is read once a day: a later slot that starts before that day's
  // wall-clock midnight could come (less the largest clock change) is on the
  // same date.
  let within: { readonly from: number; readonly until: number; readonly date: string } | undefined;
  for (const slot of [...slots].sort((a, b) => a.start - b.start || a.end - b.end)) {
    const span = slot.end - slot.start > COARSE_SLOT_MS;
    if ((span ? slot.end : slot.start) <= now) continue;
    if (!within || slot.start < within.from || slot.start >= within.until) {
      const { date, dayMs } = zoneClock(slot.start, timeZone);
      const until = slot.start + 86_400_000 - dayMs - LARGEST_CLOCK_CHANGE_MS;
      within = { from: slot.start, until, date };
    }
    const times = byDate.get(within.date) ?? [];
    // Only the chosen day's times are read: each is written out when first read.
    const key = `${lang} ${timeZone} ${slot.start} ${span ? slot.end : ''}`;
    times.push({
      get label() {
        return textOnce(key, () =>
          span ? clock.formatRange(slot.start, slot.end) : clock.format(slot.start),
        );
      },
      span,
      slot,
    });
    byDate.set(within.date, times);
  }

  const [year, monthIndex, dayOfMonth] = zoneDate(now, timeZone).split('-').map(Number);
  return Array.from({ length: options.count ?? 14 }, (_, i) => {
    const noon = Date.UTC(year!, monthIndex! - 1, dayOfMonth! + i, 12);
    const date = new Date(noon).toISOString().slice(0, 10);
    return {
      date,
      weekday: weekday.format(noon),
      day: day.format(noon),
      month: month.format(noon),
      ...(second && { second: second.format(noon) }),
      label: secondLabel
        ? `${label.format(noon)} (${secondLabel.format(noon)})`
        : label.format(noon),
      times: byDate.get(date) ?? [],
    };
  });
}

/**
 * Names of a calendar date in `lang`: formatted at noon UTC in UTC, whatever
 * the zone, in the Gregorian calendar (a locale such as "ar-SA" may default
 * to another) unless `calendar` names one.
 */
function dayNames(lang: string, options: Intl.DateTimeFormatOptions, calendar = 'gregory') {
  return dateFormat(lang, { ...options, calendar, timeZone: 'UTC' });
}

/** The heading of a run of days: the month or months it spans, and the same in a second calendar. */
export interface MonthSpan {
  /** "March 2027", "March – April 2027", "December 2026 – January 2027". */
  readonly months: string;
  /** The months of the second calendar the days span, when one is asked for. */
  readonly second?: string;
}

/** The month or months from the first of `days` to the last, written in `lang`. */
export function monthSpan(days: readonly DayView[], lang: string, calendar?: string): MonthSpan {
  const noon = (day: DayView | undefined) => Date.parse(`${day?.date ?? '1970-01-01'}T12:00:00Z`);
  const [first, last] = [noon(days[0]), noon(days.at(-1))];
  const span = (calendar?: string) =>
    dayNames(lang, { month: 'long', year: 'numeric' }, calendar).formatRange(first, last);
  return { months: span(), ...(calendar && { second: span(calendar) }) };
}

/**
 * Makes the date formats the days of `lang` in `timeZone` are written with,
 * ahead of need: the first making of a language's formats is the dearest
 * part of drawing the booking screen on a slow phone.
 */
export function prepareDays(lang: string, timeZone: string, calendar?: string): void {
  monthSpan(slotDays([], { now: Date.now(), timeZone, lang, calendar, count: 1 }), lang, calendar);
}

/** How long ago `fetchedAt` was, in words of `lang` ("5 minutes ago"); a time ahead of the clock reads as now. */
export function feedAge(fetchedAt: number, now: number, lang: string): string {
  const format = new Intl.RelativeTimeFormat(lang, { numeric: 'auto' });
  const minutes = Math.floor(Math.max(0, now - fetchedAt) / 60_000);
  if (minutes < 1) return format.format(0, 'second');
  if (minutes < 60) return format.format(-minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return format.format(-hours, 'hour');
  return format.format(-Math.floor(hours / 24), 'day');
}
