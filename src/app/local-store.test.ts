/*
 * Checks LocalStore over in-memory, failing and misshapen backends, then over the web and native
 * backends, and last the test for the phone shell. A restart is played by making a new LocalStore
 * over the same storage: its session map starts empty, so what it returns must have come from the
 * backend.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  KEY_DEFAULT_LANGUAGE,
  LocalStore,
  nativeBackend,
  webBackend,
  type StoreBackend,
} from './local-store';
import { isNativeShell } from '../rules/phone-shell';

function memoryBackend(): StoreBackend {
  const data = new Map<string, string>();
  return {
    // A Map gives undefined for a missing key, while StoreBackend promises null.
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
  };
}

const failing: StoreBackend = {
  get: vi.fn(async () => Promise.reject(new Error('storage unavailable'))),
  set: vi.fn(async () => Promise.reject(new DOMException('full', 'QuotaExceededError'))),
};

describe('LocalStore', () => {
  it('reads what the device holds, and nothing for a missing key', async () => {
    const backend = memoryBackend();
    await backend.set({ key: 'default_language', value: 'ar' });
    const store = new LocalStore(backend);
    expect(await store.get('default_language')).toBe('ar');
    expect(await store.get('other')).toBeNull();
  });

  it('survives a restart: a new store over the same device sees the value', async () => {
    const backend = memoryBackend();
    await new LocalStore(backend).set('default_language', 'fr');
    expect(await new LocalStore(backend).get('default_language')).toBe('fr');
  });

  it('never throws when storage fails, and keeps the value for the session', async () => {
    const store = new LocalStore(failing);
    await expect(store.get('default_language')).resolves.toBeNull();
    // set puts the value in the session map before it tries the backend, so the rejected write
    // still leaves 'tr' for the next get, which does not ask the backend at all.
    await expect(store.set('default_language', 'tr')).resolves.toBeUndefined();
    expect(await store.get('default_language')).toBe('tr');
  });

  it('treats a backend that answers with a non-text as nothing stored', async () => {
    // The cast gets a number past the type; get checks typeof at run time and turns 42 into null.
    const odd = { get: async () => ({ value: 42 }), set: async () => {} };
    const store = new LocalStore(odd as unknown as StoreBackend);
    expect(await store.get('default_language')).toBeNull();
  });
});

describe('the web backend', () => {
  function fakeStorage(initial: Record<string, string> = {}) {
    const data = new Map(Object.entries(initial));
    return {
      data,
      storage: {
        getItem: (key: string) => data.get(key) ?? null,
        setItem: (key: string, value: string) => void data.set(key, value),
      } as unknown as Storage,
    };
  }

  it('reads a choice stored by the Capacitor build, under the same key', async () => {
    // The full key is written out here instead of built from the prefix constant, so a changed
    // prefix, which would lose choices already stored, fails the test.
    const { storage } = fakeStorage({ 'CapacitorStorage.default_language': 'ar' });
    const store = new LocalStore(webBackend(() => storage));
    expect(await store.get(KEY_DEFAULT_LANGUAGE)).toBe('ar');
    expect(await store.get('other')).toBeNull();
  });

  it('writes under the key the Capacitor build reads', async () => {
    const { data, storage } = fakeStorage();
    await new LocalStore(webBackend(() => storage)).set(KEY_DEFAULT_LANGUAGE, 'tr');
    expect([...data]).toEqual([['CapacitorStorage.default_language', 'tr']]);
  });

  it('keeps working when the browser denies storage', async () => {
    // The getter throws when it is used, not when the backend is made; inside the async set that
    // becomes a rejection, which LocalStore catches.
    const store = new LocalStore(
      webBackend(() => {
        throw new DOMException('denied', 'SecurityError');
      }),
    );
    await store.set(KEY_DEFAULT_LANGUAGE, 'fr');
    expect(await store.get(KEY_DEFAULT_LANGUAGE)).toBe('fr');
    // A storage object without getItem must also end as null.
    expect(await new LocalStore(webBackend(() => ({}) as Storage)).get('x')).toBeNull();
  });
});

describe('the native backend', () => {
  it('keeps the stored language when the plugin fails to load, and loads it again later', async () => {
    const device = memoryBackend();
    // Plays the web store and is shared by both starts: set writes here before it tries the
    // plugin, so it can answer when the plugin does not load.
    const copy = memoryBackend();
    let loads = 0;
    let fails = false;
    const load = vi.fn(async () => {
      loads += 1;
      if (fails) throw new TypeError('Failed to fetch dynamically imported module');
      return device;
    });
    await new LocalStore(nativeBackend(load, copy)).set(KEY_DEFAULT_LANGUAGE, 'sw');

    // The next start: the plugin's code cannot be loaded.
    fails = true;
    // A new nativeBackend is needed, since the first one keeps its loaded plugin and would not
    // call load again.
    const store = new LocalStore(nativeBackend(load, copy));
    expect(await store.get(KEY_DEFAULT_LANGUAGE)).toBe('sw');
    fails = false;
    await store.set(KEY_DEFAULT_LANGUAGE, 'tr');
    expect(await device.get({ key: KEY_DEFAULT_LANGUAGE })).toEqual({ value: 'tr' });
    // One load for the first set, a failed one for the get, and a third for the second set,
    // because a failed load is not kept.
    expect(loads).toBe(3);
  });
});

describe('isNativeShell', () => {
  // A `webkit` object alone does not make a shell, it needs the `bridge` handler; a custom
  // platform counts as native unless its name is 'web'.
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' } }, false],
  ])('%s: %s', (_, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });
});
