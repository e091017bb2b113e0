import { describe, expect, it, vi } from 'vitest';
import { LocalStore, type StoreBackend } from './local-store';

function memoryBackend(): StoreBackend {
  const data = new Map<string, string>();
  return {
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
    await expect(store.set('default_language', 'tr')).resolves.toBeUndefined();
    expect(await store.get('default_language')).toBe('tr');
  });

  it('treats a backend that answers with a non-text as nothing stored', async () => {
    const odd = { get: async () => ({ value: 42 }), set: async () => {} };
    const store = new LocalStore(odd as unknown as StoreBackend);
    expect(await store.get('default_language')).toBeNull();
  });
});
