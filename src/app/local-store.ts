import { isNativeShell } from '../rules/phone-shell';
import { WEB_KEY_PREFIX, webStoreEntry } from './store-keys';

export { KEY_DEFAULT_LANGUAGE, WEB_KEY_PREFIX } from './store-keys';

/** The part of a key-value backend the store uses; `@capacitor/preferences` has this shape. */
export interface StoreBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** The web backend: `localStorage` under Capacitor's key names, read and written directly. */
export function webBackend(storage: () => Storage = () => localStorage): StoreBackend {
  return {
    get: async ({ key }) => ({ value: webStoreEntry(storage, WEB_KEY_PREFIX + key) }),
    set: async ({ key, value }) => storage().setItem(WEB_KEY_PREFIX + key, value),
  };
}

/**
 * The native backend: Capacitor's Preferences, loaded only inside the phone
 * shell. Its code is asked for again after a failed load, and every value is
 * also kept in the web store, which answers while Preferences cannot, so a
 * plugin that fails to load does not make the app forget the language.
 */
export function nativeBackend(
  load: () => Promise<StoreBackend> = () =>
    import('@capacitor/preferences').then((m) => m.Preferences),
  copy: StoreBackend = webBackend(),
): StoreBackend {
  let preferences: Promise<StoreBackend> | undefined;
  const plugin = () =>
    (preferences ??= load().catch((error: unknown) => {
      preferences = undefined;
      throw error;
    }));
  return {
    get: async (options) => {
      try {
        return await (await plugin()).get(options);
      } catch {
        return copy.get(options);
      }
    },
    set: async (options) => {
      await copy.set(options).catch(() => undefined);
      await (await plugin()).set(options);
    },
  };
}

/** The device's own backend: Preferences in the phone shell, `localStorage` on the web. */
export function deviceBackend(): StoreBackend {
  return isNativeShell() ? nativeBackend() : webBackend();
}

/**
 * The device's persistent store of texts by key. `get` and `set` never throw:
 * when the backend is missing, full or failing, values live in memory for the
 * rest of the session so the app keeps working.
 */
export class LocalStore {
  private readonly session = new Map<string, string>();

  constructor(private readonly backend: StoreBackend = deviceBackend()) {}

  async get(key: string): Promise<string | null> {
    if (this.session.has(key)) return this.session.get(key)!;
    try {
      const { value } = await this.backend.get({ key });
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    this.session.set(key, value);
    try {
      await this.backend.set({ key, value });
    } catch {
      // The value still holds for this session, from memory.
    }
  }
}
