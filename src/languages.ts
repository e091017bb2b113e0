/** The writing direction of a text or a screen. */
export type Direction = 'ltr' | 'rtl';

/** A language the user can pick: `code` names its catalogue and is what gets stored. */
export interface Language {
  readonly code: string;
  /** Label on the language screen, always written in the language itself. */
  readonly name: string;
  readonly dir: Direction;
}

/**
 * The app's languages, in the order the language screen lists them; the
 * first is the default. Everything else that names the languages (the label
 * tables, the pack's text languages, the direction rule) derives from this
 * list. A module of its own that imports nothing: the build paints the start
 * screens with it, and the content pack's texts take their direction from it.
 */
export const LANGUAGES = Object.freeze([
  { code: 'en', name: 'English', dir: 'ltr' },
  { code: 'ar', name: 'العربية', dir: 'rtl' },
  { code: 'es', name: 'Español', dir: 'ltr' },
  { code: 'fr', name: 'Français', dir: 'ltr' },
  { code: 'id', name: 'Bahasa Indonesia', dir: 'ltr' },
  { code: 'it', name: 'Italiano', dir: 'ltr' },
  { code: 'pt', name: 'Português', dir: 'ltr' },
  { code: 'sw', name: 'Kiswahili', dir: 'ltr' },
  { code: 'tr', name: 'Türkçe', dir: 'ltr' },
] as const satisfies readonly Language[]);

/** The code of one of the app's languages. */
export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** One entry for each of the app's languages: a table missing one, or with another, fails the typecheck. */
export type ByLanguage<T> = Readonly<Record<LanguageCode, T>>;

/** The entry of `code` in a table of the app's own texts; English for a code it does not know. */
export function inLanguage<T>(table: ByLanguage<T>, code: string): T {
  return Object.hasOwn(table, code) ? table[code as LanguageCode] : table.en;
}

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(
  LANGUAGES.filter((language) => language.dir === 'rtl').map((language) => language.code),
);

/** The writing direction of a language code. */
export function directionOf(code: string): Direction {
  return RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}
