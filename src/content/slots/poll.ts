import * as v from 'valibot';
import { FHIR_ID } from '../../rules/fhir-id';
import { safeHttpsUrl } from '../../rules/https-address';
import { checkedPhone } from '../../rules/phone';
import {
  FeedError,
  fetchSlotFeed,
  type FeedLimits,
  type FilesRead,
  type SlotFeed,
  type SlotOwner,
} from './feed';

/** The stored key of the last feed fetched. */
export const KEY_SLOT_FEED = 'slot_feed';

/** The manifest is asked for at most once a minute… */
export const MIN_POLL_MS = 60_000;
/** …and a `max-age` longer than an hour is read as an hour, so free times never go stale for long. */
export const MAX_POLL_MS = 3_600_000;

/** When the manifest may be asked for again, after a fetch at `fetchedAt` answered with `cacheControl`. */
export function nextPoll(fetchedAt: number, cacheControl: string | null): number {
  const maxAge = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?\s*(?:,|$)/i.exec(cacheControl ?? '');
  const wait = maxAge ? Number(maxAge[1]) * 1000 : 0;
  return fetchedAt + Math.min(MAX_POLL_MS, Math.max(MIN_POLL_MS, wait));
}

/** When the manifest is due again: a stored poll time is trusted no further than the longest wait. */
export const dueAt = (cached: CachedFeed): number =>
  Math.min(cached.nextPoll, cached.fetchedAt + MAX_POLL_MS);

/** The part of the app's `LocalStore` the feed is kept in. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The last feed fetched, with when, and when the manifest may be asked for again. */
export interface CachedFeed {
  readonly feed: SlotFeed;
  readonly fetchedAt: number;
  readonly nextPoll: number;
}

/**
 * A feed as the booking screen gets it: fetched now (`network`), or the last
 * one fetched (`cache`), which comes with the `error` of the fetch that failed
 * unless it is simply still fresh. Show its age when there is an error.
 */
export interface FeedResult extends CachedFeed {
  readonly from: 'network' | 'cache';
  readonly error?: FeedError;
}

export interface SlotFeedSourceOptions {
  /** The absolute address of the `$bulk-publish` manifest. */
  readonly manifest: string;
  readonly store: TextStore;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly limits?: Partial<FeedLimits>;
  readonly origins?: readonly string[];
  /** The doctors the app books for: only what serves them is kept. */
  readonly owners?: readonly SlotOwner[];
  /** Where in the store the feed is kept (`KEY_SLOT_FEED` by default), one key a manifest. */
  readonly storeKey?: string;
}

// What is stored is read back as outside data too: the store may hold an old
// shape, another hospital's feed or a damaged text.
const time = v.pipe(v.number(), v.finite());
const storedSchema = v.object({
  manifest: v.string(),
  owners: v.string(),
  fetchedAt: time,
  nextPoll: time,
  feed: v.object({
    cut: v.array(v.string()),
    incomplete: v.boolean(),
    version: v.optional(v.object({ transactionTime: v.string(), readAt: time })),
    schedules: v.record(v.pipe(v.string(), v.regex(FHIR_ID)), v.array(v.string())),
    slots: v.array(
      v.object({
        start: time,
        end: time,
        schedule: v.string(),
        link: v.optional(
          v.pipe(
            v.string(),
            v.check((link) => safeHttpsUrl(link) === link),
          ),
        ),
        phone: v.optional(
          v.pipe(
            v.string(),
            v.check((phone) => checkedPhone(phone) === phone),
          ),
        ),
      }),
    ),
  }),
});

/**
 * The hospital's slot feed for the app's life: fetches the manifest no more
 * than its polling rule allows, shares one fetch among callers, keeps the last
 * result in memory and in the store, and gives the stored result when a fetch
 * fails, so the times can be shown offline with their age.
 */
export class SlotFeedSource {
  private last: CachedFeed | undefined;
  private restored: Promise<CachedFeed | undefined> | undefined;
  private loading: Promise<FeedResult> | undefined;
  /** What the last failed fetch read whole, for the next one to keep. */
  private readBefore: FilesRead | undefined;
  private readonly now: () => number;
  /** The doctors a stored feed was kept for: one kept for others is read again. */
  private readonly owners: string;

  constructor(private readonly options: SlotFeedSourceOptions) {
    this.now = options.now ?? Date.now;
    this.owners = JSON.stringify(options.owners ?? null);
  }

  /** The last feed fetched, from memory or the store, without asking the network. */
  cached(): Promise<CachedFeed | undefined> {
    if (this.last) return Promise.resolve(this.last);
    return (this.restored ??= this.restore());
  }

  /**
   * The feed: the cached one while the manifest is not due again, else a new
   * fetch. A failed fetch gives the cached feed with the error, or rejects
   * with the `FeedError` when nothing was fetched before. `signal` stops this
   * caller's wait (rejecting with an `aborted` error), not the shared fetch.
   */
  load(signal?: AbortSignal): Promise<FeedResult> {
    this.loading ??= this.refresh().finally(() => (this.loading = undefined));
    if (!signal) return this.loading;
    return new Promise((resolve, reject) => {
      const stop = () => reject(new FeedError('aborted'));
      if (signal.aborted) return stop();
      signal.addEventListener('abort', stop, { once: true });
      this.loading!.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
    });
  }

  private async refresh(): Promise<FeedResult> {
    const cached = await this.cached();
    const now = this.now();
    // A clock set back makes an old poll time meaningless: the manifest is due.
    if (cached && now < dueAt(cached) && now >= cached.fetchedAt) {
      return { ...cached, from: 'cache' };
    }
    try {
      const { feed, cacheControl } = await fetchSlotFeed(this.options.manifest, {
        now,
        ...(this.options.fetch && { fetch: this.options.fetch }),
        ...(this.options.limits && { limits: this.options.limits }),
        ...(this.options.origins && { origins: this.options.origins }),
        ...(this.options.owners && { owners: this.options.owners }),
        ...(cached && { inHand: cached.feed }),
        ...(this.readBefore && { readBefore: this.readBefore }),
      });
      this.readBefore = undefined;
      this.last = { feed, fetchedAt: now, nextPoll: nextPoll(now, cacheControl) };
      await this.options.store
        .set(
          this.options.storeKey ?? KEY_SLOT_FEED,
          JSON.stringify({ manifest: this.options.manifest, owners: this.owners, ...this.last }),
        )
        .catch(() => undefined);
      return { ...this.last, from: 'network' };
    } catch (error) {
      const fault = error instanceof FeedError ? error : new FeedError('network');
      // Each try keeps what the tries before it read whole under the same manifest.
      if (fault.read) this.readBefore = fault.read;
      if (!cached) throw fault;
      return { ...cached, from: 'cache', error: fault };
    }
  }

  private async restore(): Promise<CachedFeed | undefined> {
    let value: unknown;
    try {
      value = JSON.parse(
        (await this.options.store.get(this.options.storeKey ?? KEY_SLOT_FEED)) ?? 'null',
      );
    } catch {
      return undefined;
    }
    const stored = v.safeParse(storedSchema, value);
    if (!stored.success) return undefined;
    const { manifest, owners, feed, fetchedAt, nextPoll } = stored.output;
    if (manifest !== this.options.manifest || owners !== this.owners) return undefined;
    this.last ??= { feed, fetchedAt, nextPoll };
    return this.last;
  }
}
