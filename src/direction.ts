/** The writing direction of a text or a screen. */
export type Direction = 'ltr' | 'rtl';

const RIGHT_TO_LEFT = new Set(['ar']);

/** The writing direction of a language code. */
export function directionOf(code: string): Direction {
  return RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}
