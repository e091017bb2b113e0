/*
 * Fails when the committed fallback stylesheet differs from what the script generates now, even by
 * one character.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { FALLBACK_CSS, fallbackCss } from '../../../scripts/font-fallbacks.mjs';

it('the fonts’ stand-ins are what capsize computes from the faces fonts.css ships (npm run fonts)', async () => {
  expect(readFileSync(FALLBACK_CSS, 'utf8')).toBe(await fallbackCss());
});
