import { locales, secondCalendar } from 'virtual:halvenor-content/words';

/** The pack's locale of a language ("ar-SA" for "ar"), if it names one. */
export const packLocale = (lang: string): string | undefined =>
  Object.hasOwn(locales, lang) ? locales[lang as keyof typeof locales] : undefined;

/** What the dates and times of a language are written in: the pack's locale of it, or its code. */
export const localeOf = (lang: string): string => packLocale(lang) ?? lang;

/** The calendar the booking screen shows beside the Gregorian date, if the pack asks for one. */
export const calendarBeside: string | undefined = secondCalendar;

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number of the pack (a count, a rating such as "4.5") as the language's
 * locale writes it, digits included, with as many decimals as the pack gave;
 * where the pack names no locale for the language, as the pack wrote it.
 */
export function packNumber(value: number | string, lang: string): string {
  const locale = packLocale(lang);
  if (locale === undefined) return String(value);
  const decimals = String(value).split('.')[1]?.length ?? 0;
  const key = `${locale} ${decimals}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formats.set(key, format);
  }
  return format.format(Number(value));
}
