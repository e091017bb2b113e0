/*
 * Checks how a pack text, whether a single string or a table by language, resolves to its words,
 * their language and a direction. Each row hands in both the patient's language and the pack's
 * own, so the expected results do not depend on the pack the build serves.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './text';

describe('a pack text in the patient language', () => {
  // It has no `sw` entry, so the `sw` row must get the English words, marked as `en` and not as
  // the language asked for.
  const table = { en: 'Cardiology', ar: 'أمراض القلب', fr: 'Cardiologie' };
  it.each([
    [
      'a single string, in Arabic, left to right',
      'Surgery',
      'ar',
      'en',
      { text: 'Surgery', lang: 'en', dir: 'ltr' },
    ],
    [
      'a single string of a French pack',
      'Chirurgie',
      'tr',
      'fr',
      { text: 'Chirurgie', lang: 'fr', dir: 'ltr' },
    ],
    [
      'a single string of an Arabic pack, right to left in English too',
      'جراحة',
      'en',
      'ar',
      { text: 'جراحة', lang: 'ar', dir: 'rtl' },
    ],
    [
      'its own entry, right to left',
      table,
      'ar',
      'en',
      { text: 'أمراض القلب', lang: 'ar', dir: 'rtl' },
    ],
    ['its own entry', table, 'fr', 'en', { text: 'Cardiologie', lang: 'fr', dir: 'ltr' }],
    [
      'English where it lacks one',
      table,
      'sw',
      'en',
      { text: 'Cardiology', lang: 'en', dir: 'ltr' },
    ],
    [
      'English, left to right, inside Arabic',
      { en: 'ECG' },
      'ar',
      'fr',
      { text: 'ECG', lang: 'en', dir: 'ltr' },
    ],
  ])('gives %s', (_, value, lang, plainLanguage, expected) => {
    expect(shownText(value, lang, plainLanguage)).toEqual(expected);
  });
});
