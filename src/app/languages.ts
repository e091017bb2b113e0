/** A language the user can pick: `code` names its catalogue and is what gets stored. */
export interface Language {
  readonly code: string;
  /** Label on the language screen, always written in the language itself. */
  readonly name: string;
}

/**
 * The app's languages, in the order the language screen lists them; the
 * first is the default. A module of its own: the build paints the start
 * screens with them too.
 */
export const LANGUAGES = Object.freeze([
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'it', name: 'Italiano' },
  { code: 'pt', name: 'Português' },
  { code: 'sw', name: 'Kiswahili' },
  { code: 'tr', name: 'Türkçe' },
] as const satisfies readonly Language[]);

/** The code of one of the app's languages. */
export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** One entry for each of the app's languages: a table missing one, or with another, fails the typecheck. */
export type ByLanguage<T> = Readonly<Record<LanguageCode, T>>;

/** The entry of `code` in a table of the app's own texts; English for a code it does not know. */
export function inLanguage<T>(table: ByLanguage<T>, code: string): T {
  return Object.hasOwn(table, code) ? table[code as LanguageCode] : table.en;
}
