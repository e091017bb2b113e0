import { languages, screenTexts } from 'virtual:halvenor-languages';
import type { LanguageCode, StartLanguage } from './files';
import type { Direction, ScreenTexts } from './types';

export type { LanguageCode, StartLanguage as Language };
export type * from './types';

/**
 * The app's languages, in the order the language screen lists them; the
 * first is the default. Each is written in one file of this folder
 * (`<code>.ts`); the build hands the app what it needs of every language at
 * its start (plugins/languages.ts).
 */
export const LANGUAGES: readonly StartLanguage[] = Object.freeze(languages);

/** The code of the default language, the fallback of every other. */
export const DEFAULT_LANGUAGE: LanguageCode = LANGUAGES[0].code;

const BY_CODE: ReadonlyMap<string, StartLanguage> = new Map(LANGUAGES.map((l) => [l.code, l]));

/** The language of `code`; the default one for a code the app does not know. */
export function languageOf(code: string): StartLanguage {
  return BY_CODE.get(code) ?? LANGUAGES[0];
}

/** The writing direction of a language code. */
export function directionOf(code: string): Direction {
  return BY_CODE.get(code)?.dir ?? 'ltr';
}

/**
 * Where each language's screen texts come from, by code: the default
 * language's catalogue is in the app's code (its labels come with the screens
 * that show them, `src/app/screen-labels.ts`), every other one's texts are a
 * file of its own, read when first used.
 */
export const screenTextSources: Readonly<Record<string, Pick<ScreenTexts, 'catalogue'> | string>> =
  screenTexts;

/** A label with its `{name}` holes filled in: `fill('{day}, no free times', { day })`. */
export function fill(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (hole, name: string) =>
    Object.hasOwn(values, name) ? values[name] : hole,
  );
}
