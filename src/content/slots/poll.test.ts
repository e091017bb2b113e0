/*
 * Checks when SlotFeedSource goes to the network, when it answers from what it holds, and what it
 * accepts back from its store. Most tests build a source over a fake publisher, move its clock by
 * hand, then look at where the answer came from and at the addresses asked for. The feed reading
 * underneath is the real one, so its faults and its reuse of files already read are exercised too.
 * Two sources sharing one store stand for two starts of the app.
 */
import { describe, expect, it } from 'vitest';
import { FEED_NOW } from '../../../scripts/slot-feed.mjs';
import { LocalStore, webBackend } from '../../app/local-store';
import { FeedError } from './feed';
import { FEED_BASE, MANIFEST_URL, fakeFetch, publisherFiles } from './publisher.fixture';
import { KEY_SLOT_FEED, SlotFeedSource, nextPoll, type TextStore } from './poll';

const NOW = Date.parse(FEED_NOW);

describe('nextPoll', () => {
  // The wait is held between 60 and 3600 seconds: a max-age of 30 is raised to 60, and one of
  // 86400 lowered to 3600. A header without a plain max-age number, such as 600x or s-maxage,
  // gives the 60.
  it.each([
    [null, 60],
    ['', 60],
    ['no-cache', 60],
    ['max-age=0', 60],
    ['max-age=30', 60],
    ['max-age=300', 300],
    ['public, max-age=120, must-revalidate', 120],
    ['MAX-AGE="90"', 90],
    ['s-maxage=600', 60],
    ['max-age=600x', 60],
    ['max-age=86400', 3600],
    ['max-age=99999999999999', 3600],
  ])('asks again after %j at %i seconds', (cacheControl, seconds) => {
    expect(nextPoll(NOW, cacheControl)).toBe(NOW + seconds * 1000);
  });
});

/** A store in memory, as the app's LocalStore over a Storage. */
function memoryStore(): TextStore & { readonly items: Map<string, string> } {
  // Handed out beside the store, so a test can read the raw text under the prefixed key it is
  // really kept by.
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  } as Storage;
  return Object.assign(new LocalStore(webBackend(() => storage)), { items });
}

/** A source over the fixture publisher with a clock the test moves; `down` makes the network fail. */
function source(store: TextStore = memoryStore(), headers: HeadersInit = {}) {
  // Both fields are read at call time, so a test can change them between loads on the same source.
  const clock = { now: NOW, down: false };
  const files = publisherFiles();
  let manifest = files[MANIFEST_URL] as string;
  const { fetch, asked } = fakeFetch({
    ...files,
    // A function, so each request gets a fresh Response (a body can be read once) with the
    // manifest as it then stands. Only the manifest fails while the clock is down; the other files
    // would still answer.
    [MANIFEST_URL]: () =>
      clock.down
        ? Promise.reject(new TypeError('Failed to fetch'))
        : new Response(manifest, { headers }),
  });
  /** The publisher puts out a new manifest. */
  const publish = (change: (text: string) => string) => (manifest = change(manifest));
  const feeds = new SlotFeedSource({
    manifest: MANIFEST_URL,
    store,
    fetch,
    now: () => clock.now,
  });
  // Failed requests count too, as the address is recorded whether or not an answer comes.
  const manifests = () => asked.filter((url) => url === MANIFEST_URL).length;
  return { feeds, clock, manifests, store, asked, publish };
}

describe('SlotFeedSource', () => {
  it('asks for the manifest at most once a minute, and again after', async () => {
    const { feeds, clock, manifests } = source();
    expect((await feeds.load()).from).toBe('network');
    // One second short of the minute is still served from the cache; exactly 60 seconds after the
    // fetch, the manifest is asked for again.
    clock.now += 59_000;
    expect(await feeds.load()).toMatchObject({ from: 'cache', fetchedAt: NOW });
    expect(manifests()).toBe(1);
    clock.now += 1_000;
    expect(await feeds.load()).toMatchObject({ from: 'network', fetchedAt: NOW + 60_000 });
    expect(manifests()).toBe(2);
  });

  it('keeps the times in hand while the manifest is the same, and reads the files again once it changes', async () => {
    const { feeds, clock, asked, publish } = source();
    const first = await feeds.load();
    const files = () => asked.filter((url) => url !== MANIFEST_URL).length;
    const read = files();
    clock.now += 60_000;
    const same = await feeds.load();
    expect(same).toMatchObject({ from: 'network', fetchedAt: NOW + 60_000 });
    // Identity, not equality: an unchanged manifest hands back the very feed in hand, while
    // fetchedAt still moves on.
    expect(same.feed).toBe(first.feed);
    expect(files()).toBe(read);
    // A new publication is read whole.
    publish((text) =>
      text.replace(/"transactionTime":\s*"[^"]+"/, '"transactionTime":"2027-03-24T09:00:00Z"'),
    );
    clock.now += 60_000;
    await feeds.load();
    expect(files()).toBe(2 * read);
    // The same one a day on is read again, so the days kept cover the days shown.
    clock.now += 86_400_000;
    await feeds.load();
    expect(files()).toBe(3 * read);
  });

  it('asks again only for the files a failed try did not read whole', async () => {
    const files = publisherFiles();
    const week1 = FEED_BASE + 'slots-week-1.ndjson';
    const week2 = FEED_BASE + 'slots-week-2.ndjson';
    // Week 2 fails once week 1 has been sent to its last byte.
    let sent!: () => void;
    // The executor runs at once, so `sent` is set before any request can call it.
    const week1Sent = new Promise<void>((resolve) => (sent = resolve));
    let fail = true;
    const { fetch, asked } = fakeFetch({
      ...files,
      [week1]: () => {
        const bytes = new TextEncoder().encode(files[week1] as string);
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            controller.enqueue(bytes);
            controller.close();
            sent();
          },
        });
        return new Response(body);
      },
      [week2]: async () => {
        if (!fail) return new Response(files[week2] as string);
        // Without this wait, the 503 could stop the other download before week 1 was read whole,
        // and the retry would then ask for both weeks.
        await week1Sent;
        return new Response('', { status: 503 });
      },
    });
    const feeds = new SlotFeedSource({
      manifest: MANIFEST_URL,
      store: memoryStore(),
      fetch,
      now: () => NOW,
    });
    await expect(feeds.load()).rejects.toMatchObject({ fault: 'status', status: 503 });
    fail = false;
    // Emptied in place, because the fake fetch goes on adding to this same array.
    asked.length = 0;
    const again = await feeds.load();
    // The manifest is always asked for first: its transactionTime decides whether the files kept
    // from the failed try still count. The Schedule files are missing from the list as well,
    // having been read whole before any Slot file.
    expect(asked.map((url) => url.slice(FEED_BASE.length))).toEqual([
      '$bulk-publish',
      'slots-week-2.ndjson',
    ]);
    const whole = await source().feeds.load();
    expect(again.feed).toEqual(whole.feed);
  });

  it("honours the manifest's max-age", async () => {
    const { feeds, clock, manifests } = source(memoryStore(), { 'Cache-Control': 'max-age=300' });
    await feeds.load();
    clock.now += 299_000;
    await feeds.load();
    expect(manifests()).toBe(1);
    clock.now += 1_000;
    await feeds.load();
    expect(manifests()).toBe(2);
  });

  it('shares one fetch among callers', async () => {
    const { feeds, manifests } = source();
    const [a, b] = await Promise.all([feeds.load(), feeds.load()]);
    // The same result object, so the second caller joined the load under way rather than being
    // answered from the cache after it.
    expect(a).toBe(b);
    expect(manifests()).toBe(1);
  });

  it('asks again after a clock set back', async () => {
    const { feeds, clock, manifests } = source();
    await feeds.load();
    // The time is now before the last fetch, so waiting for the stored poll time could take an
    // hour longer than meant.
    clock.now -= 3_600_000;
    expect((await feeds.load()).from).toBe('network');
    expect(manifests()).toBe(2);
  });

  it('gives the last feed with the fault when a fetch fails, and retries at once', async () => {
    const { feeds, clock, manifests } = source();
    const first = await feeds.load();
    clock.now += 10 * 60_000;
    clock.down = true;
    const offline = await feeds.load();
    expect(offline).toMatchObject({ from: 'cache', fetchedAt: NOW, feed: first.feed });
    expect(offline.error).toEqual(new FeedError('network'));
    clock.down = false;
    // The clock has not moved since the failure: a failed try does not put off the next one.
    expect(await feeds.load()).toMatchObject({ from: 'network', fetchedAt: NOW + 600_000 });
    expect(manifests()).toBe(3);
  });

  it('rejects with the fault when nothing was fetched before', async () => {
    const { feeds, clock } = source();
    clock.down = true;
    await expect(feeds.load()).rejects.toEqual(new FeedError('network'));
    clock.down = false;
    expect((await feeds.load()).from).toBe('network');
  });

  it('keeps the last feed in the store for the next start, which shows it offline', async () => {
    const first = source();
    const fetched = await first.feeds.load();
    const next = source(first.store);
    next.clock.now += 2 * 3_600_000;
    // The poll time is stored as an absolute time and given back even though it passed long ago;
    // cached() does not judge whether the feed is due.
    expect(await next.feeds.cached()).toEqual({
      feed: fetched.feed,
      fetchedAt: NOW,
      nextPoll: NOW + 60_000,
    });
    next.clock.down = true;
    expect(await next.feeds.load()).toMatchObject({
      from: 'cache',
      feed: fetched.feed,
      fetchedAt: NOW,
      error: new FeedError('network'),
    });
  });

  it('does not ask the network on a start within the polling time of the last fetch', async () => {
    const first = source();
    await first.feeds.load();
    const next = source(first.store);
    next.clock.now += 30_000;
    expect((await next.feeds.load()).from).toBe('cache');
    expect(next.manifests()).toBe(0);
  });

  it('trusts a stored poll time no further than an hour after its fetch', async () => {
    const firstStore = memoryStore();
    await source(firstStore).feeds.load();
    const key = `CapacitorStorage.${KEY_SLOT_FEED}`;
    const stored = JSON.parse(firstStore.items.get(key)!) as { nextPoll: number };
    const store = memoryStore();
    // The store adds the key's prefix itself, so the bare key is used here and the prefixed one
    // when reading the raw items.
    await store.set(KEY_SLOT_FEED, JSON.stringify({ ...stored, nextPoll: NOW + 365 * 86_400_000 }));
    const next = source(store);
    next.clock.now += 30 * 60_000;
    // Half an hour on, the usual minute is long past, so the stored time is what holds the request
    // back. At 61 minutes the one-hour limit overrides it.
    expect((await next.feeds.load()).from).toBe('cache');
    next.clock.now += 31 * 60_000;
    expect((await next.feeds.load()).from).toBe('network');
  });

  // Each change edits the stored text in one place, and a single bad slot is enough to drop the
  // whole feed. A pattern that no longer matched would leave the text valid, and the test would
  // fail at cached().
  it.each([
    ['a damaged text', () => '{"manifest":'],
    [
      'another feed',
      (stored: string) => stored.replace(MANIFEST_URL, 'https://other.example/$bulk-publish'),
    ],
    [
      'kept for other doctors',
      (stored: string) => stored.replace('"owners":"null"', '"owners":"[]"'),
    ],
    [
      'of an older version, without its cuts',
      (stored: string) => stored.replace(',"cut":[],"incomplete":false', ''),
    ],
    ['a slot without its times', (stored: string) => stored.replace(/"start":\d+,/, '')],
    [
      'an unsafe link',
      (stored: string) =>
        stored.replace('https://book.brightwater.example/amara/1100', 'javascript:alert(1)'),
    ],
    ['a phone with markup', (stored: string) => stored.replace('+44 20 7946 0999', '<b>1</b>')],
  ])('ignores a stored feed that is %s', async (_, change) => {
    const firstStore = memoryStore();
    await source(firstStore).feeds.load();
    const stored = firstStore.items.get(`CapacitorStorage.${KEY_SLOT_FEED}`)!;
    const store = memoryStore();
    await store.set(KEY_SLOT_FEED, change(stored));
    const next = source(store);
    expect(await next.feeds.cached()).toBeUndefined();
    next.clock.down = true;
    // Had the stored feed been accepted, this load would have resolved with it and carried the
    // error alongside.
    await expect(next.feeds.load()).rejects.toEqual(new FeedError('network'));
  });

  it("stops one caller's wait on its signal, and the fetch goes on for the others", async () => {
    const { feeds, manifests } = source();
    const leaving = new AbortController();
    // Both loads start before the abort, so they share one fetch; the signal ends only the wait of
    // the caller who gave it.
    const left = feeds.load(leaving.signal);
    const staying = feeds.load();
    leaving.abort();
    await expect(left).rejects.toEqual(new FeedError('aborted'));
    expect((await staying).from).toBe('network');
    expect(manifests()).toBe(1);
  });

  it('fetches although the store fails', async () => {
    // Reading and writing both reject, so neither the look for an earlier feed nor the saving of
    // the new one may fail the load.
    const broken: TextStore = {
      get: () => Promise.reject(new Error('no store')),
      set: () => Promise.reject(new Error('full')),
    };
    const { feeds } = source(broken);
    expect((await feeds.load()).from).toBe('network');
  });
});
