import * as v from 'valibot';
import { byTextLanguage, type TextLanguage } from './text-languages.ts';

// How the pack's languages write dates, times and numbers: the fields the
// schema (schema.ts) adds to a pack.

/** Whether `tag` is a locale the runtime reads, of the language `code` ("ar-SA" for "ar"). */
export function localeOfLanguage(tag: string, code: string): boolean {
  try {
    return new Intl.Locale(tag).language === code && tag.length <= 35;
  } catch {
    return false;
  }
}

/** Calendars the runtime knows, but for the Gregorian one, which every date already shows. */
export function otherCalendar(name: string): boolean {
  return (
    name !== 'gregory' && name !== 'iso8601' && Intl.supportedValuesOf('calendar').includes(name)
  );
}

const localeOf = (code: TextLanguage) =>
  v.optional(
    v.pipe(
      v.string('expected a locale'),
      v.check(
        (tag) => localeOfLanguage(tag, code),
        `expected a locale of the language "${code}": "${code}" and a region, as in "ar-SA" or "en-GB"`,
      ),
    ),
  );

export function localeEntries(recordMessage: v.ErrorMessage<v.StrictObjectIssue>) {
  return {
    /**
     * The locale each language writes dates, times and numbers in, digits
     * included ("ar-SA", "en-GB"); a language left out writes as its code does.
     */
    locales: v.optional(byTextLanguage(localeOf, recordMessage)),
    /** A calendar whose date the booking screen shows beside the Gregorian one ("islamic-umalqura"). */
    secondCalendar: v.optional(
      v.pipe(
        v.string('expected a calendar'),
        v.check(
          otherCalendar,
          `expected a calendar other than the Gregorian, among ${Intl.supportedValuesOf('calendar')
            .filter(otherCalendar)
            .join(', ')}`,
        ),
      ),
    ),
  };
}
