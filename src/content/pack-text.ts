import { html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { ShownText } from './text';

/**
 * Where a pack text stands in a template, which decides how it is marked:
 * - `'alone'`: where nothing carries a language (a title): a span with its
 *   language and, for a table's entry, its direction;
 * - `'inside'`: in an element that already carries the language it should
 *   have: the bare words of a single string, or a span with the direction of a
 *   table's entry;
 * - `'island'`: among words it must not mix with (a date, an address, "24*7"
 *   inside Arabic): a `bdi` with its language, which keeps its own order
 *   whatever stands beside it.
 */
export type TextPlace = 'alone' | 'inside' | 'island';

/** A pack text for a template, with its language and direction, as `place` needs them. */
export function packText(shown: ShownText, place: TextPlace = 'alone'): TemplateResult | string {
  const dir = ifDefined(shown.dir);
  if (place === 'island') return html`<bdi lang=${shown.lang} dir=${dir}>${shown.text}</bdi>`;
  if (place === 'inside' && !shown.dir) return shown.text;
  return html`<span lang=${shown.lang} dir=${dir}>${shown.text}</span>`;
}
