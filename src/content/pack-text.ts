import { html, type TemplateResult } from 'lit';
import type { ShownText } from './text';

/**
 * Where a pack text stands in a template, which decides how it is marked:
 * - `'alone'`: in a line of its own or inside an element of the screen's
 *   (a title, a row's name): a span with its language and direction;
 * - `'island'`: among words it must not mix with (a date, an address, "24*7"
 *   inside Arabic): a `bdi` with its language and direction, which keeps its
 *   own order whatever stands beside it.
 */
export type TextPlace = 'alone' | 'island';

/** A pack text for a template, with its language and direction, as `place` needs them. */
export function packText(shown: ShownText, place: TextPlace = 'alone'): TemplateResult {
  if (place === 'island') return html`<bdi lang=${shown.lang} dir=${shown.dir}>${shown.text}</bdi>`;
  return html`<span lang=${shown.lang} dir=${shown.dir}>${shown.text}</span>`;
}
