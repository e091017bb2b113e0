import * as v from 'valibot';
import { bookingWay, type BookingWay } from './booking';
import { instantTime, readLine, referenceTarget, type ReadType } from './resources';

/** The bounds put on a published feed: it is outside data, however large it grows. */
export interface FeedLimits {
  /** Bytes read of the manifest; a longer one is refused. */
  readonly manifestBytes: number;
  /** Schedule and Slot files fetched; those listed after them are left out. */
  readonly files: number;
  /** Bytes read of one NDJSON file; reading stops there, keeping the whole lines before. */
  readonly fileBytes: number;
  /** Lines read of one NDJSON file. */
  readonly lines: number;
  /** Free slots kept, the soonest first. */
  readonly slots: number;
  /** Days ahead of now that slots are kept for. */
  readonly days: number;
  /** How long the whole fetch may take. */
  readonly timeoutMs: number;
}

export const FEED_LIMITS: FeedLimits = {
  manifestBytes: 64 * 1024,
  files: 24,
  fileBytes: 8 * 1024 * 1024,
  lines: 50_000,
  slots: 5_000,
  days: 15,
  timeoutMs: 20_000,
};

/** A free time a patient may book. Plain data, so it can be stored as JSON. */
export interface FreeSlot extends BookingWay {
  /** Start and end, in milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
  /** The id of the slot's Schedule. */
  readonly schedule: string;
}

/** What the app keeps of a feed. Plain data, so it can be stored as JSON. */
export interface SlotFeed {
  /** The active schedules: each id with the actors it serves ("PractitionerRole/…", "Location/…"). */
  readonly schedules: Readonly<Record<string, readonly string[]>>;
  /** The free slots still to come within the kept days, by start time. */
  readonly slots: readonly FreeSlot[];
}

/** What a doctor books for, as the content pack names it. */
export interface SlotOwner {
  readonly practitionerRoles?: readonly string[];
  readonly schedules?: readonly string[];
}

/**
 * The free slots of one doctor: those of the schedules named, or serving a
 * role named. A slot the feed gives no way to book is offered as a call to
 * `otherwise` (the hospital's phone), or left out without one: every time
 * offered can be booked.
 */
export function ownerSlots(feed: SlotFeed, owner: SlotOwner, otherwise?: string): FreeSlot[] {
  const roles = new Set((owner.practitionerRoles ?? []).map((id) => `PractitionerRole/${id}`));
  const schedules = new Set(owner.schedules ?? []);
  for (const [id, actors] of Object.entries(feed.schedules)) {
    if (actors.some((actor) => roles.has(actor))) schedules.add(id);
  }
  const seen = new Set<string>();
  return feed.slots.flatMap((slot) => {
    const key = `${slot.start}-${slot.end}`;
    if (!schedules.has(slot.schedule) || seen.has(key)) return [];
    if (!slot.link && !slot.phone) {
      if (!otherwise) return [];
      slot = { ...slot, phone: otherwise };
    }
    seen.add(key);
    return [slot];
  });
}

/**
 * The ids the pack names for a doctor that no active Schedule of the feed
 * knows ("PractitionerRole/…", "Schedule/…"): a mistake in the pack, or a
 * doctor the hospital no longer publishes.
 */
export function unknownOwnerIds(feed: SlotFeed, owner: SlotOwner): string[] {
  const actors = new Set(Object.values(feed.schedules).flat());
  return [
    ...(owner.practitionerRoles ?? [])
      .map((id) => `PractitionerRole/${id}`)
      .filter((role) => !actors.has(role)),
    ...(owner.schedules ?? [])
      .filter((id) => !Object.hasOwn(feed.schedules, id))
      .map((id) => `Schedule/${id}`),
  ];
}

/** Why a feed could not be read. */
export type FeedFault = 'network' | 'status' | 'format' | 'timeout' | 'aborted';

/** A feed that could not be read: no answer, an error answer, or no manifest in it. */
export class FeedError extends Error {
  constructor(
    readonly fault: FeedFault,
    readonly status?: number,
  ) {
    super(status === undefined ? `slot feed: ${fault}` : `slot feed: ${fault} ${status}`);
    this.name = 'FeedError';
  }
}

/** A fetched feed with the manifest's `Cache-Control`, for the polling rule. */
export interface FetchedFeed {
  readonly feed: SlotFeed;
  readonly cacheControl: string | null;
}

export interface FetchFeedOptions {
  readonly fetch?: typeof fetch;
  /** The time the feed is read at: slots that have passed by then are left out. */
  readonly now: number;
  readonly limits?: Partial<FeedLimits>;
  readonly signal?: AbortSignal;
  /**
   * The origins files may come from; the manifest's own by default. Other
   * entries are left out, as the Content-Security-Policy would block them.
   */
  readonly origins?: readonly string[];
}

const manifestSchema = v.looseObject({ output: v.array(v.unknown()) });
const outputEntry = v.looseObject({ type: v.string(), url: v.string() });

/**
 * Reads a SMART Scheduling Links publisher: its `$bulk-publish` manifest, then
 * the Schedule and Slot files it lists (the other types are not needed to map
 * a doctor to slots, and are not fetched). Rejects with a `FeedError` when the
 * manifest or a listed file cannot be fetched, or the manifest is not one; a
 * malformed line or resource is skipped.
 */
export async function fetchSlotFeed(
  manifestUrl: string,
  options: FetchFeedOptions,
): Promise<FetchedFeed> {
  const limits = { ...FEED_LIMITS, ...options.limits };
  // One switch stops every download: the time allowed running out, the
  // caller leaving, or one file failing (the others are then of no use).
  const stop = new AbortController();
  let stoppedFor: FeedFault | undefined;
  const end = (fault: FeedFault) => {
    stoppedFor ??= fault;
    stop.abort();
  };
  const timer = setTimeout(() => end('timeout'), limits.timeoutMs);
  const leave = () => end('aborted');
  if (options.signal?.aborted) leave();
  options.signal?.addEventListener('abort', leave, { once: true });
  const fault = (error: unknown) =>
    error instanceof FeedError ? error : new FeedError(stoppedFor ?? 'network');

  const get = async (url: string): Promise<Response> => {
    let response: Response;
    try {
      response = await (options.fetch ?? fetch)(url, {
        signal: stop.signal,
        credentials: 'omit',
        cache: 'no-cache',
        referrerPolicy: 'no-referrer',
      });
    } catch (error) {
      throw fault(error);
    }
    if (!response.ok) throw new FeedError('status', response.status);
    return response;
  };
  const text = (response: Response, maxBytes: number, take: (text: string) => boolean) =>
    readChunks(response, maxBytes, take).catch((error: unknown) => {
      throw fault(error);
    });

  try {
    const manifestAddress = new URL(manifestUrl);
    const manifestResponse = await get(manifestAddress.href);
    let manifestText = '';
    const whole = await text(manifestResponse, limits.manifestBytes, (chunk) => {
      manifestText += chunk;
      return true;
    });
    if (!whole) throw new FeedError('format');
    const files = manifestFiles(manifestText, manifestAddress, options.origins, limits.files);

    const read = await Promise.all(
      files.map(async (file) => {
        const lines = new LineReader(limits.lines);
        if (await text(await get(file.url), limits.fileBytes, (chunk) => lines.take(chunk))) {
          lines.end();
        }
        return { ...file, lines: lines.lines };
      }),
    ).catch((error: unknown) => {
      stop.abort();
      throw error;
    });

    return {
      feed: feedOf(read, options.now, limits),
      cacheControl: manifestResponse.headers.get('Cache-Control'),
    };
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', leave);
  }
}

/** What the app keeps of the files read: active schedules, and free slots to come, soonest first. */
function feedOf(
  read: readonly { readonly type: ReadType; readonly lines: readonly string[] }[],
  now: number,
  limits: FeedLimits,
): SlotFeed {
  const schedules: Record<string, string[]> = {};
  const inactive = new Set<string>();
  for (const file of read.filter((file) => file.type === 'Schedule')) {
    for (const line of file.lines) {
      const schedule = readLine('Schedule', line);
      if (!schedule?.id) continue;
      if (schedule.active === false) {
        inactive.add(schedule.id);
        continue;
      }
      const actors = schedule.actor
        .map(referenceTarget)
        .flatMap((target) => (target ? [`${target.type}/${target.id}`] : []));
      schedules[schedule.id] = [...new Set([...(schedules[schedule.id] ?? []), ...actors])];
    }
  }

  const until = now + limits.days * 86_400_000;
  const slots: FreeSlot[] = [];
  for (const file of read.filter((file) => file.type === 'Slot')) {
    for (const line of file.lines) {
      const slot = readLine('Slot', line);
      if (slot?.status !== 'free') continue;
      const target = referenceTarget(slot.schedule);
      if (target?.type !== 'Schedule' || inactive.has(target.id)) continue;
      const start = instantTime(slot.start);
      const end = instantTime(slot.end);
      if (end <= now || start >= until) continue;
      slots.push({ start, end, schedule: target.id, ...bookingWay(slot) });
    }
  }
  slots.sort((a, b) => a.start - b.start || a.end - b.end);
  return { schedules, slots: slots.slice(0, limits.slots) };
}

/** The Schedule and Slot files a manifest lists, Schedules first, each at an allowed origin. */
function manifestFiles(
  text: string,
  manifest: URL,
  origins: readonly string[] = [manifest.origin],
  max: number,
): { readonly type: ReadType; readonly url: string }[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FeedError('format');
  }
  const parsed = v.safeParse(manifestSchema, value);
  if (!parsed.success) throw new FeedError('format');
  const files = parsed.output.output.flatMap((entry) => {
    const file = v.safeParse(outputEntry, entry);
    if (!file.success || (file.output.type !== 'Schedule' && file.output.type !== 'Slot')) {
      return [];
    }
    // The standard lists absolute addresses; one relative to the manifest is read too.
    const url = URL.canParse(file.output.url, manifest) ? new URL(file.output.url, manifest) : null;
    if (!url || url.username || url.password || !origins.includes(url.origin)) return [];
    return [{ type: file.output.type as ReadType, url: url.href }];
  });
  const byType = (type: ReadType) => files.filter((file) => file.type === type);
  return [...byType('Schedule'), ...byType('Slot')].slice(0, max);
}

/** The whole non-blank lines of an NDJSON text given in pieces, up to `max` lines. */
class LineReader {
  readonly lines: string[] = [];
  private rest = '';

  constructor(private readonly max: number) {}

  /** Takes a piece of the text; false once no more lines are wanted. */
  take(text: string): boolean {
    const all = this.rest + text;
    const cut = all.lastIndexOf('\n');
    this.rest = all.slice(cut + 1);
    return cut < 0 || this.add(all.slice(0, cut));
  }

  /** The text has ended: its last line needs no newline. */
  end(): void {
    this.add(this.rest);
  }

  private add(text: string): boolean {
    for (const line of text.split('\n')) {
      if (this.lines.length >= this.max) return false;
      if (line.trim() !== '') this.lines.push(line);
    }
    return true;
  }
}

/**
 * Feeds the decoded text of an answer to `take` as it arrives, until the
 * answer ends (gives true), `maxBytes` is passed or `take` wants no more
 * (gives false; the rest is not downloaded).
 */
async function readChunks(
  response: Response,
  maxBytes: number,
  take: (text: string) => boolean,
): Promise<boolean> {
  if (!response.body) return true;
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        const tail = decoder.decode();
        return tail === '' || take(tail);
      }
      bytes += value.byteLength;
      if (bytes > maxBytes) {
        const room = value.byteLength - (bytes - maxBytes);
        take(decoder.decode(value.subarray(0, room), { stream: true }));
        return false;
      }
      if (!take(decoder.decode(value, { stream: true }))) return false;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}
