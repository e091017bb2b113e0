import * as v from 'valibot';
import { bookingWay, type BookingWay } from './booking';
import { LineSplitter, readChunks } from './ndjson';
import { instantTime, readLine, referenceTarget, type ReadType } from './resources';

/**
 * The bounds put on a published feed: it is outside data, however large it
 * grows. They count what is kept and what is downloaded, never where in a
 * file a line stands, and a cut is recorded in the feed so that the screen
 * can say so.
 */
export interface FeedLimits {
  /** Bytes read of the manifest; a longer one is refused. */
  readonly manifestBytes: number;
  /** Schedule and Slot files fetched; those listed after them are left out (a cut). */
  readonly files: number;
  /** Bytes read of all Schedule and Slot files together; reading stops there (a cut). */
  readonly bytes: number;
  /** Free slots kept of one schedule, the soonest first (more is a cut of that schedule). */
  readonly slotsPerSchedule: number;
  /** Days ahead of now that slots are kept for. */
  readonly days: number;
  /** How long the download may go without a byte coming; then it has failed. */
  readonly stallMs: number;
}

export const FEED_LIMITS: FeedLimits = {
  manifestBytes: 1024 * 1024,
  files: 2_000,
  // A hospital of 1,000 doctors that lists 14 days in one manifest publishes
  // about 125 MB of text. Reading it costs the phone time, not memory: only
  // its doctors' lines are kept.
  bytes: 256 * 1024 * 1024,
  slotsPerSchedule: 2_000,
  days: 15,
  stallMs: 20_000,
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
  /** The active schedules kept: each id with the actors it serves ("PractitionerRole/…", "Location/…"). */
  readonly schedules: Readonly<Record<string, readonly string[]>>;
  /** The free slots still to come within the kept days, by start time. */
  readonly slots: readonly FreeSlot[];
  /** The schedules that had more free slots than were kept. */
  readonly cut: readonly string[];
  /** Some files were not read whole (too many, too large): any schedule may miss slots. */
  readonly incomplete: boolean;
  /**
   * The manifest's `transactionTime`, and when its files were read: the same
   * manifest again means nothing changed, as long as the days kept still
   * cover the days shown.
   */
  readonly version?: { readonly transactionTime: string; readonly readAt: number };
}

/** What a doctor books for, as the content pack names it. */
export interface SlotOwner {
  readonly practitionerRoles?: readonly string[];
  readonly schedules?: readonly string[];
  /** The doctor's own manifest, read in place of the hospital's. */
  readonly slots?: string;
}

/**
 * The free slots of one doctor: those of the schedules named, or serving a
 * role named. A slot the feed gives no way to book is offered as a call to
 * `otherwise` (the hospital's phone), or left out without one: every time
 * offered can be booked.
 */
export function ownerSlots(feed: SlotFeed, owner: SlotOwner, otherwise?: string): FreeSlot[] {
  const schedules = new Set(ownerSchedules(feed, owner));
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

/** The ids of the feed's schedules that serve a doctor: those named, and those serving a role named. */
function ownerSchedules(feed: SlotFeed, owner: SlotOwner): string[] {
  const serves = servesAny([owner]);
  const named = Object.entries(feed.schedules).filter(([id, actors]) => serves(id, actors));
  return [...new Set([...(owner.schedules ?? []), ...named.map(([id]) => id)])];
}

/** Whether a schedule (its id, and the actors it serves) serves any of `owners`. */
function servesAny(
  owners: readonly SlotOwner[],
): (id: string, actors: readonly string[]) => boolean {
  const roles = new Set(
    owners.flatMap((owner) =>
      (owner.practitionerRoles ?? []).map((id) => `PractitionerRole/${id}`),
    ),
  );
  const schedules = new Set(owners.flatMap((owner) => owner.schedules ?? []));
  return (id, actors) => schedules.has(id) || actors.some((actor) => roles.has(actor));
}

/** Whether a cap may have cut some of this doctor's free times out of the feed. */
export function ownerCut(feed: SlotFeed, owner: SlotOwner): boolean {
  if (feed.incomplete) return true;
  const cut = new Set(feed.cut);
  return ownerSchedules(feed, owner).some((id) => cut.has(id));
}

/** Why a feed could not be read. */
export type FeedFault = 'network' | 'status' | 'format' | 'timeout' | 'aborted';

/** A feed that could not be read: no answer, an error answer, or no manifest in it. */
export class FeedError extends Error {
  /** The files read whole before the failure, for the next try to keep. */
  read?: FilesRead;

  constructor(
    readonly fault: FeedFault,
    readonly status?: number,
  ) {
    super(status === undefined ? `slot feed: ${fault}` : `slot feed: ${fault} ${status}`);
    this.name = 'FeedError';
  }
}

/**
 * The lines kept of each file read whole, by address, and the manifest they
 * were listed by: a try after a failure under the same manifest asks again
 * only for the files that were not read.
 */
export interface FilesRead {
  readonly version: string;
  readonly files: ReadonlyMap<string, readonly string[]>;
}

/** A fetched feed with the manifest's `Cache-Control`, for the polling rule. */
export interface FetchedFeed {
  readonly feed: SlotFeed;
  readonly cacheControl: string | null;
  /** The manifest was the one of the feed in hand: no file was read again. */
  readonly unchanged?: true;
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
  /**
   * The doctors the app books for: only the schedules serving one of them,
   * and only their slots, are kept. Every schedule when not given.
   */
  readonly owners?: readonly SlotOwner[];
  /** The feed read last: when the manifest is still the one it came from, it is kept as it is. */
  readonly inHand?: SlotFeed;
  /** The files a failed try read whole (`FeedError.read`): under the same manifest, not asked again. */
  readonly readBefore?: FilesRead;
}

const manifestSchema = v.looseObject({
  transactionTime: v.optional(v.pipe(v.string(), v.maxLength(64))),
  output: v.array(v.unknown()),
});
const outputEntry = v.looseObject({ type: v.string(), url: v.string() });

// A slot line's schedule reference, found without parsing the line: most lines
// of a large feed are other doctors' and are skipped on this alone.
const SCHEDULE_REFERENCE = /"schedule"\s*:\s*\{\s*"reference"\s*:\s*"([^"\\]{1,2048})"/;

// How long the times read stay good while the manifest stays the same: a day
// less than the days kept, so they still cover every day shown.
const KEEP_UNCHANGED_MS = 86_400_000;

/**
 * Reads a SMART Scheduling Links publisher: its `$bulk-publish` manifest, then
 * the Schedule files it lists, then the Slot files (the other types are not
 * needed to map a doctor to slots, and are not fetched). Each line is read as
 * it streams in, in short slices, and only what serves the app's doctors is
 * kept: memory grows with the pack, not with the feed. Rejects with a
 * `FeedError` when the manifest or a listed file cannot be fetched, or the
 * manifest is not one; a malformed line or resource is skipped.
 */
export async function fetchSlotFeed(
  manifestUrl: string,
  options: FetchFeedOptions,
): Promise<FetchedFeed> {
  const limits = { ...FEED_LIMITS, ...options.limits };
  // One switch stops every download: no byte for too long, the caller
  // leaving, or one file failing.
  const stop = new AbortController();
  let stoppedFor: FeedFault | undefined;
  const end = (fault: FeedFault) => {
    stoppedFor ??= fault;
    stop.abort();
  };
  let stall: ReturnType<typeof setTimeout> | undefined;
  const progress = () => {
    clearTimeout(stall);
    stall = setTimeout(() => end('timeout'), limits.stallMs);
  };
  progress();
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
    progress();
    if (!response.ok) throw new FeedError('status', response.status);
    return response;
  };
  let bytesLeft = limits.bytes;
  let incomplete = false;
  // What each file read whole gave the feed, so that a later try need not ask again.
  const done = new Map<string, string[]>();
  let reuse: ReadonlyMap<string, readonly string[]> = new Map();
  /**
   * Streams one listed file's lines to `line` (which tells whether it kept
   * one), or those a failed try kept of it; a file cut by the byte budget
   * leaves the feed incomplete.
   */
  const readFile = async (url: string, line: (text: string) => boolean): Promise<void> => {
    const before = reuse.get(url);
    if (before) {
      for (const text of before) line(text);
      done.set(url, [...before]);
      return;
    }
    const response = await get(url);
    const kept: string[] = [];
    const lines = new LineSplitter((text) => {
      if (line(text)) kept.push(text);
    });
    const whole = await readChunks(
      response,
      () => bytesLeft,
      async (text, bytes) => {
        bytesLeft -= bytes;
        progress();
        await lines.take(text);
      },
    ).catch((error: unknown) => {
      throw fault(error);
    });
    if (whole) {
      await lines.end();
      done.set(url, kept);
    } else incomplete = true;
  };
  let version: string | undefined;

  try {
    const manifestAddress = new URL(manifestUrl);
    const manifestResponse = await get(manifestAddress.href);
    let manifestText = '';
    const whole = await readChunks(
      manifestResponse,
      () => limits.manifestBytes,
      (text) => {
        manifestText += text;
      },
    ).catch((error: unknown) => {
      throw fault(error);
    });
    if (!whole) throw new FeedError('format');
    const manifest = manifestFiles(manifestText, manifestAddress, options.origins);
    const listed = manifest.listed;
    version = manifest.version;
    if (version !== undefined && options.readBefore?.version === version) {
      reuse = options.readBefore.files;
    }
    const cacheControl = manifestResponse.headers.get('Cache-Control');
    const inHand = options.inHand?.version;
    if (
      inHand !== undefined &&
      version !== undefined &&
      inHand.transactionTime === version &&
      options.now >= inHand.readAt &&
      options.now - inHand.readAt < KEEP_UNCHANGED_MS
    ) {
      return { feed: options.inHand!, cacheControl, unchanged: true };
    }
    const files = listed.slice(0, limits.files);
    if (files.length < listed.length) incomplete = true;
    const ofType = (type: ReadType) => files.filter((file) => file.type === type);
    // The first file to fail stops the others; they are let settle before the
    // failure is told, so that every file read whole by then is kept for the
    // next try, and the fault told is the first one, not an abort it caused.
    const all = async (type: ReadType, read: (url: string) => Promise<void>) => {
      let first: { reason: unknown } | undefined;
      await Promise.allSettled(
        ofType(type).map((file) =>
          read(file.url).catch((reason: unknown) => {
            first ??= { reason };
            stop.abort();
          }),
        ),
      );
      if (first) throw first.reason;
    };

    const kept = new FeedBuilder(options.now, limits, options.owners);
    // The schedules first: they tell which slots are wanted.
    await all('Schedule', (url) => readFile(url, (text) => kept.schedule(text)));
    if (kept.wantsSlots()) await all('Slot', (url) => readFile(url, (text) => kept.slot(text)));
    return { feed: kept.feed(incomplete, version), cacheControl };
  } catch (error) {
    const failed = fault(error);
    if (version !== undefined && done.size > 0) failed.read = { version, files: done };
    throw failed;
  } finally {
    clearTimeout(stall);
    options.signal?.removeEventListener('abort', leave);
  }
}

/** What the app keeps of the lines read: the wanted active schedules, and their free slots to come. */
class FeedBuilder {
  private readonly schedules: Record<string, string[]> = {};
  private readonly inactive = new Set<string>();
  private readonly slots = new Map<string, FreeSlot[]>();
  private readonly cut = new Set<string>();
  private readonly until: number;
  private readonly serves: (id: string, actors: readonly string[]) => boolean;

  constructor(
    private readonly now: number,
    private readonly limits: FeedLimits,
    owners: readonly SlotOwner[] | undefined,
  ) {
    this.until = now + limits.days * 86_400_000;
    this.serves = owners ? servesAny(owners) : () => true;
  }

  /** Reads a Schedule line; whether it tells the feed anything (a line a later try would need). */
  schedule(line: string): boolean {
    const schedule = readLine('Schedule', line);
    if (!schedule?.id) return false;
    if (schedule.active === false) {
      this.inactive.add(schedule.id);
      delete this.schedules[schedule.id];
      return true;
    }
    if (this.inactive.has(schedule.id)) return false;
    const actors = schedule.actor
      .map(referenceTarget)
      .flatMap((target) => (target ? [`${target.type}/${target.id}`] : []));
    if (!this.serves(schedule.id, actors)) return false;
    this.schedules[schedule.id] = [...new Set([...(this.schedules[schedule.id] ?? []), ...actors])];
    return true;
  }

  /** Whether any schedule is kept: with none, no Slot file need be read. */
  wantsSlots(): boolean {
    return Object.keys(this.schedules).length > 0;
  }

  /** Reads a Slot line; whether it is kept. */
  slot(line: string): boolean {
    // Another schedule's slot is known by its reference alone.
    const reference = SCHEDULE_REFERENCE.exec(line)?.[1];
    const named = reference === undefined ? undefined : referenceTarget({ reference });
    if (named?.type === 'Schedule' && !Object.hasOwn(this.schedules, named.id)) return false;

    const slot = readLine('Slot', line);
    if (slot?.status !== 'free') return false;
    const target = referenceTarget(slot.schedule);
    if (target?.type !== 'Schedule' || !Object.hasOwn(this.schedules, target.id)) return false;
    const start = instantTime(slot.start);
    const end = instantTime(slot.end);
    if (end <= this.now || start >= this.until) return false;
    let kept = this.slots.get(target.id);
    if (!kept) this.slots.set(target.id, (kept = []));
    kept.push({ start, end, schedule: target.id, ...bookingWay(slot) });
    // Past twice the count allowed, the latest go (the soonest are kept).
    if (kept.length >= 2 * this.limits.slotsPerSchedule) this.trim(target.id, kept);
    return true;
  }

  feed(incomplete: boolean, version: string | undefined): SlotFeed {
    for (const [id, kept] of this.slots) this.trim(id, kept);
    const slots = [...this.slots.values()].flat();
    slots.sort(bySoonest);
    const feed = { schedules: this.schedules, slots, cut: [...this.cut], incomplete };
    return version === undefined
      ? feed
      : { ...feed, version: { transactionTime: version, readAt: this.now } };
  }

  private trim(id: string, kept: FreeSlot[]): void {
    if (kept.length <= this.limits.slotsPerSchedule) return;
    kept.sort(bySoonest);
    kept.length = this.limits.slotsPerSchedule;
    this.cut.add(id);
  }
}

const bySoonest = (a: FreeSlot, b: FreeSlot) => a.start - b.start || a.end - b.end;

/**
 * The manifest's version (its `transactionTime`), and the Schedule and Slot
 * files it lists, Schedules first, each at an allowed origin.
 */
function manifestFiles(
  text: string,
  manifest: URL,
  origins: readonly string[] = [manifest.origin],
): {
  readonly version: string | undefined;
  readonly listed: { readonly type: ReadType; readonly url: string }[];
} {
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
  return {
    version: parsed.output.transactionTime,
    listed: [...byType('Schedule'), ...byType('Slot')],
  };
}
