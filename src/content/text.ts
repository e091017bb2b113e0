import { html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { language as packLanguage } from 'virtual:halvenor-content/language';
import { directionOf, type Direction } from '../app/translator';
import type { Text } from './schema';

/** A pack text as a screen shows it: the words, their language and its direction. */
export interface ShownText {
  readonly text: string;
  readonly lang: string;
  /** The direction of its language: a table's entry's, or the pack's for a single string. */
  readonly dir?: Direction;
}

/**
 * A pack text in the patient's language `lang`: a single string is the same in
 * every language (written in the pack's language); a table gives its entry for
 * `lang`, or else its English one.
 */
export function shownText(
  value: Text,
  lang: string,
  plainLanguage: string = packLanguage,
): ShownText {
  if (typeof value === 'string')
    return { text: value, lang: plainLanguage, dir: directionOf(plainLanguage) };
  const own = (value as Readonly<Record<string, string | undefined>>)[lang];
  const code = own === undefined ? 'en' : lang;
  return { text: own ?? value.en, lang: code, dir: directionOf(code) };
}

/** A pack text as an inline element that carries its language (and direction, when it has one). */
export const textSpan = (shown: ShownText): TemplateResult =>
  html`<span lang=${shown.lang} dir=${ifDefined(shown.dir)}>${shown.text}</span>`;

/**
 * A pack text inside an element that already carries its language: a span
 * that isolates the text in its own direction, so an English sentence keeps
 * its full stop at its end inside Arabic; the bare words where it has none.
 */
export const inlineText = (shown: ShownText): TemplateResult | string =>
  shown.dir ? textSpan(shown) : shown.text;
