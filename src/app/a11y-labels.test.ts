/*
 * Holds the label table to the catalogue loaders' languages and each row to the English row's
 * keys, so a language or label added on one side alone fails.
 */
import { describe, expect, it } from 'vitest';
import { A11Y_LABELS, a11yLabels } from './a11y-labels';
import { catalogueLoaders } from './translator';

describe('accessibility labels', () => {
  it('have a row for every catalogue language, and no other', () => {
    expect(Object.keys(A11Y_LABELS).sort()).toEqual(Object.keys(catalogueLoaders).sort());
  });

  it('name every control in every language, each row with the same labels', () => {
    const names = Object.keys(A11Y_LABELS.en).sort();
    for (const [code, labels] of Object.entries(A11Y_LABELS)) {
      expect(Object.keys(labels).sort(), code).toEqual(names);
      for (const [name, text] of Object.entries(labels))
        expect(text.trim(), `${code}.${name}`).not.toBe('');
    }
  });

  it('translate the labels: only English reads "Back" and "Close"', () => {
    // Either word alone is enough to match, so a row with just one label left in English fails
    // too.
    const english = Object.entries(A11Y_LABELS).filter(
      ([, labels]) => labels.back === 'Back' || labels.close === 'Close',
    );
    expect(english.map(([code]) => code)).toEqual(['en']);
  });

  // Plain objects inherit 'toString' and '__proto__', so a bare index lookup would find those
  // instead of falling back.
  it.each(['xx', 'toString', '__proto__', ''])('%j: falls back to English', (code) => {
    expect(a11yLabels(code)).toBe(A11Y_LABELS.en);
  });
});
