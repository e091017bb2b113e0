/*
 * Checks the language files against the list the app shows, against each other and against the
 * runtime's plural rules. English is the reference for label names and holes, so a label added
 * there must reach every other language before these tests pass. The remaining groups cover
 * looking a language up by its code and filling the holes of a text.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LANGUAGE, LANGUAGES, directionOf, fill, languageOf } from '.';
import { LANGUAGE_FILES } from './files';

const FILES = Object.entries(LANGUAGE_FILES);
/**
 * Parts that map a name straight to a text. The counts nest one level deeper, by plural category,
 * and have a test of their own.
 */
const LABEL_PARTS = ['notices', 'a11y', 'freeTimes', 'reviews'] as const;

describe('the language files', () => {
  it('are what the app lists, in the same order, each with its name and direction', () => {
    expect(LANGUAGES.map((l) => [l.code, l.name, l.dir])).toEqual(
      FILES.map(([code, file]) => [code, file.name, file.dir]),
    );
    expect(DEFAULT_LANGUAGE).toBe('en');
  });

  it.each(LABEL_PARTS)('give every %s label in every language, none left empty', (part) => {
    // Sorted on both sides, so a file may order its labels freely; a missing or an extra name
    // fails.
    const names = Object.keys(LANGUAGE_FILES.en[part]).sort();
    for (const [code, file] of FILES) {
      expect(Object.keys(file[part]).sort(), code).toEqual(names);
      for (const [name, text] of Object.entries(file[part]))
        expect(text.trim(), `${code} ${part}.${name}`).not.toBe('');
    }
  });

  it('keep each label’s holes in every language', () => {
    // A translation may move its holes, hence the sort, but repeats count: "{age} and {age}" gives
    // two entries, so dropping one fails.
    const holes = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    for (const part of LABEL_PARTS)
      for (const [name, english] of Object.entries(LANGUAGE_FILES.en[part]))
        for (const [code, file] of FILES)
          expect(holes((file[part] as Record<string, string>)[name]), `${code} ${name}`).toEqual(
            holes(english),
          );
  });

  it('write counts in their language’s plural forms only, each with its number', () => {
    for (const [code, file] of FILES) {
      // For English these are "one" and "other", so a "few" form there would fail.
      const categories: string[] = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      for (const [kind, forms] of Object.entries(file.counts)) {
        for (const [category, text] of Object.entries(forms)) {
          expect(categories, `${code} ${kind}`).toContain(category);
          // Arabic writes one and two as words ("سنة واحدة", "سنتان").
          if (!(code === 'ar' && (category === 'one' || category === 'two')))
            expect(text, `${code} ${kind}.${category}`).toContain('{n}');
        }
        expect(forms.other, `${code} ${kind}`).toBeDefined();
      }
    }
    // Arabic has all six: zero, one, two, few, many and other.
    const arabic = new Intl.PluralRules('ar').resolvedOptions().pluralCategories;
    // Other languages may leave categories out as long as "other" is there; Arabic must write each
    // one.
    for (const forms of Object.values(LANGUAGE_FILES.ar.counts))
      expect(Object.keys(forms).sort()).toEqual([...arabic].sort());
  });

  it('translate the labels: only English reads "Back" and "Close"', () => {
    const english = FILES.filter(([, f]) => f.a11y.back === 'Back' || f.a11y.close === 'Close');
    expect(english.map(([code]) => code)).toEqual(['en']);
  });
});

describe('a language by code', () => {
  // Plain objects inherit "toString" and "__proto__", so a bare property lookup would find
  // something for them instead of falling back.
  it.each(['xx', 'toString', '__proto__', ''])('%j: the default language', (code) => {
    expect(languageOf(code).code).toBe('en');
    expect(directionOf(code)).toBe('ltr');
  });

  it('Arabic alone is right to left', () => {
    expect(LANGUAGES.filter((l) => directionOf(l.code) === 'rtl').map((l) => l.code)).toEqual([
      'ar',
    ]);
    expect(languageOf('ar').a11y.back).toBe(LANGUAGE_FILES.ar.a11y.back);
  });
});

describe('fill', () => {
  // With no values given, "{toString}" must stay a hole and not pick up the inherited method.
  it.each([
    ['{day}, no free times', { day: 'Mon 3' }, 'Mon 3, no free times'],
    ['{age} and {age}', { age: '2 h' }, '2 h and 2 h'],
    // A hole with no value stays as it is; a value is never read as a hole.
    ['{day} {other}', { day: '{other}' }, '{other} {other}'],
    ['{toString}', {}, '{toString}'],
  ])('%j', (text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
  });
});
