// The stored keys and the web store's read, in a module of their own: the build
// reads them too, for the start script that finds the chosen language before
// the app's code runs.

/** The key of the chosen language. */
export const KEY_DEFAULT_LANGUAGE = 'default_language';

/**
 * The prefix under which the web store keeps each key in `localStorage`. It is
 * the one Capacitor's Preferences uses on the web, so a choice stored by an
 * earlier build is still found.
 */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The text `localStorage` holds under `name` (a key with its prefix), or
 * `null` when there is none or the storage cannot be read, which counts as
 * nothing stored. It refers to nothing outside itself, because the page's
 * inline start script carries its source too.
 */
export function webStoreEntry(storage: () => Storage, name: string): string | null {
  try {
    return storage().getItem(name);
  } catch {
    return null;
  }
}
