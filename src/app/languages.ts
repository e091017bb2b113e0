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
export const LANGUAGES: readonly Language[] = Object.freeze([
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'it', name: 'Italiano' },
  { code: 'pt', name: 'Português' },
  { code: 'sw', name: 'Kiswahili' },
  { code: 'tr', name: 'Türkçe' },
]);
