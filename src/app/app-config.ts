import { LANGUAGES, type Language } from '../languages';
import { settings } from './settings';

export type { Language };

/** The app's configuration, built once by the shell and read-only for screens. */
export interface AppConfig {
  /** In the order the language screen lists them; the first is the default. */
  readonly availableLanguages: readonly Language[];
  /** Shows the purchase offer's badge on the home menu. */
  readonly demoMode: boolean;
}

export const appConfig: AppConfig = Object.freeze({
  availableLanguages: LANGUAGES,
  demoMode: settings.demoMode,
});
