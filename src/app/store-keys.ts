// The stored keys, in a module of their own: the build reads them too, for the
// start script that finds the chosen language before the app's code runs.

/** The key of the chosen language. */
export const KEY_DEFAULT_LANGUAGE = 'default_language';

/**
 * The prefix under which the web store keeps each key in `localStorage`. It is
 * the one Capacitor's Preferences uses on the web, so a choice stored by an
 * earlier build is still found.
 */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';
