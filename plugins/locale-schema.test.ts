/*
 * Runs the whole pack check on the sample pack with locale and calendar fields laid over it, so
 * the rules are tested through the messages a pack's writer would read. The sample has to be
 * faultless by itself, since the expected lists hold only the faults of the added fields.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkPack } from './pack-check';

const SAMPLE = resolve(__dirname, '../content/sample');
const files = { exists: (path: string) => existsSync(resolve(SAMPLE, path)) };

/** The sample pack's faults with `fields` added, as "path: message" lines. */
function faults(fields: Record<string, unknown>): string[] {
  // The spread is shallow: a given locales object replaces the sample's own entirely.
  const pack = { ...JSON.parse(readFileSync(resolve(SAMPLE, 'pack.json'), 'utf8')), ...fields };
  return (checkPack(pack, files).issues ?? []).map((issue) => `${issue.path}: ${issue.message}`);
}

describe("the pack's locales and second calendar", () => {
  it('holds for a locale per language, with or without extensions, and a calendar beside', () => {
    // The Portuguese tag carries a numbering extension; its language is still "pt", which is all
    // that is compared with the key.
    const fields = {
      locales: { ar: 'ar-SA', en: 'en-GB', fr: 'fr-CA', tr: 'tr', pt: 'pt-BR-u-nu-latn' },
      secondCalendar: 'islamic-umalqura',
    };
    expect(faults(fields)).toEqual([]);
    const pack = checkPack(
      { ...JSON.parse(readFileSync(resolve(SAMPLE, 'pack.json'), 'utf8')), ...fields },
      files,
    ).pack;
    expect(pack).toMatchObject(fields);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "another language's locale",
      { locales: { ar: 'en-GB' } },
      'locales.ar: expected a locale of the language "ar": "ar" and a region, as in "ar-SA" or "en-GB"',
    ],
    [
      'a tag that is no locale',
      { locales: { en: 'en_GB' } },
      'locales.en: expected a locale of the language "en": "en" and a region, as in "ar-SA" or "en-GB"',
    ],
    [
      'a language the app does not have',
      { locales: { de: 'de-DE' } },
      'locales.de: expected no field "de" here (misspelt?)',
    ],
  ])('stops on %s', (_, fields, fault) => {
    // The whole list is compared, so one mistake must give exactly one fault. For "en_GB"
    // Intl.Locale throws on the underscore, and the check turns that into the same message as a
    // wrong language.
    expect(faults(fields)).toEqual([fault]);
  });

  // The first two are real calendars refused by name; the other two are not among the calendars
  // the runtime lists.
  it.each(['gregory', 'iso8601', 'hijri', ''])('stops on the second calendar %j', (calendar) => {
    const [fault] = faults({ secondCalendar: calendar });
    expect(fault).toMatch(/^secondCalendar: expected a calendar other than the Gregorian, among /);
    expect(fault).toContain('islamic-umalqura');
  });
});
