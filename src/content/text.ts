import { language as packLanguage } from 'virtual:halvenor-content/language';
import { directionOf, type Direction } from '../languages';
import type { Text } from './types';

/** The language the pack's single-string texts are written in. */
export { packLanguage };

export type { Text };

/** A pack text as a screen shows it: the words, their language and its direction. */
export interface ShownText {
  readonly text: string;
  readonly lang: string;
  /** The direction of its language: a table's entry's, or the pack's for a single string. */
  readonly dir: Direction;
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
