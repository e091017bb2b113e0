import { Preferences } from '@capacitor/preferences';

export const KEY_DEFAULT_LANGUAGE = 'default_language';

/** The part of a key-value backend the store uses; `@capacitor/preferences` by default. */
export interface StoreBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * The device's persistent store of texts by key. `get` and `set` never throw:
 * when the backend is missing, full or failing, values live in memory for the
 * rest of the session so the app keeps working.
 */
export class LocalStore {
  private readonly session = new Map<string, string>();

  constructor(private readonly backend: StoreBackend = Preferences) {}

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
