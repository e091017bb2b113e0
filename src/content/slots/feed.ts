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

/** The free slots of one doctor: those of the schedules named, or serving a role named. */
export function ownerSlots(feed: SlotFeed, owner: SlotOwner): FreeSlot[] {
  const roles = new Set((owner.practitionerRoles ?? []).map((id) => `PractitionerRole/${id}`));
  const schedules = new Set(owner.schedules ?? []);
  for (const [id, actors] of Object.entries(feed.schedules)) {
    if (actors.some((actor) => roles.has(actor))) schedules.add(id);
  }
  const seen = new Set<string>();
  return feed.slots.filter((slot) => {
    const key = `${slot.start}-${slot.end}`;
    if (!schedules.has(slot.schedule) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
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
  const timeout = AbortSignal.timeout(limits.timeoutMs);
  // Stops the other files' downloads once one has failed.
  const failed = new AbortController();
  const signal = AbortSignal.any([
    timeout,
    failed.signal,
    ...(options.signal ? [options.signal] : []),
  ]);
  const get = async (url: string): Promise<Response> => {
    let response: Response;
    try {
      response = await (options.fetch ?? fetch)(url, {
        signal,
        credentials: 'omit',
        cache: 'no-cache',
        referrerPolicy: 'no-referrer',
      });
    } catch (error) {
      throw fetchFault(error, signal, timeout);
    }
    if (!response.ok) throw new FeedError('status', response.status);
    return response;
  };

  const manifestAddress = new URL(manifestUrl);
  const manifestResponse = await get(manifestAddress.href);
  const manifestText = await readCapped(manifestResponse, limits.manifestBytes, signal, timeout);
  if (manifestText === undefined) throw new FeedError('format');
  const files = manifestFiles(manifestText, manifestAddress, options.origins, limits.files);

  const read = await Promise.all(
    files.map(async (file) => ({
      ...file,
      lines: await readLines(await get(file.url), limits, signal, timeout),
    })),
  ).catch((error: unknown) => {
    failed.abort();
    throw error;
  });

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

  const until = options.now + limits.days * 86_400_000;
  const slots: FreeSlot[] = [];
  for (const file of read.filter((file) => file.type === 'Slot')) {
    for (const line of file.lines) {
      const slot = readLine('Slot', line);
      if (slot?.status !== 'free') continue;
      const target = referenceTarget(slot.schedule);
      if (target?.type !== 'Schedule' || inactive.has(target.id)) continue;
      const start = instantTime(slot.start);
      const end = instantTime(slot.end);
      if (end <= options.now || start >= until) continue;
      slots.push({ start, end, schedule: target.id, ...bookingWay(slot) });
    }
  }
  slots.sort((a, b) => a.start - b.start || a.end - b.end);
  return {
    feed: { schedules, slots: slots.slice(0, limits.slots) },
    cacheControl: manifestResponse.headers.get('Cache-Control'),
  };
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

function fetchFault(error: unknown, signal: AbortSignal, timeout: AbortSignal): FeedError {
  if (error instanceof FeedError) return error;
  if (timeout.aborted) return new FeedError('timeout');
  if (signal.aborted) return new FeedError('aborted');
  return new FeedError('network');
}

/**
 * The whole lines of an NDJSON answer, up to the byte and line limits: a
 * file cut at the byte limit keeps the lines before the cut.
 */
async function readLines(
  response: Response,
  limits: FeedLimits,
  signal: AbortSignal,
  timeout: AbortSignal,
): Promise<string[]> {
  const lines: string[] = [];
  let rest = '';
  const take = (text: string) => {
    for (const line of text.split('\n')) {
      if (lines.length >= limits.lines) return false;
      if (line.trim() !== '') lines.push(line);
    }
    return true;
  };
  const complete = await readChunks(response, limits.fileBytes, signal, timeout, (chunk) => {
    const text = rest + chunk;
    const cut = text.lastIndexOf('\n');
    rest = text.slice(cut + 1);
    return cut < 0 || take(text.slice(0, cut));
  });
  if (complete) take(rest);
  return lines;
}

/** The whole text of an answer, or `undefined` when it is longer than `maxBytes`. */
async function readCapped(
  response: Response,
  maxBytes: number,
  signal: AbortSignal,
  timeout: AbortSignal,
): Promise<string | undefined> {
  let text = '';
  const complete = await readChunks(response, maxBytes, signal, timeout, (chunk) => {
    text += chunk;
    return true;
  });
  return complete ? text : undefined;
}

/**
 * Feeds the decoded text of an answer to `take` as it arrives, until the
 * answer ends (gives true), `maxBytes` is passed or `take` wants no more
 * (gives false; the rest is not downloaded).
 */
async function readChunks(
  response: Response,
  maxBytes: number,
  signal: AbortSignal,
  timeout: AbortSignal,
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
  } catch (error) {
    throw fetchFault(error, signal, timeout);
  } finally {
    reader.cancel().catch(() => undefined);
  }
}
