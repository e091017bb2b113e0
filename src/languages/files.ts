import ar from './ar.ts';
import en from './en.ts';
import es from './es.ts';
import fr from './fr.ts';
import id from './id.ts';
import it from './it.ts';
import pt from './pt.ts';
import sw from './sw.ts';
import tr from './tr.ts';
import { START_PARTS, type LanguageFile, type StartTexts } from './types.ts';

/**
 * Every language's file, in the order the language screen lists them; the
 * first is the default, and the fallback of every other. Read by the build
 * and the tests only: the app receives each language's parts from the build
 * (plugins/languages.ts), what it needs at its start in its entry and the
 * rest as a file of its own once the language is chosen.
 */
export const LANGUAGE_FILES = { en, ar, es, fr, id, it, pt, sw, tr } satisfies Record<
  string,
  LanguageFile
>;

/** The code of one of the app's languages. */
export type LanguageCode = keyof typeof LANGUAGE_FILES;

/** A language the user can pick, with what the app needs of it from its start. */
export interface StartLanguage extends StartTexts {
  /** Names its file, and is what gets stored as the choice. */
  readonly code: LanguageCode;
}

/** Every language's start texts, in the language screen's order. */
export const startLanguages = (): StartLanguage[] =>
  Object.entries(LANGUAGE_FILES).map(([code, file]) => ({
    code: code as LanguageCode,
    ...(Object.fromEntries(START_PARTS.map((part) => [part, file[part]])) as unknown as StartTexts),
  }));
