/*
 * Checks `localeOf` and `packNumber` with a pack that names locales for two languages: those go
 * through `Intl`, the others keep what was passed in.
 */
import { describe, expect, it, vi } from 'vitest';

// A pack that names a locale for Arabic and English, and none for the others.
vi.mock('virtual:halvenor-content/words', () => ({
  locales: { ar: 'ar-SA', en: 'en-GB' },
  secondCalendar: 'islamic-umalqura',
}));

const { localeOf, packNumber } = await import('./locale');

describe("the pack's locale of a language", () => {
  // Plain objects inherit `toString`, so it comes back as itself only because the lookup takes own
  // keys alone.
  it('is the one the pack names, else the language code itself', () => {
    expect(['ar', 'en', 'fr', 'toString'].map(localeOf)).toEqual([
      'ar-SA',
      'en-GB',
      'fr',
      'toString',
    ]);
  });

  // '5.0' must stay a string: `Number` makes it 5, and the one decimal counted in the text brings
  // back "5.0".
  it.each<[number | string, string, Intl.NumberFormatOptions]>([
    [18, 'ar', {}],
    [1234, 'ar', {}],
    [1234, 'en', {}],
    ['4.5', 'ar', { minimumFractionDigits: 1 }],
    ['5.0', 'en', { minimumFractionDigits: 1 }],
    [0, 'ar', {}],
  ])(
    'writes the number %j in the locale of %s, digits and decimals kept',
    (value, lang, options) => {
      expect(packNumber(value, lang)).toBe(
        new Intl.NumberFormat(localeOf(lang), options).format(Number(value)),
      );
    },
  );

  it('leaves a number as the pack wrote it in a language without a locale', () => {
    expect([packNumber(1234, 'fr'), packNumber('4.5', 'tr')]).toEqual(['1234', '4.5']);
  });

  it("writes Arabic in the locale's own digits", () => {
    expect(packNumber('4.5', 'ar')).not.toMatch(/[0-9]/);
  });
});
