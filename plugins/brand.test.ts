/*
 * Checks how the manifest's name, language, direction and description follow from a pack's
 * language and name, which may be a single string or a table by language code.
 */
import { describe, expect, it } from 'vitest';
import { manifestBrand } from './brand';
import type { Pack } from './schema';

/**
 * Holds just the fields `manifestBrand` reads, hence the cast; reading another brand field there
 * would give undefined here.
 */
const pack = (language: Pack['language'], name: Pack['name']) =>
  ({ language, name, brand: { shortName: 'Nahda' } }) as Pack;

describe("the installed app's name", () => {
  it.each<[string, Pack['language'], Pack['name'], object]>([
    [
      'an Arabic pack: Arabic, right to left, without the English description',
      'ar',
      { en: 'Nahda Hospital', ar: 'مستشفى النهضة' },
      { name: 'مستشفى النهضة', lang: 'ar', dir: 'rtl', description: undefined },
    ],
    [
      "a pack whose name has no entry in its language: the name's English, said to be English",
      'ar',
      { en: 'Nahda Hospital', fr: 'Hôpital Nahda' },
      { name: 'Nahda Hospital', lang: 'en', dir: 'ltr', description: expect.any(String) },
    ],
    [
      "a pack of one name, in the pack's language",
      'ar',
      'مستشفى النهضة',
      { name: 'مستشفى النهضة', lang: 'ar', dir: 'rtl', description: undefined },
    ],
    [
      'an English pack, with its description',
      'en',
      'Riverside Hospital',
      { name: 'Riverside Hospital', lang: 'en', dir: 'ltr', description: expect.any(String) },
    ],
  ])('%s', (_, language, name, expected) => {
    // `toMatchObject` fails on a missing key even where undefined is expected, so the key is set
    // first; a description that `manifestBrand` returns still overwrites it.
    expect({ description: undefined, ...manifestBrand(pack(language, name)) }).toMatchObject(
      expected,
    );
  });
});
