/*
 * Checks phoneLanguage row by row against one fixed set of codes.
 */
import { describe, expect, it } from 'vitest';
import { phoneLanguage } from './phone-language';

const CODES = ['en', 'ar', 'fr'];

describe("the phone's language", () => {
  // The last row shows that a subtag must match whole: "arx" is not "ar", nor "e" "en".
  it.each<[readonly string[], string | undefined]>([
    [['ar-SA', 'en-US'], 'ar'],
    [['de-DE', 'fr-CA', 'ar'], 'fr'],
    [['AR'], 'ar'],
    [['zh-Hant-TW', 'de'], undefined],
    [[], undefined],
    [['arx', 'e'], undefined],
  ])('%j gives %j', (wanted, code) => {
    expect(phoneLanguage(wanted, CODES)).toBe(code);
  });
});
