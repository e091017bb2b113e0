import { createStore, get, set } from 'idb-keyval';
import type { TextStore } from './poll';

/**
 * Where the feeds' stored copies are kept: IndexedDB, whose reads and writes
 * do not hold the page up as a large localStorage text does. Where it cannot
 * be opened (some private windows), a copy lives for the session only, as
 * `SlotFeedSource` keeps its last feed in memory anyway.
 */
export function feedStore(): TextStore {
  const store = createStore('halvenor-slot-feeds', 'feeds');
  return {
    get: (key) => get<string>(key, store).then((value) => value ?? null),
    set: (key, value) => set(key, value, store),
  };
}
