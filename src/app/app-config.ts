import { settings } from './settings';

/** A language the user can pick: `code` names its catalogue and is what gets stored. */
export interface Language {
  readonly code: string;
  /** Label on the language screen, always written in the language itself. */
  readonly name: string;
}

/** The app's configuration, built once by the shell and read-only for screens. */
export interface AppConfig {
  /** In the order the language screen lists them; the first is the default. */
  readonly availableLanguages: readonly Language[];
  /** Shows the purchase offer's badge on the home menu. */
  readonly demoMode: boolean;
}

export const appConfig: AppConfig = Object.freeze({
  availableLanguages: Object.freeze([
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'العربية' },
    { code: 'es', name: 'Español' },
    { code: 'fr', name: 'Français' },
    { code: 'id', name: 'Bahasa Indonesia' },
    { code: 'it', name: 'Italiano' },
    { code: 'pt', name: 'Português' },
    { code: 'sw', name: 'Kiswahili' },
    { code: 'tr', name: 'Türkçe' },
  ]),
  demoMode: settings.demoMode,
});
